import type { AppendFile } from './formFile.types';

/** On a phone the networking layer reads the file from its local address. */
export const appendFile: AppendFile = async (form, field, file) => {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};
