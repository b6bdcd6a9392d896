import { createElement, useEffect, type ComponentType } from 'react';

// In-memory stand-ins for the device stores, controllable per test.

type Pending = { delayMs: number; fail: boolean };

class FakeSecureStore {
  items = new Map<string, string>();
  behaviour: Pending = { delayMs: 0, fail: false };

  reset() {
    this.items.clear();
    this.behaviour = { delayMs: 0, fail: false };
  }

  private async settle<T>(value: () => T): Promise<T> {
    if (this.behaviour.delayMs) await new Promise((r) => setTimeout(r, this.behaviour.delayMs));
    if (this.behaviour.fail) throw new Error('secure store unavailable');
    return value();
  }

  getItemAsync = (key: string) => this.settle(() => this.items.get(key) ?? null);
  setItemAsync = (key: string, value: string) => this.settle(() => void this.items.set(key, value));
  deleteItemAsync = (key: string) => this.settle(() => void this.items.delete(key));
}

export const secureStore = new FakeSecureStore();

/** What the tapped notification and the push side of the phone look like to the app. */
type Listener = (response: unknown) => void;

class FakePushDevice {
  /** False on an emulator. */
  isDevice = true;
  /** The permission as it is read before asking. */
  permission = 'granted';
  /** The permission after the user answers the prompt. */
  answer = 'granted';
  token = 'ExponentPushToken[prueba]';
  /** Set to make the token request fail. */
  tokenError: Error | null = null;
  /** Every call the app made, in order: "getPermissions", "requestPermissions", "channel:default"... */
  calls: string[] = [];
  channels = new Map<string, unknown>();
  handler: { handleNotification: (n: unknown) => Promise<unknown> } | null = null;
  private listeners = new Set<Listener>();

  reset() {
    this.isDevice = true;
    this.permission = 'granted';
    this.answer = 'granted';
    this.token = 'ExponentPushToken[prueba]';
    this.tokenError = null;
    this.calls = [];
    this.channels.clear();
    this.handler = null;
    this.listeners.clear();
  }

  /** Taps a notification that carries `data`. */
  tap(data: Record<string, unknown>) {
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request: { identifier: 'n1', content: { data } } },
    };
    for (const listener of [...this.listeners]) listener(response);
  }

  get tapListeners() {
    return this.listeners.size;
  }

  getPermissionsAsync = async () => {
    this.calls.push('getPermissions');
    return { status: this.permission, granted: this.permission === 'granted' };
  };
  requestPermissionsAsync = async () => {
    this.calls.push('requestPermissions');
    this.permission = this.answer;
    return { status: this.permission, granted: this.permission === 'granted' };
  };
  setNotificationChannelAsync = async (id: string, channel: unknown) => {
    this.calls.push(`channel:${id}`);
    this.channels.set(id, channel);
    return channel;
  };
  getExpoPushTokenAsync = async (options: { projectId?: string }) => {
    this.calls.push(`token:${options?.projectId}`);
    if (this.tokenError) throw this.tokenError;
    return { type: 'expo', data: this.token };
  };
  setNotificationHandler = (handler: FakePushDevice['handler']) => {
    this.calls.push('handler');
    this.handler = handler;
  };
  addNotificationResponseReceivedListener = (listener: Listener) => {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  };
}

export const pushDevice = new FakePushDevice();

/** The over-the-air update service: whether a newer build is published, and which step fails. */
class FakeUpdateService {
  available = false;
  checkError: Error | null = null;
  fetchError: Error | null = null;
  /** When set, the download waits for it, so a test can look at the screen meanwhile. */
  fetchGate: Promise<unknown> | null = null;
  calls: string[] = [];

  reset() {
    this.available = false;
    this.checkError = null;
    this.fetchError = null;
    this.fetchGate = null;
    this.calls = [];
  }

  checkForUpdateAsync = async () => {
    this.calls.push('check');
    if (this.checkError) throw this.checkError;
    return { isAvailable: this.available };
  };
  fetchUpdateAsync = async () => {
    this.calls.push('fetch');
    await this.fetchGate;
    if (this.fetchError) throw this.fetchError;
    return { isNew: true };
  };
}

export const updateService = new FakeUpdateService();

/**
 * The roll-call export's side of the phone: the cache directory's files (content as base64)
 * and the share sheet. Set `writeError` or `shareError` to make that step fail.
 */
class FakeSpreadsheetExport {
  cacheDirectory = 'file:///data/cache/';
  files = new Map<string, string>();
  shared: { uri: string; options: unknown }[] = [];
  writeError: Error | null = null;
  shareError: Error | null = null;

  reset() {
    this.files.clear();
    this.shared = [];
    this.writeError = null;
    this.shareError = null;
  }

  shareAsync = async (uri: string, options?: unknown) => {
    if (this.shareError) throw this.shareError;
    this.shared.push({ uri, options });
  };

  /** The part of expo-file-system the export uses: `File` in `Paths.cache`. */
  fileSystem = (() => {
    const files = this.files;
    const failing = () => this.writeError;
    const cache = () => this.cacheDirectory;
    class Directory {
      uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
    }
    class File {
      uri: string;
      constructor(directory: Directory | string, name: string) {
        const base = typeof directory === 'string' ? directory : directory.uri;
        this.uri = `${base.replace(/\/$/, '')}/${name}`;
      }
      get exists() {
        return files.has(this.uri);
      }
      create(options?: { overwrite?: boolean }) {
        if (this.exists && !options?.overwrite) throw new Error(`${this.uri} already exists`);
        files.set(this.uri, '');
      }
      write(content: string, options?: { encoding?: string }) {
        const error = failing();
        if (error) throw error;
        files.set(
          this.uri,
          options?.encoding === 'base64' ? content : Buffer.from(content).toString('base64'),
        );
      }
      delete() {
        files.delete(this.uri);
      }
    }
    return {
      File,
      Directory,
      Paths: {
        get cache() {
          return new Directory(cache());
        },
      },
    };
  })();
}

export const spreadsheetExport = new FakeSpreadsheetExport();

type PickerChange = (
  event: { type: string; nativeEvent: { timestamp?: number } },
  date?: Date,
) => void;

/** The system's date picker: what it was opened on, and the user turning it to a day. */
class FakeDatePicker {
  /** The value the picker shows while it is open, null while closed. */
  shown: Date | null = null;
  private change: PickerChange | null = null;

  reset() {
    this.shown = null;
    this.change = null;
  }

  /** Called by the fake picker each time it is drawn, and when it goes away. */
  drawn(props: { value?: Date; onChange?: PickerChange } | null) {
    this.shown = props?.value ?? null;
    this.change = props?.onChange ?? null;
  }

  /** The user turns the open picker to `date` (on Android this also confirms). */
  choose(date: Date) {
    if (!this.change) throw new Error('the date picker is not open');
    this.change({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date);
  }
}

export const datePicker = new FakeDatePicker();

/** The platform's picker view, drawn as it is, telling the fake what it shows. */
export function watchedPicker<P extends { value?: Date; onChange?: PickerChange }>(
  Picker: ComponentType<P>,
) {
  return function WatchedDateTimePicker(props: P) {
    datePicker.drawn(props);
    useEffect(() => () => datePicker.drawn(null), []);
    return createElement(Picker, props);
  };
}
