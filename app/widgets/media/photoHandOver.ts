// The camera's photo goes to the image input that opened the camera, and to no other: each
// input waits under its own address while it exists, and the camera screen is opened with that
// address. A slot read when a screen comes into view could hand one form's photo to another
// form, since a tab switch brings one screen into view before the other has let go of it.

type Receiver = (uri: string) => void;

const receivers = new Map<string, Receiver>();

/** Lets the input at `address` receive photos until the returned function is called. */
export function receivePhotos(address: string, receive: Receiver): () => void {
  receivers.set(address, receive);
  return () => {
    if (receivers.get(address) === receive) receivers.delete(address);
  };
}

/** Hands a photo to the input at `address`; false when no input waits there any more. */
export function handOverPhoto(address: string | undefined, uri: string): boolean {
  const receive = address === undefined ? undefined : receivers.get(address);
  if (!receive) return false;
  receive(uri);
  return true;
}
