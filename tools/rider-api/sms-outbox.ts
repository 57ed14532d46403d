import { randomBytes, randomInt } from 'node:crypto';

/** One code "sent" by the SMS emulator. */
export interface SentCode {
  verificationId: string;
  phone: string;
  code: string;
}

export type SignInOutcome = 'signed-in' | 'unknown-verification' | 'wrong-code';

/** Enough for any dev session; the oldest codes go first. */
const OUTBOX_LIMIT = 500;

/** The codes the SMS emulator has sent. Every verification stays good; a newer one does not end an older one. */
export class SmsOutbox {
  private sent: SentCode[] = [];

  send(phone: string): SentCode {
    const entry: SentCode = {
      verificationId: randomBytes(18).toString('base64url'),
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    };
    this.sent.push(entry);
    if (this.sent.length > OUTBOX_LIMIT) this.sent.shift();
    return entry;
  }

  signIn(verificationId: string, code: string): SignInOutcome {
    const entry = this.sent.find((candidate) => candidate.verificationId === verificationId);
    if (!entry) return 'unknown-verification';
    return entry.code === code ? 'signed-in' : 'wrong-code';
  }

  /** Oldest first; only those sent to `phone` when it is given. */
  codes(phone?: string): SentCode[] {
    return this.sent.filter((entry) => phone === undefined || entry.phone === phone).map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.sent = [];
  }
}
