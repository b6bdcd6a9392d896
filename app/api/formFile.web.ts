import type { FilePart } from './client';

/** Appends a file part; a browser cannot upload from a local address, so the file is fetched as a Blob. */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
}

/**
 * A form's content type as sent: none, so that the browser writes it with its part boundary (a
 * content type without one would leave the service unable to read the parts).
 */
export const formContentType: string | undefined = undefined;
