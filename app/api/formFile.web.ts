import type { AppendFile } from './formFile.types';

/** A browser cannot upload from a local address, so the file is fetched as a Blob. */
export const appendFile: AppendFile = async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
};
