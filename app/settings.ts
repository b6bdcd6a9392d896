// Build settings other than the service address, each with a sensible default.
export const settings = Object.freeze({
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '5215500000000',
  appStoreUrl:
    process.env.EXPO_PUBLIC_APP_STORE_URL ?? 'https://apps.apple.com/mx/app/druvel/id0000000000',
  playStoreUrl:
    process.env.EXPO_PUBLIC_PLAY_STORE_URL ??
    'https://play.google.com/store/apps/details?id=mx.druvel.app',
  pushProjectId: process.env.EXPO_PUBLIC_PROJECT_ID ?? '00000000-0000-4000-8000-000000000000',
});
