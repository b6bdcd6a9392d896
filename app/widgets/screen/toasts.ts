// The app's toasts: the calls that show and hide them. The library that draws them, and their
// looks, are in toastOutlet.tsx, which the web build loads with the part of the app past the
// welcome screen (toastSink.web.ts keeps a toast asked for before then); the screens' hook,
// which follows their navigation, is `useToast` (toast.tsx).
import { toastSink } from './toastSink';

export type ToastKind = 'info' | 'success' | 'error' | 'danger';

/** Where a screen's toasts sit: the distance from the bottom edge, and the form screens' shift. */
export interface ToastPlacement {
  bottomOffset: number;
  /** Moves the toast 10 units to the left (form and detail screens). */
  shiftLeft?: boolean;
}

/** The placements most screens use; a screen with another distance writes its own. */
export const toastPlacements = Object.freeze({
  form: Object.freeze({ bottomOffset: 70, shiftLeft: true }),
  list: Object.freeze({ bottomOffset: 60 }),
});

/** Shown when a call fails and the screen has nothing more specific to say. */
export const API_ERROR_TEXT = 'Ocurrió un error de comunicación API';

export const TOAST_DURATION_MS = 3000;

/**
 * The toast on screen when it is about what the user typed or chose: the one who showed it
 * (a screen's toast, or none) hides it once the input changes or the screen is left.
 */
let inputToast: { owner: object | null } | null = null;

/** Until when the toast on screen keeps its place: one the app must say (`showToastOverOthers`). */
let heldUntil = 0;

/** Shows one line near the bottom edge for 3 seconds, replacing any toast on screen. */
export function showToast(
  text: string,
  kind: ToastKind = 'info',
  placement: ToastPlacement = toastPlacements.list,
) {
  if (Date.now() < heldUntil) return;
  inputToast = null;
  // A toast shown over another gets its own full time: the one before would otherwise still end
  // at its own time and take the new one away (a refused form's next message among them).
  toastSink.hide();
  toastSink.show({
    type: kind,
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_DURATION_MS,
    bottomOffset: placement.bottomOffset,
    props: { shiftLeft: placement.shiftLeft ?? false },
    onHide: () => {
      inputToast = null;
    },
  });
}

/** Shows a toast about the form's input: it goes once that input changes (`hideInputToast`). */
export function showInputToast(
  text: string,
  kind: ToastKind = 'info',
  placement: ToastPlacement = toastPlacements.list,
  owner: object | null = null,
) {
  showToast(text, kind, placement);
  inputToast = { owner };
}

/**
 * Hides the toast on screen when it is about input (of `owner` only, when given): the user has
 * changed what it was about, or moved on. Any other toast stays.
 */
export function hideInputToast(owner?: object) {
  if (!inputToast || (owner !== undefined && inputToast.owner !== owner)) return;
  inputToast = null;
  toastSink.hide();
}

/**
 * Shows a toast that no other one replaces for its 3 seconds: what the app itself must say (the
 * session ended) while the screens still report the calls that failed because of it.
 */
export function showToastOverOthers(text: string, kind: ToastKind = 'info') {
  heldUntil = 0;
  showToast(text, kind, toastPlacements.list);
  heldUntil = Date.now() + TOAST_DURATION_MS;
}

export function showApiErrorToast(placement?: ToastPlacement) {
  showToast(API_ERROR_TEXT, 'info', placement);
}
