import { memo } from 'react';

import { LoaderAnimation } from './screen/LoaderAnimation';

export interface ActivityIndicatorProps {
  visible?: boolean;
  size?: number;
}

/** Plays the loader animation from the start, looped, while visible; otherwise nothing. */
export const ActivityIndicator = memo(function ActivityIndicator({
  visible = false,
  size,
}: ActivityIndicatorProps) {
  return visible ? <LoaderAnimation size={size} /> : null;
});
