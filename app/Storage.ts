/*
 * Keeps a key/value object in memory and writes it back whole to AsyncStorage after a change.
 * Loading starts when the module is first imported, and `set` and `remove` wait for it so that
 * they never overwrite stored keys with an empty object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';

const STATE_KEY = 'state';

/** A small key/value cache persisted as one JSON object under "state". */
export class KeyValueCache {
  cache: Record<string, unknown> | undefined;
  /**
   * Never rejects: a failed load is logged and leaves an empty cache.
   */
  readonly init: Promise<void>;

  constructor() {
    this.init = this.load();
  }

  private async load() {
    try {
      const text = await AsyncStorage.getItem(STATE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : {};
      // A stored text that is not an object of keys (a list, a number) reads as empty.
      this.cache =
        typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : {};
    } catch (error) {
      log.error('Error loading the stored state', error);
      this.cache = {};
    }
  }

  /**
   * Does not wait for loading, so it gives undefined for a stored key until `init` has settled.
   */
  get(key: string): unknown {
    return this.cache?.[key];
  }

  async set(key: string, value: unknown): Promise<true | undefined> {
    await this.init;
    const cache = this.cache ?? {};
    // Compared by identity: an object changed in place and set again is not written.
    if (cache[key] === value) return undefined;
    cache[key] = value;
    this.cache = cache;
    await this.persist();
    return true;
  }

  async remove(key: string): Promise<true> {
    await this.init;
    const cache = this.cache ?? {};
    delete cache[key];
    this.cache = cache;
    await this.persist();
    return true;
  }

  private async persist() {
    try {
      await AsyncStorage.setItem(STATE_KEY, JSON.stringify(this.cache));
    } catch (error) {
      log.error('Error writing the stored state', error);
    }
  }
}

export const Storage = new KeyValueCache();
