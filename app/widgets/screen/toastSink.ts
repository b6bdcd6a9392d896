// Where the toast calls (toasts.ts) go. On the phones the toast library is in the app's one
// bundle, so they reach it at once; the web build has its own twin (toastSink.web.ts).
import Toast from 'react-native-toast-message';

import type { ConnectToastSink, OnToastWaiting, ToastSinkApi } from './toastSink.types';

export const toastSink: ToastSinkApi = {
  show: (params) => Toast.show(params),
  hide: () => Toast.hide(),
};

/** The outlet as drawn: here the library's own calls already reach it. */
export const connectToastSink: ConnectToastSink = () => () => {};

/** Here no toast ever waits for an outlet. */
export const onToastWaiting: OnToastWaiting = () => () => {};
