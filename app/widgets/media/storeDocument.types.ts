/** A picked document once it is the app's own: where it lives and its content. */
export interface StoredDocument {
  uri: string;
  base64: string;
}

/** Copies the picked file under `name` where the app keeps documents and reads it as base64. */
export type StoreDocument = (pickedUri: string, name: string) => Promise<StoredDocument>;
