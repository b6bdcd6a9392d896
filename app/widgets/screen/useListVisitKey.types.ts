/**
 * A key for a list that is drawn anew each time its screen comes back into view: it changes
 * with each visit where a list that was hidden must be drawn again.
 */
export type UseListVisitKey = () => number;
