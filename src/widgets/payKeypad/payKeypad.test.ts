/*
 * Drives the pay-password keypad through its public methods and checks what a caller can observe:
 * the state, which tells only how many digits are in, and the confirm and close events. Each test
 * builds its own keypad with recorders for both events, and opens it before typing, because keys
 * are ignored while it is hidden.
 */
import { describe, expect, it } from 'vitest';
import { PayKeypad, keypadAmount } from './payKeypad';

function keypad() {
  const confirmed: string[] = [];
  let closed = 0;
  const pad = new PayKeypad({ confirm: ({ pass }) => confirmed.push(pass), close: () => (closed += 1) });
  return { pad, confirmed, closes: () => closed };
}

const type = (pad: PayKeypad, digits: string) => [...digits].forEach((digit) => pad.press(digit));

describe('pay-password keypad', () => {
  it('confirms once with the six digits as soon as the sixth is typed, then closes with an empty entry', () => {
    const { pad, confirmed } = keypad();
    pad.open();
    type(pad, '13579');
    expect(pad.state).toEqual({ shown: true, filled: 5 });
    expect(confirmed).toEqual([]);
    pad.press('0');
    expect(confirmed).toEqual(['135790']);
    expect(pad.state).toEqual({ shown: false, filled: 0 });
  });

  it('ignores taps after the confirmation, so a quick seventh tap confirms nothing more', () => {
    const { pad, confirmed } = keypad();
    pad.open();
    // Ten taps: the first six confirm `135790` and hide the keypad, so the last four and the
    // backspace meet a hidden keypad.
    type(pad, '1357901111');
    pad.backspace();
    expect(confirmed).toEqual(['135790']);
    expect(pad.state.filled).toBe(0);
  });

  it('starts each opening with an empty entry, whatever was typed before it was closed', () => {
    const { pad, confirmed } = keypad();
    pad.open();
    type(pad, '999');
    pad.close();
    pad.open();
    expect(pad.state.filled).toBe(0);
    type(pad, '246810');
    expect(confirmed).toEqual(['246810']);
  });

  it('takes back the last digit with backspace and does nothing on an empty entry', () => {
    const { pad, confirmed } = keypad();
    pad.open();
    pad.backspace();
    type(pad, '12');
    pad.backspace();
    type(pad, '34567');
    // `12` loses its 2, and the five further digits complete `134567`.
    expect(confirmed).toEqual(['134567']);
  });

  // `12` is refused although both characters are digits, as a press takes exactly one; `back` has
  // no effect here because deleting goes through `backspace`.
  it.each(['', 'back', 'a', '12', ' '])('ignores the key %j', (key) => {
    const { pad } = keypad();
    pad.open();
    pad.press(key);
    expect(pad.state.filled).toBe(0);
  });

  it('tells the caller about the close control once, and not at all while hidden', () => {
    const { pad, closes, confirmed } = keypad();
    pad.close();
    expect(closes()).toBe(0);
    pad.open();
    type(pad, '12');
    pad.close();
    // The keypad is already hidden, so the count stays at 1.
    pad.close();
    expect(closes()).toBe(1);
    expect(confirmed).toEqual([]);
    expect(pad.state).toEqual({ shown: false, filled: 0 });
  });
});

describe('keypad amount', () => {
  it.each([
    [96.2, '96.2'],
    ['1488.50', '1488.50'],
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
  ])('%j shows as %j', (amount, shown) => {
    expect(keypadAmount(amount)).toBe(shown);
  });
});
