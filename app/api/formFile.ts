import type { AppendFile, FormContentType } from './formFile.types';

/** On a phone the networking layer reads the file from its local address. */
export const appendFile: AppendFile = async (form, field, file) => {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};

/** A form's content type as sent; the phones' networking layer adds the part boundary to it. */
export const formContentType: FormContentType = 'multipart/form-data';
