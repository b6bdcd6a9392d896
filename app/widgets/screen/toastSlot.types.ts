import type { ReactNode } from 'react';

/** Where the toasts' outlet sits in the app: a component without props. */
export type ToastSlotComponent = () => ReactNode;
