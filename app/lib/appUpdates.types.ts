/**
 * Looks for a newer build of the app's own code and takes it for the next start, telling each
 * step through `notify`; a build that cannot update skips quietly.
 */
export type CheckForAppUpdate = (notify: (text: string) => void) => Promise<void>;
