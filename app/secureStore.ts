/*
 * Thin wrapper over expo-secure-store; its promises are returned as they are, so failures reach
 * the caller.
 */
import * as SecureStore from 'expo-secure-store';

/** The device's encrypted key/value store. */
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
};
