import type { StoreDocument } from './storeDocument.types';

/** The base64 text of a Blob, without the data-address prefix. */
function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.onload = () => {
      const address = typeof reader.result === 'string' ? reader.result : '';
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/**
 * A browser has no document directory: the picked file stays where the file chooser put it
 * (a blob address for the page's lifetime) and its content is read from there.
 */
export const storeDocument: StoreDocument = async (pickedUri) => {
  const response = await fetch(pickedUri);
  if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
  return { uri: pickedUri, base64: await blobBase64(await response.blob()) };
};
