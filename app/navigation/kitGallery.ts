export { showKitGallery } from './kitGalleryFlag';

/** Whether the signed-out stack opens on the gallery; only a web address can ask for it. */
export function kitGalleryAtStart(): boolean {
  return false;
}
