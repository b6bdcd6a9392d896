import type { ToastShowParams } from 'react-native-toast-message';

// The web build's toast calls before and after the outlet's code is here: its twin module is
// read directly, as the web build resolves it.
type Sink = typeof import('./toastSink.web');

function freshSink(): Sink {
  let sink!: Sink;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    sink = require('./toastSink.web') as Sink;
  });
  return sink;
}

function anOutlet() {
  const shown: (string | undefined)[] = [];
  let hides = 0;
  return {
    api: {
      show: (params: ToastShowParams) => shown.push(params.text1),
      hide: () => (hides += 1),
    },
    shown,
    hides: () => hides,
  };
}

const toast = (text: string): ToastShowParams => ({ type: 'info', text1: text });

describe('toasts before the outlet is drawn', () => {
  it.each([
    ['the last of two toasts', ['Uno', 'Dos'], false, ['Dos']],
    ['nothing once the toast is hidden', ['Uno'], true, []],
  ])('shows %s when it connects', (_what, texts, hideAfter, expected) => {
    const { toastSink, connectToastSink } = freshSink();
    texts.forEach((text) => toastSink.show(toast(text)));
    if (hideAfter) toastSink.hide();
    const outlet = anOutlet();
    connectToastSink(outlet.api);
    expect(outlet.shown).toEqual(expected);
  });

  it('asks for the outlet when a toast waits, and reaches it directly once connected', () => {
    const { toastSink, connectToastSink, onToastWaiting } = freshSink();
    const asked = jest.fn();
    const stop = onToastWaiting(asked);
    toastSink.show(toast('Uno'));
    expect(asked).toHaveBeenCalledTimes(1);

    const outlet = anOutlet();
    const disconnect = connectToastSink(outlet.api);
    toastSink.show(toast('Dos'));
    toastSink.hide();
    expect(outlet.shown).toEqual(['Uno', 'Dos']);
    expect(outlet.hides()).toBe(1);
    expect(asked).toHaveBeenCalledTimes(1);

    // An outlet drawn away leaves the toasts waiting again.
    disconnect();
    stop();
    toastSink.show(toast('Tres'));
    expect(outlet.shown).toEqual(['Uno', 'Dos']);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
