import type { SignedInUser } from './api/records';
import { authStorage } from './authStorage';
import { log } from './log';

const SPLASH_WAIT_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the stored sign-in record without waiting for it and holds the splash for a fixed
 * time; a slow store therefore shows the signed-out stack first and the tabs once it answers.
 */
export async function prepare(onUser: (user: SignedInUser | null) => void): Promise<void> {
  try {
    void authStorage.getUser().then((stored) => {
      if (stored) onUser(stored);
      else {
        onUser(null);
        log.info('user NOT retrieved ');
      }
    });
    await wait(SPLASH_WAIT_MS);
  } catch (error) {
    log.error('Error splash...', error);
  }
}
