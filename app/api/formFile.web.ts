import type { AppendFile, FormContentType } from './formFile.types';

/** A browser cannot upload from a local address, so the file is fetched as a Blob. */
export const appendFile: AppendFile = async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
};

/**
 * A form's content type as sent: none, so that the browser writes it with its part boundary (a
 * content type without one would leave the service unable to read the parts).
 */
export const formContentType: FormContentType = undefined;
