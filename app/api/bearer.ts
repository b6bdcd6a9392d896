// The signed-in record's bearer token, kept apart from the HTTP client: the app's state sets it
// from the stored sign-in while the welcome screen starts, and the client (which is not on that
// path) reads it for every request it sends.

let current: string | undefined;
let onRefused: (() => void) | undefined;

export const bearer = {
  /** The token sent with every request from now on; cleared with no argument. */
  set(token?: string | null): void {
    current = token || undefined;
  },
  get(): string | undefined {
    return current;
  },
  /**
   * The service refused `token` (a 401 to a request that carried it): while it is still the one
   * sent, it is dropped and the app is told once; the answers of the calls that left with it
   * too come later and change nothing.
   */
  refused(token: string): void {
    if (current === undefined || token !== current) return;
    current = undefined;
    onRefused?.();
  },
  /** What the app does when the service refuses the token (ends the session); one listener. */
  whenRefused(listener: () => void): () => void {
    onRefused = listener;
    return () => {
      if (onRefused === listener) onRefused = undefined;
    };
  },
};
