import type { Agent } from '../../state/model';
import { CASH_KEYS, type CashKey } from '@/protocol/memberSettingRules';
import type { CashTenths } from './memberSettingsStore';

// The bounds an agent sets its members' settings within, and what a member has until it is set.
// Withdrawal values are kept in tenths (of a yuan or a percentage point), so the reward ceiling of
// fee minus provider value is exact.

export const FLOW_SCOPE = { subAmount: 10, supAmount: 60 } as const;
/** The allowed days of the first flow-card deduction, in picker order. */
export const FLOW_DAYS: readonly number[] = [30, 60, 90];
export const FLOW_REWARD_SCOPE = { min: 5, max: 30 } as const;
export const DEFAULT_FLOW_CARD = { simDeductAmount: 48, simFirstDeductDay: 30 } as const;
export const DEFAULT_FLOW_REWARD = 20;

const tenths = (values: readonly number[]): CashTenths => Object.fromEntries(CASH_KEYS.map((key, i) => [key, values[i]!])) as CashTenths;

// In the order of CASH_KEYS: profit amount and tax, cash-back amount and tax, bonus amount and tax.
export const FEE_MIN = tenths([5, 0, 5, 0, 5, 0]);
export const FEE_MAX = tenths([30, 100, 30, 100, 50, 100]);
/** The provider's share of each fee, which a top agent's reward cannot reach into. */
export const PROVIDER = tenths([10, 30, 5, 20, 1, 40]);
export const DEFAULT_FEES = tenths([20, 60, 15, 50, 30, 80]);
/** The reward range a grade-1 team agent sets within. */
export const REWARD_MIN = tenths([0, 0, 0, 0, 0, 0]);
export const REWARD_MAX = tenths([10, 30, 10, 30, 20, 40]);
export const DEFAULT_REWARDS = tenths([5, 10, 5, 10, 10, 25]);

export const SINGLE_FEE_RANGE = { minValue: 0, maxValue: 30 } as const;
export const DEFAULT_SINGLE_FEE = { feeValue: 12, singleFeeBonusStatus: 'OPEN' } as const;
/** The agents granted the merchant single-fee setting, by login. */
const SINGLE_FEE_RIGHT: ReadonlySet<string> = new Set(['13900000009', '13900000002']);

export const hasSingleFeeRight = (agent: Agent): boolean => SINGLE_FEE_RIGHT.has(agent.loginName);

/** Role 9: sets deductions, fees and rewards bounded by the fees. */
export const isTopAgent = (agent: Agent): boolean => agent.roleId === 9;
/** Role 2 at grade 1 or more: sets rewards within the reward ranges. */
export const isSeniorTeamAgent = (agent: Agent): boolean => agent.roleId === 2 && agent.grade >= 1;
/** Roles 9 and 5 set withdrawal fees. */
export const setsFees = (agent: Agent): boolean => agent.roleId === 9 || agent.roleId === 5;

/** A value in tenths as the client shows it: 15 is 1.5, 20 is 2. */
export const shown = (value: number): number => value / 10;

/** Whole yuan or points, as text of digits only. */
export function wholeNumber(value: string): number | undefined {
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

/** A value the rules passed (digits with at most one decimal) in tenths. */
export const inTenths = (value: string): number => Math.round(Number(value) * 10);

/** The highest reward a top agent may give for `key`: the fee minus the provider's share. */
export const rewardCeiling = (fees: CashTenths, key: CashKey): number => fees[key] - PROVIDER[key];
