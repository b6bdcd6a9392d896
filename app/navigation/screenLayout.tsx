import { type ReactNode, Suspense } from 'react';

import {
  ScreenErrorBoundary,
  ScreenFailure,
  type ScreenFailureProps,
} from '@/widgets/screen/ScreenErrorBoundary';

import { useAppNavigation } from './hooks';
import { forgetFailedLoad } from './loadOnDemand';
import { ScreenLoader } from './ScreenLoader';

/** A navigator's screen that failed: its message, with "Regresar" where there is a screen behind. */
function NavigatedFailure({ onRetry }: ScreenFailureProps) {
  const navigation = useAppNavigation();
  return (
    <ScreenFailure
      onRetry={onRetry}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

/**
 * Every navigator's `screenLayout`: each screen inside its own error boundary, showing the loader
 * while its code is still loading (the first screen past the welcome one, on the web build).
 */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary onRetry={forgetFailedLoad} failure={NavigatedFailure}>
      <Suspense fallback={<ScreenLoader />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}
