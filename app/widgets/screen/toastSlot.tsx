import { ToastOutlet } from './toastOutlet';
import type { ToastSlotComponent } from './toastSlot.types';

// On the phones the toasts' outlet is drawn from the start (the web build's twin waits for it).
export const ToastSlot: ToastSlotComponent = ToastOutlet;
