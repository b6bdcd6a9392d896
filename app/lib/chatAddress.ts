import type { ChatAddress } from './chatAddress.types';

/** On a phone: WhatsApp's own send link, both values URL-encoded. */
export const chatAddress: ChatAddress = (text, phone) =>
  `whatsapp://send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(phone)}`;
