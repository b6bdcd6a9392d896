/** An image added to a list input: the resized copy to show, and the content to upload. */
export interface PickedImage {
  /** Local file of the resized JPEG copy (shown in the tile). */
  uri: string;
  /** Base64 of the image as the picker delivered it (before resizing): what is uploaded. */
  base64: string;
}

/** A PDF added to a document input. */
export interface PickedDocument {
  /** Base64 of the whole file. */
  base64: string;
  /** The cleaned file name it is stored and sent under. */
  name: string;
  /** The type the document picker reported. */
  mimeType?: string;
  /** The local copy in the app's document directory. */
  uri: string;
}
