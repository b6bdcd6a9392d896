import type { ToastShowParams } from 'react-native-toast-message';

/** What the toast calls need of the outlet that draws the toasts. */
export interface ToastSinkApi {
  show(params: ToastShowParams): void;
  hide(): void;
}

/** Hands the drawn outlet to the toast calls; the returned function takes it back. */
export type ConnectToastSink = (outlet: ToastSinkApi) => () => void;

/** Calls the listener whenever a toast waits for an outlet's code; returns the unsubscribe. */
export type OnToastWaiting = (listener: () => void) => () => void;
