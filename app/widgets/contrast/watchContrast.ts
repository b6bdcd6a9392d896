/*
 * Reports the setting once from an asynchronous read, then on each change event until the returned
 * function removes the listener.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { WatchContrast } from './watchContrast.types';

// Android's high-contrast text and iOS's Increase Contrast ("darker system colours").
export const watchContrast: WatchContrast = (onChange) => {
  const android = Platform.OS === 'android';
  const read = android
    ? AccessibilityInfo.isHighTextContrastEnabled
    : AccessibilityInfo.isDarkerSystemColorsEnabled;
  // Without the method, `?.` skips the whole chain; a failed read reports false.
  void read?.()
    .then(onChange)
    .catch(() => onChange(false));
  const subscription = AccessibilityInfo.addEventListener(
    android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
    (high: boolean) => onChange(high),
  );
  return () => subscription.remove();
};
