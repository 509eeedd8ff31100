// The terms an agent sets: a member's rates, activation reward and deductions per terminal policy,
// and a merchant terminal's fees. The app checks them before sending and the back office again before
// keeping them, with the same rules and messages.
import type { FieldRule } from './fieldChecks';

export const RATE_FIELDS = ['creditRate', 'debitRate', 'debitCapAmount', 'qrRate', 'quickPayRate', 'enjoyPreferential'] as const;
export const AMOUNT_FIELDS = ['actAmount', 'unacvtiveDeductionAmount', 'standardDeductionAmount'] as const;

export type RateField = (typeof RATE_FIELDS)[number];
export type AmountField = (typeof AMOUNT_FIELDS)[number];
export type PolicyField = RateField | AmountField;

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

export const FEE_FIELDS = ['creditCardFee', 'cashCardFee', 'cashCardFeeCap', 'cloudFlashPayFee', 'qrFee', 'enjoyPreferentialFee'] as const;
export type FeeField = (typeof FEE_FIELDS)[number];
export type FeeValues = Record<FeeField, string | number>;

/** The checks of a submission, in the order they run: two per fee, its pattern and then its bounds. */
export const feeRules: readonly FieldRule<FeeField>[] = [
  { field: 'creditCardFee', pattern: 'rate', malformed: '信用卡手续费最多为三位小数', outOfBounds: '请输入正确的信用卡手续费' },
  { field: 'cashCardFee', pattern: 'rate', malformed: '储蓄卡手续费最多为三位小数', outOfBounds: '请输入正确的储蓄卡手续费' },
  { field: 'cashCardFeeCap', pattern: 'cap', malformed: '储蓄卡手续费封顶值最多为两位小数', outOfBounds: '请输入正确的储蓄卡手续费封顶值' },
  { field: 'cloudFlashPayFee', pattern: 'rate', malformed: '云闪付手续费最多为三位小数', outOfBounds: '请输入正确的云闪付手续费' },
  { field: 'qrFee', pattern: 'rate', malformed: '扫码支付手续费最多为三位小数', outOfBounds: '请输入正确的扫码支付手续费' },
  { field: 'enjoyPreferentialFee', pattern: 'rate', malformed: '享惠支付手续费最多为三位小数', outOfBounds: '请输入正确的享惠支付手续费' },
];
