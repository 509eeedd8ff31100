import { dateText } from '@/protocol/dates';

// Dates are texts in local time, as the client sends and shows them.

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" */
export function localDate(date: Date): string {
  return dateText(date.getTime());
}

/** "YYYY-MM-DD HH:mm:ss" */
export function localDateTime(date: Date): string {
  return `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "YYYY-MM", the prefix that every date of that month starts with. */
export function localMonth(date: Date): string {
  return localDate(date).slice(0, 7);
}
