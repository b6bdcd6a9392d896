import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_ variables so each profile can be built
// without touching the code; the defaults are the demo service on this machine.
const config: ExpoConfig = {
  name: 'Druvel',
  slug: 'druvel',
  scheme: 'druvel',
  version: '4.1.0',
  orientation: 'portrait',
  icon: './app/assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'mx.druvel.app',
  },
  android: {
    package: 'mx.druvel.app',
    adaptiveIcon: {
      foregroundImage: './app/assets/adaptive-icon.png',
      backgroundColor: '#ffc627',
    },
  },
  web: {
    // The page's language: every text of the app is Spanish.
    lang: 'es',
    favicon: './app/assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './app/assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    'expo-secure-store',
    ['expo-notifications', { color: '#ffc627' }],
    ['expo-camera', { cameraPermission: 'Druvel usa la cámara para tomar la foto del alumno.' }],
    [
      'expo-image-picker',
      { photosPermission: 'Druvel usa tus fotos para adjuntarlas a avisos y registros.' },
    ],
  ],
  experiments: {
    // Memoizes components and hooks at build time, sparing hand-written memo in long lists and forms.
    reactCompiler: true,
  },
  extra: {
    eas: {
      projectId: process.env.EXPO_PUBLIC_PROJECT_ID ?? '00000000-0000-4000-8000-000000000000',
    },
  },
};

export default config;
