import { Dimensions, useWindowDimensions } from 'react-native';

import type { Size } from './screenSize.types';

export type { Size } from './screenSize.types';

// On a phone the kit's sizes follow the device screen, read once.
const screen = Dimensions.get('screen');
export const deviceScreen: Size = Object.freeze({ width: screen.width, height: screen.height });

/** The screen the kit sizes itself by: the device screen. */
export function useScreenSize(): Size {
  return deviceScreen;
}

/** The app's window (the screen less the system bars), following rotations and resizes. */
export function useWindowSize(): Size {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
