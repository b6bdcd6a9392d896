import type { FilePart } from './client';

/** Appends a file part; on a phone the networking layer reads the file from its local address. */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** A form's content type as sent; the phones' networking layer adds the part boundary to it. */
export const formContentType: string | undefined = 'multipart/form-data';
