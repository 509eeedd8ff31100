// Text messages are never sent anywhere: demo users read them in this inbox.

export interface SmsMessage {
  phone: string;
  text: string;
  at: string;
}

const KEPT_PER_PHONE = 50;

export class SmsInbox {
  private readonly messages = new Map<string, SmsMessage[]>();

  constructor(private readonly now: () => number) {}

  send(phone: string, text: string): void {
    const list = this.messages.get(phone) ?? [];
    list.unshift({ phone, text, at: new Date(this.now()).toISOString() });
    list.length = Math.min(list.length, KEPT_PER_PHONE);
    this.messages.set(phone, list);
  }

  /** Newest first. */
  of(phone: string): SmsMessage[] {
    return [...(this.messages.get(phone) ?? [])];
  }

  clear(): void {
    this.messages.clear();
  }
}
