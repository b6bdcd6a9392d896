/** Where the sign-in record is kept: a key/value store that keeps it from other apps and sites. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
