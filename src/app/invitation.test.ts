/*
 * Checks `invitationCode` at its edges: 32 characters are taken and 33 refused, while numbers,
 * null, spaces, markup and full-width digits give undefined instead of a cleaned-up code.
 */
import { describe, expect, it } from 'vitest';
import { invitationCode } from './invitation';

describe('an invitation code from an address', () => {
  it.each([
    ['800009', '800009'],
    ['A0000009', 'A0000009'],
    ['8'.repeat(32), '8'.repeat(32)],
  ])('takes %j', (text, code) => {
    expect(invitationCode(text)).toBe(code);
  });

  it.each([[''], [null], [800009], ['8'.repeat(33)], ['80 0009'], ['800009<'], ['"><script>'], ['800009&x=1'], ['８００００９']])(
    'refuses %j',
    (text) => {
      expect(invitationCode(text)).toBeUndefined();
    },
  );
});
