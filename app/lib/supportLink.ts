import { Linking } from 'react-native';

import { log } from '../log';
import { settings } from '../settings';
import { chatAddress } from './chatAddress';

const SUPPORT_TEXT = 'Hola Druvel, necesito ayuda: ';

/**
 * The chat link with a prepared text and a phone: WhatsApp's send link on a phone, its universal
 * web address in a browser (app/lib/chatAddress.web.ts).
 */
export function whatsappLink(text: string, phone: string): string {
  return chatAddress(text, phone);
}

/** Opens the messaging app on a chat; a phone without the app just logs. */
export async function openWhatsapp(text: string, phone: string): Promise<void> {
  try {
    await Linking.openURL(whatsappLink(text, phone));
  } catch (error) {
    log.warn('An error occurred', error);
  }
}

/** Opens the chat with Druvel's support number. */
export function openSupportChat(text: string = SUPPORT_TEXT): Promise<void> {
  return openWhatsapp(text, settings.supportPhone);
}
