import { showKitGallery } from './kitGalleryFlag';
import type { KitGalleryAtStart } from './kitGallery.types';

/** "#kit-gallery" in the address opens the gallery, where the build registers it. */
export const kitGalleryAtStart: KitGalleryAtStart = () =>
  showKitGallery && window.location.hash === '#kit-gallery';
