/*
 * Checks the picture readers and the check-character rules they depend on. Fixed examples pin each
 * rule first, then twenty generated byte buffers go through the readers and every result is tested
 * against those same rules. The buffers need not be real images, since a reading is made from raw
 * bytes. Nothing is shared between the tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isIdentityNumber } from '@/protocol/validators';
import { identityNumber } from '../../state/identityNumbers';
import { bankOf } from '../../state/banks';
import { isCreditCode, passesLuhn } from './checkCodes';
import { readBankCard, readIdCard, readLicence } from './recognition';

describe('reading an identity card picture', () => {
  // For the first row the weighted digit sum is 167, which leaves 2 modulo 11 and is written X;
  // for the second it is 202, which leaves 4 and gives 8.
  it.each([
    ['110105', '19491231', '002', '11010519491231002X'],
    ['110105', '19910415', '123', '110105199104151238'],
  ])('ends %s %s %s with its check character', (district, birth, sequence, number) => {
    expect(identityNumber(district, birth, sequence)).toBe(number);
  });

  it('reads the same name and number from the same bytes, and others from other bytes', () => {
    const pictures = Array.from({ length: 20 }, (_, index) => Buffer.from(`picture ${index}`));
    const readings = pictures.map(readIdCard);
    expect(pictures.map(readIdCard)).toEqual(readings);
    // A hash could give two pictures one number, but these twenty inputs are fixed, so the outcome
    // is the same on every run.
    expect(new Set(readings.map((reading) => reading.idCardNo)).size).toBe(20);
    for (const { userName, idCardNo } of readings) {
      expect(userName).toMatch(/^\p{Script=Han}{2,3}$/u);
      expect(isIdentityNumber(idCardNo)).toBe(true);
      // Characters 0 to 5 are the district, 6 to 13 the birth date and 14 to 16 the sequence;
      // rebuilding from them proves the last character.
      expect(identityNumber(idCardNo.slice(0, 6), idCardNo.slice(6, 14), idCardNo.slice(14, 17))).toBe(idCardNo);
    }
  });
});

describe('reading a licence and a debit card picture', () => {
  // The third code differs from the first only in its final check character; the fourth has the
  // letter O where the first has a zero, a letter the code's alphabet leaves out.
  it.each([
    ['91350100M000100Y43', true],
    ['91110108551385082Q', true],
    ['91350100M000100Y44', false],
    ['91350100M00010OY43', false],
  ])('takes %s as a credit code: %s', (code, valid) => {
    expect(isCreditCode(code)).toBe(valid);
  });

  // Doubling every second digit from the right gives 30 for the first number, a multiple of 10,
  // and 31 for the second.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
  ])('takes %s as passing the Luhn check: %s', (cardNo, valid) => {
    expect(passesLuhn(cardNo)).toBe(valid);
  });

  it('reads the same name, credit code and card number from the same bytes, each with its check character', () => {
    const pictures = Array.from({ length: 20 }, (_, index) => Buffer.from(`licence ${index}`));
    expect(pictures.map(readLicence)).toEqual(pictures.map(readLicence));
    for (const picture of pictures) {
      const { storeName, businessLicense } = readLicence(picture);
      expect(storeName).toMatch(/^\p{Script=Han}{4,}$/u);
      expect(isCreditCode(businessLicense)).toBe(true);
      const cardNo = readBankCard(picture);
      expect(cardNo).toMatch(/^(\d{16}|\d{19})$/);
      expect(passesLuhn(cardNo) && bankOf(cardNo) !== undefined).toBe(true);
    }
  });
});
