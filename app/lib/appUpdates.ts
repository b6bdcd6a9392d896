import * as Updates from 'expo-updates';

/**
 * Asks the update service for a newer build of the app's own code and downloads it; it takes
 * effect at the next start. Builds that cannot update (development, disabled) skip quietly.
 */
export async function checkForAppUpdate(notify: (text: string) => void): Promise<void> {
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
}
