// The device side of the photo inputs and the camera screen: permissions, the photo library,
// the system camera and the resize to a JPEG 2000 wide. Every module here has a web build
// (the pickers become file choosers, the resizer a canvas).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** Every photo the app keeps is scaled to this width, its height in proportion. */
const PHOTO_WIDTH = 2000;

export interface PickedAsset {
  uri: string;
  base64?: string | null;
}

async function granted(ask: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await ask()).granted;
  } catch {
    // A platform that cannot answer counts as a refusal.
    return false;
  }
}

export const askCameraPermission = () => granted(ImagePicker.requestCameraPermissionsAsync);

/** What a photo input says when the camera may not be used. */
export const CAMERA_REFUSED =
  'Por favor concede los permisos a la cámara para poder tomar una foto de tus comprobantes de pago.';
export const askLibraryPermission = () => granted(ImagePicker.requestMediaLibraryPermissionsAsync);

/** Opens the photo library for one image; none when the user cancels. */
export async function pickFromLibrary(options: {
  quality: number;
  base64?: boolean;
}): Promise<PickedAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality,
    base64: options.base64 ?? false,
  });
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

/** Opens the system camera (no editing step); none when the user cancels. */
export async function takeWithSystemCamera(options: {
  quality: number;
  base64?: boolean;
}): Promise<PickedAsset | null> {
  const result = await ImagePicker.launchCameraAsync({
    allowsEditing: false,
    quality: options.quality,
    base64: options.base64 ?? false,
  });
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

/** Writes a new JPEG of the image, 2000 wide (also when it was narrower), and gives its address. */
export async function resizeToJpeg(uri: string, compress: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri).resize({ width: PHOTO_WIDTH });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
  return saved.uri;
}
