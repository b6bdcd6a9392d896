/** Calls back with whether the system asks for more contrast now, and on each change. */
export type WatchContrast = (onChange: (high: boolean) => void) => () => void;
