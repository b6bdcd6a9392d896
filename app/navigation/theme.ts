/*
 * React Navigation's default theme with the app's primary and background colours.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#ffc627', background: '#fff' },
};
