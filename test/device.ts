// In-memory stand-ins for the device, controllable per test; test/setup.ts puts them in place
// of the native modules and resets every one of them before each test:
//
// - `secureStore` (expo-secure-store), `pushDevice` (expo-notifications, expo-device),
//   `updateService` (expo-updates);
// - the media fakes, for every screen that takes photos or documents (described in their
//   section below): `imagePicker` (photo library and system camera), `camera` with
//   `FakeCameraView` (the app's camera screen), `imageResizer`, `documentPicker`, `files`.
//   Each keeps a queue of what the user picks next (empty: the dialog is cancelled), a refusal
//   switch for its permission and a failure switch, and records every call.
// - `spreadsheetExport` (expo-sharing, and the cache directory of `files`): the roll call's
//   workbook export; `datePicker` with `watchedPicker` (the system date picker).
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  type ComponentType,
  type Ref,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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

// ---- Media: photo library, system camera, camera screen, resizer, documents, files ----------
//
// One fake per device module behind the photo and document inputs and the camera screen. Each
// keeps what the "user" does next and what went wrong, and records every call:
//
// - `imagePicker` (expo-image-picker): `libraryPicks` and `cameraShots` are queues of what the
//   user picks in the photo library or takes with the system camera (`pickFromLibrary(...)`,
//   `shootWithCamera(...)` queue one; an empty queue is a cancelled dialog). `cameraPermission`
//   and `libraryPermission` answer the permission prompts ('granted' or 'denied'); `failure`
//   makes every launch throw.
// - `camera` (expo-camera, the app's own camera screen): `permission` is the state read first
//   ('undetermined', 'granted', 'denied'), `answer` what the prompt answers; `permissionGate`
//   holds the first read (the "not yet known" state); `captures` queues the stills
//   (`capture(...)`), a default one is made when it is empty; `captureGate` holds a capture;
//   `failure` makes a capture throw.
// - `imageResizer` (expo-image-manipulator): each job records its source, its actions and its
//   save options, and writes "file:///cache/ImageManipulator/resized-N.jpg"; `failure` fails
//   the render.
// - `documentPicker` (expo-document-picker): `picks` queues documents (`pick(...)` also puts
//   the file's content into `files`); an empty queue is a cancelled dialog; `failure` throws.
// - `files` (expo-file-system): an in-memory file tree, address to base64 content, with the
//   document directory at `files.documentDirectory`; `copyFailure` and `readFailure` switches.

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

function permissionResponse(status: PermissionAnswer) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
}

export interface FakeAsset {
  uri: string;
  width: number;
  height: number;
  base64?: string;
  fileName?: string;
  mimeType?: string;
  type?: 'image';
}

interface Call {
  call: string;
  options?: unknown;
}

class FakeImagePicker {
  cameraPermission: PermissionAnswer = 'granted';
  libraryPermission: PermissionAnswer = 'granted';
  libraryPicks: FakeAsset[] = [];
  cameraShots: FakeAsset[] = [];
  failure: Error | null = null;
  calls: Call[] = [];
  private made = 0;

  reset() {
    this.cameraPermission = 'granted';
    this.libraryPermission = 'granted';
    this.libraryPicks = [];
    this.cameraShots = [];
    this.failure = null;
    this.calls = [];
    this.made = 0;
  }

  private asset(from: string, asset: Partial<FakeAsset>): FakeAsset {
    this.made += 1;
    const n = this.made;
    return {
      uri: `file:///cache/ImagePicker/${from}-${n}.jpg`,
      width: 4000,
      height: 3000,
      base64: `BASE64-${from}-${n}`,
      fileName: `${from}-${n}.jpg`,
      mimeType: 'image/jpeg',
      type: 'image',
      ...asset,
    };
  }

  /** The user picks this image the next time the library opens. */
  pickFromLibrary(asset: Partial<FakeAsset> = {}): FakeAsset {
    const picked = this.asset('library', asset);
    this.libraryPicks.push(picked);
    return picked;
  }

  /** The user takes this photo the next time the system camera opens. */
  shootWithCamera(asset: Partial<FakeAsset> = {}): FakeAsset {
    const shot = this.asset('camera', asset);
    this.cameraShots.push(shot);
    return shot;
  }

  /** The names of the calls made, in order. */
  get callNames() {
    return this.calls.map((c) => c.call);
  }

  private answer(queue: FakeAsset[], includeBase64: boolean) {
    const next = queue.shift();
    if (!next) return { canceled: true, assets: null };
    const { base64, ...rest } = next;
    return { canceled: false, assets: [includeBase64 ? { ...rest, base64 } : rest] };
  }

  requestCameraPermissionsAsync = async () => {
    this.calls.push({ call: 'requestCameraPermissions' });
    return permissionResponse(this.cameraPermission);
  };
  requestMediaLibraryPermissionsAsync = async () => {
    this.calls.push({ call: 'requestMediaLibraryPermissions' });
    return permissionResponse(this.libraryPermission);
  };
  getCameraPermissionsAsync = async () => permissionResponse(this.cameraPermission);
  getMediaLibraryPermissionsAsync = async () => permissionResponse(this.libraryPermission);
  launchImageLibraryAsync = async (options: { base64?: boolean } = {}) => {
    this.calls.push({ call: 'launchImageLibrary', options });
    if (this.failure) throw this.failure;
    return this.answer(this.libraryPicks, options.base64 === true);
  };
  launchCameraAsync = async (options: { base64?: boolean } = {}) => {
    this.calls.push({ call: 'launchCamera', options });
    if (this.failure) throw this.failure;
    return this.answer(this.cameraShots, options.base64 === true);
  };
}

export const imagePicker = new FakeImagePicker();

export interface FakeCapture {
  uri: string;
  width: number;
  height: number;
}

class FakeCamera {
  permission: PermissionAnswer = 'granted';
  answer: PermissionAnswer = 'granted';
  /** While set, the first permission read waits for it. */
  permissionGate: Promise<unknown> | null = null;
  /** While set, a capture waits for it (to look at the screen meanwhile). */
  captureGate: Promise<unknown> | null = null;
  captures: FakeCapture[] = [];
  failure: Error | null = null;
  /** Every capture asked for: its options and the facing of the preview. */
  shots: { options: unknown; facing: string | undefined }[] = [];
  calls: string[] = [];
  private made = 0;

  reset() {
    this.permission = 'granted';
    this.answer = 'granted';
    this.permissionGate = null;
    this.captureGate = null;
    this.captures = [];
    this.failure = null;
    this.shots = [];
    this.calls = [];
    this.made = 0;
  }

  /** The next still the camera delivers. */
  capture(still: Partial<FakeCapture> = {}): FakeCapture {
    this.made += 1;
    const next = {
      uri: `file:///cache/Camera/still-${this.made}.jpg`,
      width: 3024,
      height: 4032,
      ...still,
    };
    this.captures.push(next);
    return next;
  }

  getPermissionsAsync = async () => {
    this.calls.push('getPermissions');
    await this.permissionGate;
    return permissionResponse(this.permission);
  };
  requestPermissionsAsync = async () => {
    this.calls.push('requestPermissions');
    this.permission = this.answer;
    return permissionResponse(this.permission);
  };
  takePictureAsync = async (options: unknown, facing: string | undefined) => {
    this.shots.push({ options, facing });
    await this.captureGate;
    if (this.failure) throw this.failure;
    if (this.captures.length === 0) this.capture();
    return this.captures.shift();
  };
}

export const camera = new FakeCamera();

/** The camera preview: a plain view whose handle takes stills from the fake camera. */
export const FakeCameraView = forwardRef(function FakeCameraView(
  { facing, style }: { facing?: string; style?: StyleProp<ViewStyle> },
  ref: Ref<{ takePictureAsync: (options?: unknown) => Promise<unknown> }>,
) {
  useImperativeHandle(ref, () => ({
    takePictureAsync: (options?: unknown) => camera.takePictureAsync(options, facing),
  }));
  return createElement(View, {
    testID: 'camera-preview',
    style,
    accessibilityLabel: `Vista de la cámara ${facing ?? 'back'}`,
  });
});

export interface ResizeJob {
  source: string;
  actions: unknown[];
  save?: { compress?: number; format?: string; base64?: boolean };
  result?: string;
}

class FakeImageResizer {
  failure: Error | null = null;
  jobs: ResizeJob[] = [];

  reset() {
    this.failure = null;
    this.jobs = [];
  }

  manipulate = (source: string) => {
    const job: ResizeJob = { source, actions: [] };
    this.jobs.push(job);
    const context = {
      resize: (size: { width?: number | null; height?: number | null }) => {
        job.actions.push({ resize: size });
        return context;
      },
      renderAsync: async () => {
        if (this.failure) throw this.failure;
        const width = 2000;
        return {
          width,
          height: 1500,
          saveAsync: async (save: ResizeJob['save'] = {}) => {
            job.save = save;
            job.result = `file:///cache/ImageManipulator/resized-${this.jobs.indexOf(job) + 1}.jpg`;
            return { uri: job.result, width, height: 1500 };
          },
        };
      },
    };
    return context;
  };
}

export const imageResizer = new FakeImageResizer();

class FakeFiles {
  readonly documentDirectory = 'file:///data/user/0/druvel/files/';
  /** File address to its content as base64. */
  contents = new Map<string, string>();
  readonly cacheDirectory = 'file:///data/cache/';
  copyFailure: Error | null = null;
  readFailure: Error | null = null;
  writeFailure: Error | null = null;
  calls: string[] = [];

  reset() {
    this.contents.clear();
    this.copyFailure = null;
    this.readFailure = null;
    this.writeFailure = null;
    this.calls = [];
  }

  /** The stand-in for expo-file-system's File, over this store. */
  readonly File = makeFileClass(this);
  readonly Paths = {
    document: { uri: this.documentDirectory },
    cache: { uri: this.cacheDirectory },
  };
}

function joinUri(parts: unknown[]): string {
  const texts = parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri));
  return texts.reduce((all, part) => (all.endsWith('/') ? all + part : `${all}/${part}`));
}

function makeFileClass(store: FakeFiles) {
  return class FakeFile {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = joinUri(parts);
    }
    get exists() {
      return store.contents.has(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async copy(destination: { uri: string }, options: { overwrite?: boolean } = {}) {
      store.calls.push(`copy ${this.uri} -> ${destination.uri}`);
      if (store.copyFailure) throw store.copyFailure;
      const content = store.contents.get(this.uri);
      if (content === undefined) throw new Error(`no file at ${this.uri}`);
      if (store.contents.has(destination.uri) && !options.overwrite)
        throw new Error(`a file exists at ${destination.uri}`);
      store.contents.set(destination.uri, content);
    }
    async base64() {
      store.calls.push(`read ${this.uri}`);
      if (store.readFailure) throw store.readFailure;
      const content = store.contents.get(this.uri);
      if (content === undefined) throw new Error(`no file at ${this.uri}`);
      return content;
    }
    create(options: { overwrite?: boolean } = {}) {
      if (this.exists && !options.overwrite) throw new Error(`${this.uri} already exists`);
      store.contents.set(this.uri, '');
    }
    write(content: string, options: { encoding?: string } = {}) {
      store.calls.push(`write ${this.uri}`);
      if (store.writeFailure) throw store.writeFailure;
      store.contents.set(
        this.uri,
        options.encoding === 'base64' ? content : Buffer.from(content).toString('base64'),
      );
    }
    delete() {
      store.contents.delete(this.uri);
    }
  };
}

export const files = new FakeFiles();

export interface FakeDocument {
  name: string;
  uri: string;
  mimeType?: string;
  size?: number;
}

class FakeDocumentPicker {
  picks: FakeDocument[] = [];
  failure: Error | null = null;
  calls: Call[] = [];
  private made = 0;

  reset() {
    this.picks = [];
    this.failure = null;
    this.calls = [];
    this.made = 0;
  }

  /** The user picks this document the next time the picker opens; its content goes into `files`. */
  pick(name: string, content = 'JVBERi0xLjQK', mimeType = 'application/pdf'): FakeDocument {
    this.made += 1;
    const doc = {
      name,
      uri: `content://picker/documents/${this.made}`,
      mimeType,
      size: content.length,
    };
    files.contents.set(doc.uri, content);
    this.picks.push(doc);
    return doc;
  }

  getDocumentAsync = async (options: unknown) => {
    this.calls.push({ call: 'getDocument', options });
    if (this.failure) throw this.failure;
    const next = this.picks.shift();
    if (!next) return { canceled: true, assets: null };
    return { canceled: false, assets: [{ ...next, lastModified: 0 }] };
  };
}

export const documentPicker = new FakeDocumentPicker();

/**
 * The roll-call export's side of the phone: the workbook files written into the cache
 * directory of `files` (content as base64), and the share sheet. Set `writeError` or
 * `shareError` to make that step fail.
 */
class FakeSpreadsheetExport {
  shared: { uri: string; options: unknown }[] = [];
  shareError: Error | null = null;

  reset() {
    this.shared = [];
    this.shareError = null;
  }

  /** The files of the cache directory, by address. */
  get files(): Map<string, string> {
    const cache = [...files.contents].filter(([uri]) => uri.startsWith(files.cacheDirectory));
    return new Map(cache);
  }

  set writeError(error: Error | null) {
    files.writeFailure = error;
  }

  shareAsync = async (uri: string, options?: unknown) => {
    if (this.shareError) throw this.shareError;
    this.shared.push({ uri, options });
  };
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
