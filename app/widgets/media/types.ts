// List entries are instances of these classes rather than plain records: a form keeps a class
// instance by reference (it copies plain records), so every entry stays the very value its tile
// produced, and two entries with the same content remain two.

/** An image added to a list input: the resized copy to show, and the content to upload. */
export class PickedImage {
  constructor(
    /** Local file of the resized JPEG copy (shown in the tile). */
    readonly uri: string,
    /** Base64 of the image as the picker delivered it (before resizing): what is uploaded. */
    readonly base64: string,
  ) {}
}

/** A PDF added to a document input. */
export class PickedDocument {
  constructor(
    /** Base64 of the whole file. */
    readonly base64: string,
    /** The cleaned file name it is stored and sent under. */
    readonly name: string,
    /** The type the document picker reported. */
    readonly mimeType: string | undefined,
    /** The local copy in the app's document directory. */
    readonly uri: string,
  ) {}
}
