import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useLatest } from '@/lib/useLatest';

/**
 * Runs `load` once, when the screen is created (a form's choices, a report opened by a
 * notification). `load` is read from the latest render.
 */
export function useCreateLoad(load: () => void): void {
  const latestRef = useLatest(load);
  useEffect(() => {
    latestRef.current();
  }, [latestRef]);
}

/**
 * Runs `load` each time the screen comes into view, the first time included; with `onCreate`
 * also once when it is created, before that first focus. `load` is read from the latest render,
 * so it sees the screen's current values; a value that `load` itself changes (a refreshed
 * sign-in record, say) never runs it a second time in the same visit.
 */
export function useFocusLoad(load: () => void, options: { onCreate?: boolean } = {}): void {
  const latestRef = useLatest(load);
  const onCreate = options.onCreate ?? false;
  useCreateLoad(() => {
    if (onCreate) latestRef.current();
  });
  useFocusEffect(
    useCallback(() => {
      latestRef.current();
    }, [latestRef]),
  );
}
