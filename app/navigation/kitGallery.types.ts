/** Whether the signed-out stack opens on the widget gallery. */
export type KitGalleryAtStart = () => boolean;
