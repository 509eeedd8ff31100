// The input tests of the member settings forms. Values arrive as typed text or as the server's numbers.
import type { PersonInfo } from '@/protocol/records';
import { isBelowGradeOne, isRestrictedAgent, isSeniorTeamAgent, isTeamAgent, isTopAgent } from '@/app/session';

/** A value counts as given when it is non-empty text or a number, zero included. */
export function isGiven(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

/** A number read from a value, or undefined for empty text, a missing value or text that is no number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

function decimalsOf(value: number): number {
  const text = String(value);
  if (text.includes('e')) return 0;
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/** `minuend − subtrahend` computed on whole units of their finest decimal, so 0.3 − 0.1 is 0.2. */
export function exactDifference(minuend: number, subtrahend: number): number {
  const scale = 10 ** Math.max(decimalsOf(minuend), decimalsOf(subtrahend));
  return (Math.round(minuend * scale) - Math.round(subtrahend * scale)) / scale;
}

/** The "lower - upper" hint of a bounded input; empty until both bounds are known. */
export function rangeHint(lower: unknown, upper: unknown, joint = ' - '): string {
  return isGiven(lower) && isGiven(upper) ? `${String(lower)}${joint}${String(upper)}` : '';
}

/** The two forms' role gates, read from the session record. */
export interface SettingRoles {
  /** roleId 9. */
  top: boolean;
  /** roleId 2 with grade 1 or more. */
  senior: boolean;
  /** roleId 5. */
  restricted: boolean;
  /** roleId 9 or 2, with a grade of 0 or more. */
  rewardCaptions: boolean;
  /** A grade below 1 (a record without a grade is not). */
  belowGradeOne: boolean;
}

export function settingRoles(record: PersonInfo | undefined): SettingRoles {
  const top = isTopAgent(record);
  return {
    top,
    senior: isSeniorTeamAgent(record),
    restricted: isRestrictedAgent(record),
    rewardCaptions: (top || isTeamAgent(record)) && Number(record?.grade ?? Number.NaN) >= 0,
    belowGradeOne: isBelowGradeOne(record),
  };
}
