/*
 * Checks the date texts against moments built from local year, month and day, so the expected
 * texts hold in whatever time zone the tests run. Months in `new Date` count from 0.
 */
import { describe, expect, it } from 'vitest';
import { dateText, firstOfMonthText, joinDateParts, monthTexts, splitDateText } from './dates';

describe('date texts', () => {
  it.each([
    [new Date(2025, 0, 5, 0, 0), '2025-01-05', '2025-01-01'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31', '2025-12-01'],
    [new Date(2024, 1, 29, 12), '2024-02-29', '2024-02-01'],
  ])('%s is %s in local time, its month starting %s', (date, text, first) => {
    expect(dateText(date.getTime())).toBe(text);
    expect(firstOfMonthText(date.getTime())).toBe(first);
  });

  it.each([
    [new Date(2025, 2, 20), 0, '2025-03-01', '2025-03-31'],
    [new Date(2025, 2, 31, 23, 59), -1, '2025-02-01', '2025-02-28'],
    [new Date(2024, 2, 1, 0, 1), -1, '2024-02-01', '2024-02-29'],
    [new Date(2025, 0, 15), -1, '2024-12-01', '2024-12-31'],
  ])('the month of %s moved by %i runs from %s to %s', (date, offset, first, last) => {
    // March 31 moved by -1 must give February, not spill back into March as a 31st of February
    // would. January moved by -1 crosses into December of the year before.
    expect(monthTexts(date.getTime(), offset)).toEqual({ first, last });
  });

  it.each([
    [['2025', '03', '01'], '2025-03-01'],
    [['2025', '3', '1'], '2025-03-01'],
    [['2026', '12', '09'], '2026-12-09'],
  ])('joins the picked values %j into %s', (parts, text) => {
    expect(joinDateParts(parts)).toBe(text);
  });

  it('gives a picker back the values of the text it shows', () => {
    // Splitting keeps the zeros, so `03` and `07` come back unchanged.
    expect(joinDateParts(splitDateText('2025-03-07'))).toBe('2025-03-07');
  });
});
