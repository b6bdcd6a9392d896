import { showKitGallery } from './kitGalleryFlag';

export { showKitGallery };

/** "#kit-gallery" in the address opens the gallery, where the build registers it. */
export function kitGalleryAtStart(): boolean {
  return showKitGallery && window.location.hash === '#kit-gallery';
}
