// Where the toast calls (toasts.ts) go. On the phones the toast library is in the app's one
// bundle, so they reach it at once; the web build has its own twin (toastSink.web.ts).
import Toast, { type ToastShowParams } from 'react-native-toast-message';

/** What the calls need of the outlet that draws the toasts. */
export interface ToastSinkApi {
  show(params: ToastShowParams): void;
  hide(): void;
}

export const toastSink: ToastSinkApi = {
  show: (params) => Toast.show(params),
  hide: () => Toast.hide(),
};

/** The outlet as drawn: here the library's own calls already reach it. */
export function connectToastSink(_outlet: ToastSinkApi): () => void {
  return () => {};
}

/** Called when a toast waits for an outlet's code: here none ever does. */
export function onToastWaiting(_listener: () => void): () => void {
  return () => {};
}
