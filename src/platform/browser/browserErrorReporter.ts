import type { ErrorReporter } from '../contract';

/** What is kept and sent of an error: its kind and words and where in the code it arose, nothing the user typed. */
export interface ErrorRecord {
  at: number;
  name: string;
  message: string;
  stack: string;
}

const KEPT = 20;

/** Keeps the last errors for a look from the developer tools, and sends each to the configured address, if any. */
export class BrowserErrorReporter implements ErrorReporter {
  readonly last: ErrorRecord[] = [];

  constructor(
    private readonly address: string,
    private readonly send: (address: string, record: ErrorRecord) => void,
    private readonly now: () => number = Date.now,
  ) {}

  report(error: unknown): void {
    const record: ErrorRecord =
      error instanceof Error
        ? { at: this.now(), name: error.name, message: error.message, stack: error.stack ?? '' }
        : { at: this.now(), name: typeof error, message: '', stack: '' };
    this.last.push(record);
    if (this.last.length > KEPT) this.last.shift();
    if (this.address) this.send(this.address, record);
  }
}

/** A plain-text POST that outlives the page and carries no cookies; a failed send is dropped. */
export function postReport(address: string, record: ErrorRecord): void {
  void fetch(address, { method: 'POST', body: JSON.stringify(record), keepalive: true, credentials: 'omit' }).catch(() => undefined);
}
