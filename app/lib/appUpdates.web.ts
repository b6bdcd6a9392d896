import type { CheckForAppUpdate } from './appUpdates.types';

/** A web build is updated by reloading the page: there is nothing to check. */
export const checkForAppUpdate: CheckForAppUpdate = async () => {};
