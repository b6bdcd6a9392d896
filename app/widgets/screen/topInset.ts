/** Space above a screen's content besides the safe area: none on a phone, below its status bar. */
export const topInset = 0;
