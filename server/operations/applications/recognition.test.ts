import { describe, expect, it } from 'vitest';
import { isIdentityNumber } from '../../../src/protocol/validators';
import { identityNumber } from '../../state/identityNumbers';
import { readIdCard } from './recognition';

describe('reading an identity card picture', () => {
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
    expect(new Set(readings.map((reading) => reading.idCardNo)).size).toBe(20);
    for (const { userName, idCardNo } of readings) {
      expect(userName).toMatch(/^\p{Script=Han}{2,3}$/u);
      expect(isIdentityNumber(idCardNo)).toBe(true);
      expect(identityNumber(idCardNo.slice(0, 6), idCardNo.slice(6, 14), idCardNo.slice(14, 17))).toBe(idCardNo);
    }
  });
});
