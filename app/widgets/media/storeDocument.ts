import { File, Paths } from 'expo-file-system';

import type { StoreDocument } from './storeDocument.types';

/**
 * The copy goes into the app's document directory under the cleaned name; a document picked
 * earlier under the same name is replaced.
 */
export const storeDocument: StoreDocument = async (pickedUri, name) => {
  const copy = new File(Paths.document, name);
  await new File(pickedUri).copy(copy, { overwrite: true });
  return { uri: copy.uri, base64: await copy.base64() };
};
