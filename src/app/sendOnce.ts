import { Store } from './store';

/** Where a confirmation's request stands: none under way, under way, or succeeded. */
export type SendPhase = 'idle' | 'sending' | 'sent';

/**
 * A confirmation that sends once: while its request is under way, and after it succeeded until the
 * form is reopened (a field changed, the screen was shown again), a tap sends nothing. A refusal or a
 * failed request leaves it open for the next tap; nothing is sent again by itself.
 */
export class SendOnce extends Store<{ phase: SendPhase }> {
  /** The request under way succeeded, and no reopen came after. */
  private success = false;

  constructor() {
    super({ phase: 'idle' });
  }

  /** Whether a tap would send. */
  get open(): boolean {
    return this.state.phase === 'idle';
  }

  /** A tap that sends: the phase is `sending` until `end`. False, and nothing changes, when not open. */
  begin(): boolean {
    if (!this.open) return false;
    this.success = false;
    this.set({ phase: 'sending' });
    return true;
  }

  /** The request under way succeeded: once it has ended, taps send nothing until a reopen. */
  succeeded(): void {
    if (this.state.phase === 'sending') this.success = true;
  }

  /** The request under way has ended: `sent` if it succeeded and no reopen came after, else `idle`. */
  end(): void {
    if (this.state.phase === 'sending') this.set({ phase: this.success ? 'sent' : 'idle' });
  }

  /** Runs `send` between `begin` and `end`, when open. */
  async run(send: () => Promise<unknown>): Promise<void> {
    if (!this.begin()) return;
    try {
      await send();
    } finally {
      this.end();
    }
  }

  /** A field changed or the screen is shown again: a success reached so far no longer holds the next tap back. */
  reopen(): void {
    this.success = false;
    if (this.state.phase === 'sent') this.set({ phase: 'idle' });
  }
}
