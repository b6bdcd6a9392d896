import type { KitGalleryAtStart } from './kitGallery.types';

/** Only a web address can ask for the gallery at the start. */
export const kitGalleryAtStart: KitGalleryAtStart = () => false;
