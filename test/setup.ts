/* eslint-disable @typescript-eslint/no-require-imports */
// The one place where native modules are replaced for Jest.
// Testing Library's settings alone, which load nothing else (see below).
import { configure } from '@testing-library/react-native/build/config';

import { guardConsoleErrors } from './console';
import {
  camera,
  datePicker,
  documentPicker,
  files,
  imagePicker,
  imageResizer,
  pushDevice,
  secureStore,
  spreadsheetExport,
  updateService,
} from './device';
import { service } from './scriptedService';

// Waits for what a screen shows (findBy..., waitFor) give a loaded machine time to draw it: a
// screen that shows in milliseconds alone can take seconds when every core is busy. Set through
// the settings module alone: either entry of Testing Library, loaded here, would load React's
// renderer ahead of the render counter of the tests that count renders, and the main one would
// also add its unmounting after each test ahead of the console check below.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const { secureStore: store } = require('./device');
  return {
    getItemAsync: (key: string) => store.getItemAsync(key),
    setItemAsync: (key: string, value: string) => store.setItemAsync(key, value),
    deleteItemAsync: (key: string) => store.deleteItemAsync(key),
  };
});

// FlashList measures its viewport natively; give it a fixed phone-sized one so it virtualizes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const viewport = { x: 0, y: 0, width: 400, height: 800 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => viewport),
    measureFirstChildLayout: jest.fn(() => viewport),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 80 })),
  };
});

// The status bar is a native setting; React Native's StatusBar batches it through setImmediate,
// and a handle made under fake timers, cleared later under real ones, stalls Node's timer queue.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  StatusBar: () => null,
}));

// Icon fonts count as loaded, so glyphs render as their characters (and tests can read them).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Push notifications and the device kind, driven per test through `pushDevice`.
jest.mock('expo-device', () => {
  const { pushDevice: push } = require('./device');
  const device = { ...jest.requireActual('expo-device'), __esModule: true };
  // A getter of its own (a spread would copy the value once).
  Object.defineProperty(device, 'isDevice', { get: () => push.isDevice, enumerable: true });
  return device;
});
jest.mock('expo-notifications', () => {
  const { pushDevice: push } = require('./device');
  return {
    __esModule: true,
    AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    getPermissionsAsync: () => push.getPermissionsAsync(),
    requestPermissionsAsync: () => push.requestPermissionsAsync(),
    setNotificationChannelAsync: (id: string, channel: unknown) =>
      push.setNotificationChannelAsync(id, channel),
    getExpoPushTokenAsync: (options: { projectId?: string }) => push.getExpoPushTokenAsync(options),
    setNotificationHandler: (handler: unknown) => push.setNotificationHandler(handler),
    addNotificationResponseReceivedListener: (listener: (response: unknown) => void) =>
      push.addNotificationResponseReceivedListener(listener),
  };
});

// Over-the-air updates, driven per test through `updateService`.
jest.mock('expo-updates', () => {
  const { updateService: updates } = require('./device');
  return {
    __esModule: true,
    isEnabled: true,
    checkForUpdateAsync: () => updates.checkForUpdateAsync(),
    fetchUpdateAsync: () => updates.fetchUpdateAsync(),
  };
});

// Photos and documents, driven per test through the media fakes of ./device.
jest.mock('expo-image-picker', () => {
  const { imagePicker: picker } = require('./device');
  return {
    __esModule: true,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    requestCameraPermissionsAsync: () => picker.requestCameraPermissionsAsync(),
    requestMediaLibraryPermissionsAsync: () => picker.requestMediaLibraryPermissionsAsync(),
    getCameraPermissionsAsync: () => picker.getCameraPermissionsAsync(),
    getMediaLibraryPermissionsAsync: () => picker.getMediaLibraryPermissionsAsync(),
    launchImageLibraryAsync: (options: object) => picker.launchImageLibraryAsync(options),
    launchCameraAsync: (options: object) => picker.launchCameraAsync(options),
  };
});
jest.mock('expo-camera', () => {
  const { createPermissionHook } = require('expo');
  const { camera: device, FakeCameraView } = require('./device');
  return {
    __esModule: true,
    CameraView: FakeCameraView,
    useCameraPermissions: createPermissionHook({
      getMethod: () => device.getPermissionsAsync(),
      requestMethod: () => device.requestPermissionsAsync(),
    }),
  };
});
jest.mock('expo-image-manipulator', () => {
  const { imageResizer: resizer } = require('./device');
  return {
    __esModule: true,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: (source: string) => resizer.manipulate(source) },
  };
});
jest.mock('expo-document-picker', () => {
  const { documentPicker: picker } = require('./device');
  return {
    __esModule: true,
    getDocumentAsync: (options: unknown) => picker.getDocumentAsync(options),
  };
});
jest.mock('expo-file-system', () => {
  const { files: store } = require('./device');
  return { __esModule: true, File: store.File, Paths: store.Paths };
});

// The share sheet the roll-call export opens, through `spreadsheetExport`.
jest.mock('expo-sharing', () => {
  const { spreadsheetExport: device } = require('./device');
  return {
    __esModule: true,
    isAvailableAsync: async () => true,
    shareAsync: (uri: string, options?: unknown) => device.shareAsync(uri, options),
  };
});

// The system date picker, turned by a test through `datePicker`.
jest.mock('@react-native-community/datetimepicker', () => {
  const actual = jest.requireActual('@react-native-community/datetimepicker');
  const { watchedPicker } = require('./device');
  return { ...actual, __esModule: true, default: watchedPicker(actual.default) };
});

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const Lottie = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'loader-animation' });
  return { __esModule: true, default: Lottie };
});

guardConsoleErrors();

beforeEach(() => {
  secureStore.reset();
  pushDevice.reset();
  updateService.reset();
  spreadsheetExport.reset();
  datePicker.reset();
  imagePicker.reset();
  camera.reset();
  imageResizer.reset();
  documentPicker.reset();
  files.reset();
  service.reset();
});
