import type { ImageSource } from 'expo-image';

/** A row's picture: a bundled image (`require(...)`), a URL, or a source record. */
export type RowImage = number | string | ImageSource;

export function imageSource(image: RowImage): number | ImageSource {
  return typeof image === 'string' ? { uri: image } : image;
}
