// The signed-in record's bearer token, kept apart from the HTTP client: the app's state sets it
// from the stored sign-in while the welcome screen starts, and the client (which is not on that
// path) reads it for every request it sends.

let current: string | undefined;

export const bearer = {
  /** The token sent with every request from now on; cleared with no argument. */
  set(token?: string | null): void {
    current = token || undefined;
  },
  get(): string | undefined {
    return current;
  },
};
