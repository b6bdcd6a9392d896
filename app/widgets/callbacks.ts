/**
 * The kit's callbacks are called with exactly the arguments their types name: a press handler
 * typed `() => void` never receives the platform's press event (a screen that hands such a
 * handler a function with an optional parameter would otherwise take the event for it).
 */
export function withoutEvent(callback: (() => unknown) | undefined): (() => void) | undefined {
  return callback ? () => void callback() : undefined;
}
