/** The address that opens the messaging app on a chat with a phone, with a prepared text. */
export type ChatAddress = (text: string, phone: string) => string;
