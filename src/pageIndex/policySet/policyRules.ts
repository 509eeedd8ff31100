import type { PersonInfo } from '@/protocol/records';
import { AMOUNT_FIELDS, type AmountField, type RateField } from '@/protocol/terms';
import { isRestrictedAgent, isSeniorTeamAgent, isTopAgent } from '@/app/session';

/** The rate inputs in the order shown, with their captions. */
export const rateInputs: readonly { field: RateField; caption: string }[] = [
  { field: 'creditRate', caption: '信用卡--手续费费率（%）' },
  { field: 'debitRate', caption: '储蓄卡--手续费费率（%）' },
  { field: 'debitCapAmount', caption: '储蓄卡--手续费封顶值' },
  { field: 'qrRate', caption: '二维码费率--手续费费率（%）' },
  { field: 'quickPayRate', caption: '云闪付费率--手续费费率（%）' },
  { field: 'enjoyPreferential', caption: '享惠支付--手续费费率（%）' },
];

/** What an agent's role lets it see, load and save on the policy settings screen. */
export interface PolicyScope {
  rewardShown: boolean;
  deductionsShown: boolean;
  loadsReward: boolean;
  loadsDeductions: boolean;
  /** The amount fields that are checked, sent and must be filled; undefined when nothing is saved. */
  saved: readonly AmountField[] | undefined;
}

export function policyScopeOf(person: PersonInfo | undefined): PolicyScope {
  if (isRestrictedAgent(person)) {
    return { rewardShown: false, deductionsShown: false, loadsReward: false, loadsDeductions: false, saved: [] };
  }
  if (isTopAgent(person)) {
    return { rewardShown: true, deductionsShown: true, loadsReward: true, loadsDeductions: true, saved: AMOUNT_FIELDS };
  }
  if (isSeniorTeamAgent(person)) {
    return { rewardShown: true, deductionsShown: false, loadsReward: true, loadsDeductions: false, saved: ['actAmount'] };
  }
  return { rewardShown: true, deductionsShown: false, loadsReward: false, loadsDeductions: false, saved: undefined };
}
