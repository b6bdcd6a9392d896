import { Linking } from 'react-native';

import { log } from '../log';

// Only web addresses are handed on: an attachment's address comes from the service, and another
// scheme would let it run a script in the app's page (a browser) or start a call, a message or
// another app (a phone).
const webAddress = /^https?:\/\/[^\s]+$/i;

/**
 * Opens an attachment's address in the system's viewer or browser (a browser: a new tab), when
 * the system can; otherwise only notes it in the device log.
 */
export async function openAttachment(address: unknown): Promise<void> {
  const url = typeof address === 'string' ? address : '';
  try {
    if (webAddress.test(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
  } catch (error) {
    log.warn('The attachment could not be opened', error);
    return;
  }
  log.info(`Don't know how to open this URL: ${url}`);
}
