// On the phones the toasts' outlet is drawn from the start (the web build's twin waits for it).
export { ToastOutlet as ToastSlot } from './toastOutlet';
