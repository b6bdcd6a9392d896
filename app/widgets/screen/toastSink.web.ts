// Where the toast calls (toasts.ts) go on the web build. The toast library and the outlet that
// draws with it come with the part of the app past the welcome screen, so until that outlet is
// drawn, the last toast asked for waits for it (and asks for its code: `onToastWaiting`).
import type { ToastShowParams } from 'react-native-toast-message';

import type { ConnectToastSink, OnToastWaiting, ToastSinkApi } from './toastSink.types';

let outlet: ToastSinkApi | null = null;
let waiting: ToastShowParams | null = null;
const demand = new Set<() => void>();

export const toastSink: ToastSinkApi = {
  show(params) {
    if (outlet) return outlet.show(params);
    // A toast replaces the one before it, so only the last one waits.
    waiting = params;
    demand.forEach((listener) => listener());
  },
  hide() {
    if (outlet) outlet.hide();
    else waiting = null;
  },
};

/** The outlet, once drawn: it shows the toast waiting for it, and every toast after. */
export const connectToastSink: ConnectToastSink = (drawn) => {
  outlet = drawn;
  if (waiting) {
    const params = waiting;
    waiting = null;
    drawn.show(params);
  }
  return () => {
    if (outlet === drawn) outlet = null;
  };
};

/** Calls `listener` whenever a toast waits for the outlet (at once if one already does). */
export const onToastWaiting: OnToastWaiting = (listener) => {
  demand.add(listener);
  if (waiting) listener();
  return () => demand.delete(listener);
};
