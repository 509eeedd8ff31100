// Dates travel as texts year-month-day, zero-padded, joined by "-", in the phone's local time.

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a moment, in local time. */
export function dateText(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-01" of the month a moment falls in, in local time. */
export function firstOfMonthText(ms: number): string {
  return `${dateText(ms).slice(0, 8)}01`;
}

/** The first and last day of the month `offset` months after the one a moment falls in (-1: the month before). */
export function monthTexts(ms: number, offset: number): { first: string; last: string } {
  const date = new Date(ms);
  const [year, month] = [date.getFullYear(), date.getMonth() + offset];
  return { first: dateText(new Date(year, month, 1).getTime()), last: dateText(new Date(year, month + 1, 0).getTime()) };
}

/** The date text of picked year, month and day values (as a date picker hands them, padded or not). */
export function joinDateParts(parts: readonly string[]): string {
  const [year = '', month = '', day = ''] = parts;
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** The year, month and day values of a date text, for a date picker to start from. */
export function splitDateText(text: string): string[] {
  return text.split('-');
}
