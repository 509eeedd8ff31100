/*
 * Checks the date text helpers against fixed local dates, including a year's last second and a
 * leap day, and the joining and splitting a date picker needs.
 */
import { describe, expect, it } from 'vitest';
import { dateText, firstOfMonthText, joinDateParts, splitDateText } from './dates';

describe('date texts', () => {
  // Months count from 0, so 1 is February; building from local parts keeps the expected texts
  // independent of the time zone.
  it.each([
    [new Date(2025, 0, 5, 0, 0), '2025-01-05', '2025-01-01'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31', '2025-12-01'],
    [new Date(2024, 1, 29, 12), '2024-02-29', '2024-02-01'],
  ])('%s is %s in local time, its month starting %s', (date, text, first) => {
    expect(dateText(date.getTime())).toBe(text);
    expect(firstOfMonthText(date.getTime())).toBe(first);
  });

  it.each([
    [['2025', '03', '01'], '2025-03-01'],
    [['2025', '3', '1'], '2025-03-01'],
    [['2026', '12', '09'], '2026-12-09'],
  ])('joins the picked values %j into %s', (parts, text) => {
    expect(joinDateParts(parts)).toBe(text);
  });

  it('gives a picker back the values of the text it shows', () => {
    expect(joinDateParts(splitDateText('2025-03-07'))).toBe('2025-03-07');
  });
});
