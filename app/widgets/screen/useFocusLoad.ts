import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Runs `load` each time the screen comes into view, the first time included. `load` is read
 * from the latest render, so it sees the screen's current values; a value that `load` itself
 * changes (a refreshed sign-in record, say) never runs it a second time in the same visit.
 */
export function useFocusLoad(load: () => void): void {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
