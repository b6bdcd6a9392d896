import { AppText } from './AppText';
import type { HeadCutTextProps } from './HeadCutText.types';

export type { HeadCutTextProps } from './HeadCutText.types';

/** Body text cut at its beginning when too long (a file name keeps its end); the phones cut it so. */
export function HeadCutText({ children, numberOfLines, otherStyles }: HeadCutTextProps) {
  return (
    <AppText numberOfLines={numberOfLines} ellipsizeMode="head" otherStyles={otherStyles}>
      {children}
    </AppText>
  );
}
