import type { ReactNode } from 'react';

export interface AppFrameProps {
  /** The whole app: its providers and navigators. */
  children: ReactNode;
}
