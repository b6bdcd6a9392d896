import { type ComponentType, useEffect, useState } from 'react';

import { preloadOnDemand, whenOnDemandLoaded } from '@/navigation/loadOnDemand';

import { onToastWaiting } from './toastSink';
import type { ToastSlotComponent } from './toastSlot.types';

/**
 * Where the toasts' outlet sits on the web build: it comes with the part of the app past the
 * welcome screen (app/navigation/onDemand.ts), which a toast shown before then asks for.
 */
export const ToastSlot: ToastSlotComponent = () => {
  const [Outlet, setOutlet] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (Outlet) return;
    const take = (parts: { toastOutlet(): ComponentType }) => setOutlet(() => parts.toastOutlet());
    const stopWaiting = onToastWaiting(() => preloadOnDemand(take));
    const stopLoaded = whenOnDemandLoaded(take);
    return () => {
      stopWaiting();
      stopLoaded();
    };
  }, [Outlet]);
  return Outlet ? <Outlet /> : null;
};
