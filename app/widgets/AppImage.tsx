import { Image, type ImageProps } from 'expo-image';
import { memo } from 'react';

import { decorative } from './decorative';

export interface AppImageProps extends Omit<
  ImageProps,
  'accessibilityLabel' | 'alt' | 'accessible'
> {
  /** What the picture shows, for screen readers; "" for a picture that only decorates. */
  label: string;
}

/**
 * The source as the image view can take it. An address from the service may be missing or of
 * another type: then nothing is drawn in the picture's place, rather than the screen failing.
 */
function usableSource(source: ImageProps['source']): ImageProps['source'] {
  if (source === null || source === undefined || typeof source !== 'object') return source;
  if (Array.isArray(source)) return source;
  if ('uri' in source && (typeof source.uri !== 'string' || source.uri === '')) return undefined;
  return source;
}

/** A picture (bundled or by address, cached on disk) with its alternative text. */
export const AppImage = memo(function AppImage({ label, source, ...rest }: AppImageProps) {
  const usable = usableSource(source);
  return label === '' ? (
    <Image {...rest} source={usable} accessibilityLabel="" {...decorative} />
  ) : (
    <Image
      {...rest}
      source={usable}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      // The web build names the picture's box too, which takes the image role there.
      aria-label={label}
    />
  );
});
