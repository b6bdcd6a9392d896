import { type ReactNode, Suspense } from 'react';

import { ScreenErrorBoundary } from '@/widgets/screen/ScreenErrorBoundary';

import { forgetFailedLoad } from './loadOnDemand';
import { ScreenLoader } from './ScreenLoader';

/**
 * Every navigator's `screenLayout`: each screen inside its own error boundary, showing the loader
 * while its code is still loading (the first screen past the welcome one, on the web build).
 */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary onRetry={forgetFailedLoad}>
      <Suspense fallback={<ScreenLoader />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}
