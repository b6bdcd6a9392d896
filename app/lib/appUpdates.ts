import * as Updates from 'expo-updates';

import type { CheckForAppUpdate } from './appUpdates.types';

/**
 * Asks the update service for a newer build of the app's own code and downloads it; it takes
 * effect at the next start. Builds that cannot update (development, disabled) skip quietly.
 */
export const checkForAppUpdate: CheckForAppUpdate = async (notify) => {
  if (__DEV__ || !Updates.isEnabled) return;
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    notify('Updates available');
    await Updates.fetchUpdateAsync();
    notify('Updates applied...');
  } catch (error) {
    notify(`Error fetching update: ${error instanceof Error ? error.message : String(error)}`);
  }
};
