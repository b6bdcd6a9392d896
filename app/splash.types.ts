/** The splash shown while the app starts: held from the first line, hidden once the app is laid out. */
export interface SplashControl {
  hold(): void;
  hide(): void;
}
