/*
 * Checks the reading of an identity card picture from two sides: the check character against two
 * worked numbers, then whole readings of twenty made-up pictures, which must repeat for the same
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { isIdentityNumber } from '../../src/protocol/validators';
import { checkCharacter, readIdCard } from './recognition';

describe('reading an identity card picture', () => {
  it.each([
    ['11010519491231002', 'X'],
    ['11010519910415123', '8'],
  ])('ends %s with the check character %s', (digits, check) => {
    expect(checkCharacter(digits)).toBe(check);
  });

  it('reads the same name and number from the same bytes, and others from other bytes', () => {
    const pictures = Array.from({ length: 20 }, (_, index) => Buffer.from(`picture ${index}`));
    const readings = pictures.map(readIdCard);
    expect(pictures.map(readIdCard)).toEqual(readings);
    // A set drops duplicates, so two pictures that gave the same number would leave 19.
    expect(new Set(readings.map((reading) => reading.idCardNo)).size).toBe(20);
    for (const { userName, idCardNo } of readings) {
      expect(userName).toMatch(/^\p{Script=Han}{2,3}$/u);
      expect(isIdentityNumber(idCardNo)).toBe(true);
      expect(idCardNo.at(-1)).toBe(checkCharacter(idCardNo.slice(0, 17)));
    }
  });
});
