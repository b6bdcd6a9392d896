import type { ChatAddress } from './chatAddress.types';

/**
 * In a browser: WhatsApp's universal web address, which opens the app where it is installed and
 * WhatsApp Web otherwise (a desktop browser knows no handler for the app's own scheme and opened
 * a blank tab). The phone is written as digits only, as that address takes it.
 */
export const chatAddress: ChatAddress = (text, phone) =>
  `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
