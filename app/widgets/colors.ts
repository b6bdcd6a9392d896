/** The app's palette. Screens name an entry for meaning instead of writing a colour. */
export const colors = Object.freeze({
  primary: '#ffc627',
  primaryDark: '#eab625',
  accent: '#0a6acc',
  accentLight: '#93beea',
  accentDark: '#0757a9',
  secondary: '#757575',
  analog: '#5B9BD4',
  analogLight: '#7db7ea',
  black: '#000',
  white: '#fff',
  medium: '#6e6969',
  light: '#faf7f7',
  dark: '#0c0c0c',
  darkLight: '#021234',
  danger: '#ff5252',
  dangerLight: '#f36a6a',
  red: '#ff1a00',
  warning: '#FBC02D',
  success: '#77ce77',
  gray100: '#FAFAFA',
  gray200: '#EEEEEE',
  gray300: '#E0E0E0',
  gray400: '#BDBDBD',
  gray500: '#9E9E9E',
  gray600: '#757575',
  gray700: '#616161',
  gray800: '#424242',
  muted: '#616161',
});

/** Translucent colours, kept apart from the palette's solid ones. */
export const translucent = Object.freeze({
  /** Black at 40 %: the camera's round buttons, the shade behind the web's choice sheets. */
  shade: 'rgba(0, 0, 0, 0.4)',
});
