// What an agent sets for a member of its team: the flow-card deduction and reward, the withdrawal fees
// and fee rewards of the three wallets, the merchant single-fee reward. The app checks them before
// sending and the back office again before keeping them, with the same rules and messages; the bounds
// are the back office's.
import type { FieldRule } from './fieldChecks';

/** The six withdrawal settings, wallet by wallet (profit, cash-back, bonus): the amount, then the tax point. */
export const CASH_KEYS = [
  'profitSingleAmount',
  'profitSingleTax',
  'cashbackSingleAmount',
  'cashbackSingleTax',
  'bonusSingleAmount',
  'bonusSingleTax',
] as const;

export type CashKey = (typeof CASH_KEYS)[number];

/** The flow-card settings checked, by the keys `referCardInfo` sends them under. */
export type FlowCardField = 'simDeductAmount' | 'simCashBackAmount';

/** The deduction amount: whole yuan within the agent's deduction range. */
export const flowDeductionRule: FieldRule<FlowCardField> = {
  field: 'simDeductAmount',
  pattern: 'wholeNumber',
  malformed: '流量卡扣费金额只能为整数',
  outOfBounds: '请输入正确的流量卡扣费金额',
};

/** The reward: whole yuan, from 0 to the deduction (roleId 9) or within the reward range (roleId 2 from grade 1). */
export const flowRewardRule: FieldRule<FlowCardField> = {
  field: 'simCashBackAmount',
  pattern: 'wholeNumber',
  malformed: '流量卡奖励金额只能为整数',
  outOfBounds: '请输入正确的流量卡奖励金额',
};

/** The flow-card checks of roleId 9 in their order; roleId 2 from grade 1 sets the reward alone. */
export const flowCardRules: readonly FieldRule<FlowCardField>[] = [flowDeductionRule, flowRewardRule];

/** The fee checks in their order: two per setting, its pattern and then its bounds. */
export const cashFeeRules: readonly FieldRule<CashKey>[] = [
  {
    field: 'profitSingleAmount',
    pattern: 'oneDecimal',
    malformed: '收益单笔提现金额最多为一位小数',
    outOfBounds: '请输入正确的收益单笔提现金额',
  },
  {
    field: 'profitSingleTax',
    pattern: 'wholeNumber',
    malformed: '收益单笔提现税点只能为整数',
    outOfBounds: '请输入正确的收益单笔提现税点',
  },
  {
    field: 'cashbackSingleAmount',
    pattern: 'oneDecimal',
    malformed: '奖励单笔提现金额最多为一位小数',
    outOfBounds: '请输入正确的奖励单笔提现金额',
  },
  {
    field: 'cashbackSingleTax',
    pattern: 'wholeNumber',
    malformed: '奖励单笔提现税点只能为整数',
    outOfBounds: '请输入正确的奖励单笔提现税点',
  },
  {
    field: 'bonusSingleAmount',
    pattern: 'oneDecimal',
    malformed: '分红单笔提现金额最多为一位小数',
    outOfBounds: '请输入正确的分红单笔提现金额',
  },
  { field: 'bonusSingleTax', pattern: 'wholeNumber', malformed: '分红单笔提现税点只为整数', outOfBounds: '请输入正确的分红单笔提现税点' },
];

/** The fee-reward checks in their order; roleId 9's upper bound is the fee minus its provider value. */
export const cashRewardRules: readonly FieldRule<CashKey>[] = [
  {
    field: 'profitSingleAmount',
    pattern: 'oneDecimal',
    malformed: '收益单笔奖励金额最多为一位小数',
    outOfBounds: '请输入正确的收益单笔奖励金额',
  },
  {
    field: 'profitSingleTax',
    pattern: 'oneDecimal',
    malformed: '收益单笔奖励税点最多为一位小数',
    outOfBounds: '请输入正确的收益单笔奖励税点',
  },
  {
    field: 'cashbackSingleAmount',
    pattern: 'oneDecimal',
    malformed: '奖励钱包单笔金额最多为一位小数',
    outOfBounds: '请输入正确的奖励钱包单笔金额',
  },
  {
    field: 'cashbackSingleTax',
    pattern: 'oneDecimal',
    malformed: '奖励钱包单笔税点最多为一位小数',
    outOfBounds: '请输入正确的奖励钱包单笔税点',
  },
  {
    field: 'bonusSingleAmount',
    pattern: 'oneDecimal',
    malformed: '分红单笔奖励金额最多为一位小数',
    outOfBounds: '请输入正确的分红单笔奖励金额',
  },
  {
    field: 'bonusSingleTax',
    pattern: 'oneDecimal',
    malformed: '分红单笔奖励税点最多为一位小数',
    outOfBounds: '请输入正确的分红单笔奖励税点',
  },
];

/** The merchant single-fee reward: a whole percentage within the range the back office sends. */
export const singleFeeRule: FieldRule<'feeValue'> = {
  field: 'feeValue',
  pattern: 'wholeNumber',
  malformed: '商户提现费奖励比例只能为整数',
  outOfBounds: '请输入正确的商户提现费奖励比例',
};
