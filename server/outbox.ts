import { purposeName, type PurposeValue } from './codes';
import type { AddressKind } from './users';
import { phoneDigits } from './validate';

/** A code as it would have been delivered by e-mail or text message. */
export interface OutboxMessage {
  to: string;
  channel: 'email' | 'sms';
  purpose: PurposeValue;
  purposeName: string;
  code: string;
  sentAt: string;
}

const KEEP = 1000;

/**
 * Where codes go: no mail or SMS gateway exists here. In dev mode each code is kept in memory
 * (and printed); outside dev mode it is dropped, so no code is ever logged there.
 */
export function createOutbox(options: { devMode: boolean; log: boolean }) {
  let messages: OutboxMessage[] = [];

  return {
    deliver(kind: AddressKind, to: string, purpose: PurposeValue, code: string, now: number) {
      if (!options.devMode) return;
      const message: OutboxMessage = {
        to,
        channel: kind === 'email' ? 'email' : 'sms',
        purpose,
        purposeName: purposeName(purpose),
        code,
        sentAt: new Date(now).toISOString(),
      };
      messages = [message, ...messages].slice(0, KEEP);
      if (options.log) console.log(`[dev outbox] ${to}: ${purposeName(purpose)} code ${code}`);
    },
    /** Messages to an address, newest first; a phone number may be written in any of its forms. */
    list(to: string): OutboxMessage[] {
      const wanted = to.trim().toLowerCase();
      const phone = phoneDigits(wanted);
      return messages.filter((message) =>
        message.channel === 'sms' ? message.to === phone : message.to.toLowerCase() === wanted,
      );
    },
    clear() {
      messages = [];
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
