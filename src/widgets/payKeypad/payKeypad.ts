import type { Numeric } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { Store } from '@/app/store';

/** A pay password has six digits; the keypad confirms as soon as the sixth is typed. */
export const PAY_PASSWORD_LENGTH = 6;

/** The keys below the cells, row by row: `''` is the empty cell, `'back'` the backspace key. */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'back'] as const;

export interface PayKeypadState {
  shown: boolean;
  /** How many digits are typed. The digits themselves are never part of any state. */
  filled: number;
}

export interface PayKeypadEvents {
  /** The six typed digits; the keypad has closed and forgotten them by the time this runs. */
  confirm(event: { pass: string }): void;
  /** The close control was tapped. */
  close?(): void;
}

/** The caller's amount as the keypad shows it after "￥", or nothing when it is zero or missing. */
export function keypadAmount(amount: Numeric | undefined): string {
  const text = shownAsReceived(amount);
  return text === '' || Number(text) === 0 ? '' : text;
}

/**
 * The pay-password keypad: a popup that only its own close control closes. Each confirmation hands
 * the entry over once and clears it, so a tap after the sixth digit can never confirm again.
 */
export class PayKeypad extends Store<PayKeypadState> {
  private entry = '';

  constructor(private readonly events: PayKeypadEvents) {
    super({ shown: false, filled: 0 });
  }

  /** Shows the keypad with an empty entry. */
  open(): void {
    this.entry = '';
    this.set({ shown: true, filled: 0 });
  }

  press(digit: string): void {
    if (!this.state.shown || !/^[0-9]$/.test(digit)) return;
    this.entry += digit;
    if (this.entry.length < PAY_PASSWORD_LENGTH) {
      this.set({ filled: this.entry.length });
      return;
    }
    const pass = this.entry;
    this.hide();
    this.events.confirm({ pass });
  }

  backspace(): void {
    if (!this.state.shown || this.entry === '') return;
    this.entry = this.entry.slice(0, -1);
    this.set({ filled: this.entry.length });
  }

  /** The close control. */
  close(): void {
    if (!this.state.shown) return;
    this.hide();
    this.events.close?.();
  }

  private hide(): void {
    this.entry = '';
    this.set({ shown: false, filled: 0 });
  }
}
