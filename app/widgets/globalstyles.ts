import { Platform, StyleSheet } from 'react-native';

import { colors } from './colors';
import { sizedStyles } from './layout/sizedStyles';

/** Android value first; the web build takes the Android look. */
export function byPlatform<T>(android: T, ios: T): T {
  return Platform.select({ ios, default: android });
}

// Browsers may lack Roboto: fall back to the system's sans-serif rather than a serif face.
const bodyFont = Platform.select({
  ios: 'Avenir',
  android: 'Roboto',
  default: 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif',
});

const styles = StyleSheet.create({
  text: { color: colors.dark, fontSize: byPlatform(16, 17), fontFamily: bodyFont },
  title: { color: colors.dark, fontWeight: '700', fontSize: byPlatform(18, 17) },
  titleFontsize: { fontSize: 18 },
  heading: { color: colors.dark, fontWeight: '700', fontSize: 23 },
  subtitle: { color: colors.dark, fontSize: 15, fontFamily: bodyFont, flexWrap: 'wrap' },
  secondaryTitleText: { color: colors.dark, fontWeight: '400', fontSize: 20 },
  secondaryText: { color: colors.gray500, fontWeight: '600' },
  secondaryColor: { color: colors.gray500 },
  bold: { fontWeight: '700' },
  error: { color: colors.danger },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  screen: { backgroundColor: colors.light },
  imageThumb: {
    width: byPlatform(80, 90),
    height: byPlatform(80, 90),
    marginHorizontal: 10,
  },
  imageThumbMini: { width: 80, height: 80 },
  imageThumbMicro: { width: 60, height: 60 },
  icon: {
    width: byPlatform(50, 60),
    height: byPlatform(50, 60),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pickerView: { backgroundColor: colors.white, borderRadius: 15, flexDirection: 'row' },
  stretchAndCenter: { justifyContent: 'center', alignItems: 'center' },
  modalBox: { width: '90%', height: '70%' },
});

/** The app's named text and layout styles. */
export const globalstyles = styles;

/**
 * The entries of the style table that derive from the screen's size, with the few sizes screens
 * read as numbers: `const sizes = useGlobalSizes()`.
 */
export const useGlobalSizes = sizedStyles(({ width, height }) => ({
  ...StyleSheet.create({
    imageCard: { width: '100%', height: height / 6.5 },
    logo: { width: width / 2.5, height: width / 2.5 },
  }),
  logoWidth: width / 2.5,
  logoHeight: width / 6,
  logoWidthSmall: width / 2.5,
  logoHeightSmall: width / 6,
  loaderWidth: width / 3,
  loaderHeight: width / 3,
}));
