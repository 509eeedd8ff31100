import { fail, type Envelope } from '../http/envelope';

// The longest text each kind of stored field takes, in characters: a longer one is refused with its
// bound, never cut short, so what is kept is what the agent sent.

export const TEXT_LENGTHS = {
  /** A person's, a team's or a merchant's name. */
  name: 30,
  /** A company's or an account's name. */
  company: 50,
  /** A business licence number. */
  licenceNo: 30,
  address: 100,
} as const;

/** The refusal of `value` when it is longer than `max` characters; `label` names the field. */
export function refuseLongText(value: string, max: number, label: string): Envelope<never> | undefined {
  return [...value].length > max ? fail(`${label}最多${max}个字`) : undefined;
}
