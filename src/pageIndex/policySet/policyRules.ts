import type { PersonInfo } from '../../protocol/records';
import type { FieldRule } from '../../app/fieldChecks';
import { isRestrictedAgent, isSeniorTeamAgent, isTopAgent } from '../../app/session';

export const RATE_FIELDS = ['creditRate', 'debitRate', 'debitCapAmount', 'qrRate', 'quickPayRate', 'enjoyPreferential'] as const;
export const AMOUNT_FIELDS = ['actAmount', 'unacvtiveDeductionAmount', 'standardDeductionAmount'] as const;

export type RateField = (typeof RATE_FIELDS)[number];
export type AmountField = (typeof AMOUNT_FIELDS)[number];
export type PolicyField = RateField | AmountField;

/** The rate inputs in the order shown, with their captions. */
export const rateInputs: readonly { field: RateField; caption: string }[] = [
  { field: 'creditRate', caption: '信用卡--手续费费率（%）' },
  { field: 'debitRate', caption: '储蓄卡--手续费费率（%）' },
  { field: 'debitCapAmount', caption: '储蓄卡--手续费封顶值' },
  { field: 'qrRate', caption: '二维码费率--手续费费率（%）' },
  { field: 'quickPayRate', caption: '云闪付费率--手续费费率（%）' },
  { field: 'enjoyPreferential', caption: '享惠支付--手续费费率（%）' },
];

/** The checks of a save, in the order they run: two per field, its pattern and then its bounds. */
export const policyRules: readonly FieldRule<PolicyField>[] = [
  { field: 'creditRate', pattern: 'rate', malformed: '信用卡手续费费率最多为三位小数', outOfBounds: '请输入正确的信用卡手续费费率' },
  { field: 'debitRate', pattern: 'rate', malformed: '储蓄卡手续费费率最多为三位小数', outOfBounds: '请输入正确的储蓄卡手续费费率' },
  { field: 'debitCapAmount', pattern: 'cap', malformed: '储蓄卡手续封顶值最多为两位小数', outOfBounds: '请输入正确的储蓄卡手续封顶值' },
  { field: 'qrRate', pattern: 'rate', malformed: '二维码手续费最多为三位小数', outOfBounds: '请输入正确的二维码手续费' },
  { field: 'quickPayRate', pattern: 'rate', malformed: '云闪付手续费最多为三位小数', outOfBounds: '请输入正确的云闪付手续费' },
  { field: 'enjoyPreferential', pattern: 'rate', malformed: '享惠支付费率最多为三位小数', outOfBounds: '请输入正确的享惠支付费率' },
  { field: 'actAmount', pattern: 'wholeNumber', malformed: '激活奖励金额只能为整数', outOfBounds: '请输入正确的激活奖励金额' },
  { field: 'unacvtiveDeductionAmount', pattern: 'wholeNumber', malformed: '未激活扣款只能为整数', outOfBounds: '请输入正确的未激活扣款' },
  { field: 'standardDeductionAmount', pattern: 'wholeNumber', malformed: '伪激活扣款只能为整数', outOfBounds: '请输入正确的伪激活扣款' },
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
