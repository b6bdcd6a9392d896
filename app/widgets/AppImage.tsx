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

/** A picture (bundled or by address, cached on disk) with its alternative text. */
export const AppImage = memo(function AppImage({ label, ...rest }: AppImageProps) {
  return label === '' ? (
    <Image {...rest} accessibilityLabel="" {...decorative} />
  ) : (
    <Image {...rest} accessible accessibilityRole="image" accessibilityLabel={label} />
  );
});
