/** The widget gallery is registered in development builds or a build that asks for it. */
export const showKitGallery = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';
