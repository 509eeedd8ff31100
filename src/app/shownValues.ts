import { shownAsReceived } from '../protocol/guards';

/** A server value as shown on a detail or list line: as received, or "--" when it is missing or empty. */
export function orDash(value: unknown): string {
  return shownAsReceived(value) || '--';
}

/** A figure followed by its unit ("12.5万"), or "--" alone when the figure is missing. */
export function withUnit(value: unknown, unit: string): string {
  const shown = shownAsReceived(value);
  return shown === '' ? '--' : `${shown}${unit}`;
}

/** What an empty list shows under its empty-state picture. */
export const EMPTY_TEXT = '暂无内容';
