import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// What the phone tells the user each permission is for.
const CAMERA_USE =
  'Druvel usa la cámara para tomar la foto del alumno y la de tus comprobantes de pago.';
const PHOTOS_USE =
  'Druvel usa tus fotos para adjuntarlas a avisos, comprobantes de pago y registros de alumnos.';

// The build profile (eas.json) names its variant, so a development or preview build installs beside
// the store one on the same phone, under its own identifier and name.
const variants: Record<string, { name: string; id: string }> = {
  development: { name: 'Druvel (desarrollo)', id: 'mx.druvel.app.dev' },
  preview: { name: 'Druvel (prueba)', id: 'mx.druvel.app.preview' },
};
const store = { name: 'Druvel', id: 'mx.druvel.app' };
const variant = variants[process.env.APP_VARIANT ?? ''] ?? store;

// The Expo project that builds, updates and notifies this app. Until one is linked, the zero id
// keeps a local build working and the build looks for no updates.
const linkedProject = process.env.EXPO_PUBLIC_PROJECT_ID;
const projectId = linkedProject ?? '00000000-0000-4000-8000-000000000000';

// Build settings come from EXPO_PUBLIC_ variables so each profile can be built
// without touching the code; the defaults are the demo service on this machine.
const config: ExpoConfig = {
  name: variant.name,
  slug: 'druvel',
  scheme: 'druvel',
  // One version for the package and the stores; the stores' build numbers are counted by the
  // build service (eas.json's appVersionSource), so no build reuses one.
  version,
  // An update reaches only the builds of the same app version: a new native module or
  // permission comes with a new version, never through an update.
  runtimeVersion: { policy: 'appVersion' },
  ...(linkedProject && {
    updates: { url: `https://u.expo.dev/${linkedProject}`, fallbackToCacheTimeout: 0 },
  }),
  orientation: 'portrait',
  icon: './app/assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: variant.id,
  },
  android: {
    package: variant.id,
    adaptiveIcon: {
      foregroundImage: './app/assets/adaptive-icon.png',
      backgroundColor: '#ffc627',
    },
    // Asked for by libraries the app does not use for them: it records no sound, keeps its
    // files in its own folders and draws over no other app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    // The page's language: every text of the app is Spanish.
    lang: 'es',
    description:
      'Druvel: la escuela, los avisos de los maestros, los mensajes y las entradas y salidas de tus alumnos, en tu teléfono.',
    favicon: './app/assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './app/assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    // The sign-in record is kept encrypted; no biometric unlock is asked for.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { color: '#ffc627' }],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USE,
        // Photos only: no sound is recorded and no code is scanned.
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
    ],
  ],
  experiments: {
    // Memoizes components and hooks at build time, sparing hand-written memo in long lists and forms.
    reactCompiler: true,
  },
  extra: {
    eas: {
      projectId,
    },
  },
};

export default config;
