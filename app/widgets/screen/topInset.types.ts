/** Space above a screen's content besides the safe area, in layout units. */
export type TopInset = number;
