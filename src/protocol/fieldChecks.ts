import { matches, type PatternName } from './validators';

/** One field of a settings form: its pattern, and the messages of its two checks. */
export interface FieldRule<K extends string> {
  field: K;
  pattern: PatternName;
  /** Shown when the value does not match the pattern. */
  malformed: string;
  /** Shown when the value lies outside its bounds. */
  outOfBounds: string;
}

/** The lower and upper bound of a field as the server sent them; a missing one does not restrict. */
export interface Bounds {
  min?: unknown;
  max?: unknown;
}

export interface FieldFailure<K extends string> {
  field: K;
  message: string;
}

/** A number the server sent, or undefined when it sent none that reads as one. */
function bound(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

/** Digits with at most one point, as a number is typed. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Whether `value` lies within its bounds, both ends included; text that is no number lies within none. */
export function withinBounds(value: string, { min, max }: Bounds): boolean {
  if (!DECIMAL.test(value)) return false;
  const number = Number(value);
  const lower = bound(min);
  const upper = bound(max);
  return (lower === undefined || number >= lower) && (upper === undefined || number <= upper);
}

/**
 * Runs each rule's pattern check and then its bounds check, rule by rule in order, and gives the first
 * that fails. Values are compared as the text they show (a number as its text).
 */
export function firstFailure<K extends string>(
  rules: readonly FieldRule<K>[],
  values: Readonly<Partial<Record<K, unknown>>>,
  boundsOf: (field: K) => Bounds,
): FieldFailure<K> | undefined {
  for (const rule of rules) {
    const raw = values[rule.field];
    const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '';
    if (!matches(rule.pattern, text)) return { field: rule.field, message: rule.malformed };
    if (!withinBounds(text, boundsOf(rule.field))) return { field: rule.field, message: rule.outOfBounds };
  }
  return undefined;
}

/** A rate counts as filled unless it is empty text or the number 0. */
export function rateFilled(value: unknown): boolean {
  return value !== '' && value !== 0 && (typeof value === 'string' || typeof value === 'number');
}

/** An amount counts as filled when it is non-empty text or any number, 0 included. */
export function amountFilled(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

/** A value as received for a form field: a number or a text as it came, anything else as empty text. */
export function formValue(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** Spaces are removed from what is typed into a number field. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

/** The placeholder of a bounded input: the lower bound, a separator, the upper bound. */
export function boundsText(min: unknown, max: unknown, separator: string): string {
  const shown = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');
  return `${shown(min)}${separator}${shown(max)}`;
}
