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
