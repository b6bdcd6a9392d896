/**
 * A key for a list that is drawn anew each time its screen comes back into view. Phones keep
 * their lists as they are: the key never changes there (see the web twin).
 */
export function useListVisitKey(): number {
  return 0;
}
