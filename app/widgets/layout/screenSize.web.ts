import { useWindowDimensions } from 'react-native';

import type { Size } from './screenSize.types';

export type { Size } from './screenSize.types';

/** On a desktop browser the app is a phone-wide column, centred in the window. */
export const COLUMN_MAX_WIDTH = 480;

/** The app's column inside a browser window of the given size. */
function columnSize(window: Size): Size {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

// A browser's screen is the monitor, not the window: every size comes from the column instead,
// and follows the window when it is resized.
export function useScreenSize(): Size {
  return columnSize(useWindowDimensions());
}

/** The app's window is its column too. */
export function useWindowSize(): Size {
  return useScreenSize();
}
