import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLatest } from '@/lib/useLatest';

/**
 * Runs `load` each time the screen comes into view, the first time included. `load` is read
 * from the latest render, so it sees the screen's current values; a value that `load` itself
 * changes (a refreshed sign-in record, say) never runs it a second time in the same visit.
 */
export function useFocusLoad(load: () => void): void {
  const latestRef = useLatest(load);
  useFocusEffect(
    useCallback(() => {
      latestRef.current();
    }, [latestRef]),
  );
}
