import { ExpiringStore } from './expiringStore';
import { SMS_CODE_LIFETIME_MS } from './smsCodes';

// Text messages are never sent anywhere: demo users read them in this inbox. A message leaves it
// when the code it carries runs out.

export interface SmsMessage {
  phone: string;
  text: string;
  at: string;
}

const KEPT_PER_PHONE = 50;
/** Numbers with messages held at once; past it the number written to longest ago goes first. */
const KEPT_PHONES = 10_000;

interface Sent {
  message: SmsMessage;
  sentAt: number;
}

export class SmsInbox {
  /** A number's messages, newest first, held while its newest is valid. */
  private readonly messages: ExpiringStore<Sent[]>;

  constructor(private readonly now: () => number) {
    this.messages = new ExpiringStore(now, SMS_CODE_LIFETIME_MS, KEPT_PHONES);
  }

  send(phone: string, text: string): void {
    const sent = { message: { phone, text, at: new Date(this.now()).toISOString() }, sentAt: this.now() };
    this.messages.set(phone, [sent, ...this.valid(phone)].slice(0, KEPT_PER_PHONE));
  }

  /** Newest first. */
  of(phone: string): SmsMessage[] {
    return this.valid(phone).map(({ message }) => message);
  }

  clear(): void {
    this.messages.clear();
  }

  private valid(phone: string): Sent[] {
    return (this.messages.get(phone) ?? []).filter(({ sentAt }) => this.now() - sentAt < SMS_CODE_LIFETIME_MS);
  }
}
