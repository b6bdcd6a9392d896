import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

export type SmsPurpose = 'signup' | 'recovery';

export interface SmsMessage {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  at: string;
}

/**
 * Stands in for the SMS gateway: every message is kept in memory, appended as one JSON line
 * to the outbox file (when there is one) and handed to the listener, which prints it for
 * whoever runs the demo. The service's answers never carry a code.
 */
export class SmsOutbox {
  private readonly sent: SmsMessage[] = [];

  constructor(
    readonly file: string | null,
    private readonly listener?: (message: SmsMessage) => void,
  ) {
    if (file) mkdirSync(path.dirname(file), { recursive: true });
  }

  send(message: SmsMessage): void {
    this.sent.push(message);
    if (this.file) appendFileSync(this.file, `${JSON.stringify(message)}\n`);
    this.listener?.(message);
  }

  all(): readonly SmsMessage[] {
    return this.sent;
  }

  /** The newest message sent to a phone, optionally for one purpose. */
  latest(phone: string, purpose?: SmsPurpose): SmsMessage | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const message = this.sent[i];
      if (message.phone === phone && (!purpose || message.purpose === purpose)) return message;
    }
    return undefined;
  }
}
