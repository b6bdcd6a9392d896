import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { UseListVisitKey } from './useListVisitKey.types';

/**
 * In a browser a screen below the top one stays in the page, hidden, and a FlashList that was
 * hidden draws no rows when its screen shows again (it keeps the empty window it measured while
 * hidden). Screens that load their list again on each visit key the list with this number, so
 * each visit draws a fresh list.
 */
export const useListVisitKey: UseListVisitKey = () => {
  const [visits, setVisits] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setVisits((n) => n + 1);
    }, []),
  );
  return visits;
};
