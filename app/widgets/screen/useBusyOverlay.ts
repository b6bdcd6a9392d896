import { useCallback, useState } from 'react';

/**
 * The busy overlay's flag with the habit around a blocking call:
 * `const answer = await busy.run(() => api.call())` shows the overlay, awaits the call and hides
 * the overlay again before the screen goes on to toast or navigate.
 */
export function useBusyOverlay() {
  const [visible, setVisible] = useState(false);
  const run = useCallback(async <T>(call: () => Promise<T>): Promise<T> => {
    setVisible(true);
    try {
      return await call();
    } finally {
      setVisible(false);
    }
  }, []);
  return { visible, setVisible, run };
}
