import type { Numeric, PersonInfo, RecordId, WithdrawFeeReward, WithdrawFeeSetting, WithdrawFeeValues } from '@/protocol/records';
import { isRecord, shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import type { ScreenContext } from '@/app/screenModel';
import { Store } from '@/app/store';
import {
  exactDifference,
  hasAtMostOneDecimal,
  isGiven,
  isWholeNumber,
  isWithin,
  numberOf,
  rangeHint,
  settingRoles,
  type SettingRoles,
} from './settingChecks';

export type CashKey = keyof WithdrawFeeValues;

/** The three wallets in the order shown, each with its amount and tax point. */
export const WALLETS: readonly { caption: string; amount: CashKey; tax: CashKey }[] = [
  { caption: '收益钱包', amount: 'profitSingleAmount', tax: 'profitSingleTax' },
  { caption: '奖励钱包', amount: 'cashbackSingleAmount', tax: 'cashbackSingleTax' },
  { caption: '分红钱包', amount: 'bonusSingleAmount', tax: 'bonusSingleTax' },
];

const CASH_KEYS: readonly CashKey[] = WALLETS.flatMap(({ amount, tax }) => [amount, tax]);

type Test = 'oneDecimal' | 'wholeNumber' | 'range';

/** The fee checks in their order: a test of one key and its message. */
export const FEE_CHECKS: readonly [CashKey, Test, string][] = [
  ['profitSingleAmount', 'oneDecimal', '收益单笔提现金额最多为一位小数'],
  ['profitSingleAmount', 'range', '请输入正确的收益单笔提现金额'],
  ['profitSingleTax', 'wholeNumber', '收益单笔提现税点只能为整数'],
  ['profitSingleTax', 'range', '请输入正确的收益单笔提现税点'],
  ['cashbackSingleAmount', 'oneDecimal', '奖励单笔提现金额最多为一位小数'],
  ['cashbackSingleAmount', 'range', '请输入正确的奖励单笔提现金额'],
  ['cashbackSingleTax', 'wholeNumber', '奖励单笔提现税点只能为整数'],
  ['cashbackSingleTax', 'range', '请输入正确的奖励单笔提现税点'],
  ['bonusSingleAmount', 'oneDecimal', '分红单笔提现金额最多为一位小数'],
  ['bonusSingleAmount', 'range', '请输入正确的分红单笔提现金额'],
  ['bonusSingleTax', 'wholeNumber', '分红单笔提现税点只为整数'],
  ['bonusSingleTax', 'range', '请输入正确的分红单笔提现税点'],
];

/** The reward checks in their order. */
export const REWARD_CHECKS: readonly [CashKey, Test, string][] = [
  ['profitSingleAmount', 'oneDecimal', '收益单笔奖励金额最多为一位小数'],
  ['profitSingleAmount', 'range', '请输入正确的收益单笔奖励金额'],
  ['profitSingleTax', 'oneDecimal', '收益单笔奖励税点最多为一位小数'],
  ['profitSingleTax', 'range', '请输入正确的收益单笔奖励税点'],
  ['cashbackSingleAmount', 'oneDecimal', '奖励钱包单笔金额最多为一位小数'],
  ['cashbackSingleAmount', 'range', '请输入正确的奖励钱包单笔金额'],
  ['cashbackSingleTax', 'oneDecimal', '奖励钱包单笔税点最多为一位小数'],
  ['cashbackSingleTax', 'range', '请输入正确的奖励钱包单笔税点'],
  ['bonusSingleAmount', 'oneDecimal', '分红单笔奖励金额最多为一位小数'],
  ['bonusSingleAmount', 'range', '请输入正确的分红单笔奖励金额'],
  ['bonusSingleTax', 'oneDecimal', '分红单笔奖励税点最多为一位小数'],
  ['bonusSingleTax', 'range', '请输入正确的分红单笔奖励税点'],
];

export interface CashFormState {
  minVal: WithdrawFeeValues;
  maxVal: WithdrawFeeValues;
  cashData: WithdrawFeeSetting;
  cashBackData: WithdrawFeeReward;
  detailId: RecordId;
  nextDisabled: boolean;
}

export interface CashFormOptions {
  /** Whether roleId 5 sets the fees here (the set-up does, the own settings do not). */
  restrictedSetsFees: boolean;
  /** How long a refused check shows its message; the toast's default when absent. */
  checkToastMs?: number;
  successText: string;
  /** How long after the success toast is up `afterSuccess` runs. */
  successDelayMs: number;
  afterSuccess(): void;
}

const emptyValues = (): Record<CashKey, string> => Object.fromEntries(CASH_KEYS.map((key) => [key, ''])) as Record<CashKey, string>;

/** A loaded record with its six values as text, so typing and loading hold the same kind of value. */
function withTextValues<T extends WithdrawFeeValues>(record: T): T {
  const values = Object.fromEntries(CASH_KEYS.map((key) => [key, shownAsReceived(record[key])]));
  return { ...record, ...values };
}

const initialState = (): CashFormState => ({
  minVal: {},
  maxVal: {},
  cashData: emptyValues(),
  cashBackData: emptyValues(),
  detailId: '',
  nextDisabled: true,
});

/** A record of bounds as received; anything else bounds nothing. */
const boundsOf = (bounds: unknown): WithdrawFeeValues => (isRecord(bounds) ? bounds : {});

/**
 * A member's withdrawal fees and fee rewards: loads, enabling rule, checks and saves, for the set-up
 * step and the own-settings screen alike. Every load is tagged, so a reply for a member or a showing
 * that is no longer current changes nothing.
 */
export class CashForm extends Store<CashFormState> {
  readonly roles: SettingRoles;
  private readonly latest = { scope: new LatestRequest(), fees: new LatestRequest(), rewards: new LatestRequest() };
  /** The member whose values the form holds. */
  private member: string | undefined;
  private saving = false;
  private saved = false;

  constructor(
    private readonly ctx: ScreenContext,
    userInfo: PersonInfo | undefined,
    private readonly options: CashFormOptions,
  ) {
    super(initialState());
    this.roles = settingRoles(userInfo);
  }

  /** The fee section: roleId 9, and roleId 5 where it sets fees. */
  get feesShown(): boolean {
    return this.roles.top || (this.roles.restricted && this.options.restrictedSetsFees);
  }

  /** The reward section's captions. */
  get rewardsShown(): boolean {
    return this.roles.rewardCaptions;
  }

  /** The reward inputs. */
  get rewardInputsShown(): boolean {
    return this.roles.top || this.roles.senior;
  }

  feeHint(key: CashKey): string {
    return rangeHint(this.state.minVal[key], this.state.maxVal[key]);
  }

  rewardHint(key: CashKey): string {
    if (this.roles.senior) return rangeHint(this.state.cashBackData[`${key}Min`], this.state.cashBackData[`${key}Max`]);
    const bound = this.rewardCeiling(key);
    if (bound === undefined) return '0-';
    return `0-${key.startsWith('profit') ? bound.toFixed(1) : String(bound)}`;
  }

  /** Starts the loads of the role for the member `merchantNo`; each reply fills only its own part. */
  load(merchantNo: string): void {
    // Another member's values must never stay on the form, even where this member's load fails.
    if (this.member !== undefined && this.member !== merchantNo) this.set(initialState());
    this.member = merchantNo;
    const { feedback } = this.ctx.platform;
    const { api } = this.ctx;
    if (this.feesShown) {
      void this.latest.scope.outcome(feedback, api.getCashScope({ agentNo: merchantNo }), (scope) =>
        this.set({ minVal: boundsOf(scope.minFee), maxVal: boundsOf(scope.maxFee) }),
      );
      void this.latest.fees.outcome(feedback, api.getCashDetail({ agentNo: merchantNo }), (fees) =>
        this.setValues({ cashData: withTextValues(fees) }),
      );
    }
    if (this.rewardInputsShown) {
      void this.latest.rewards.outcome(feedback, api.getCashBackDetail({ merchantNo }), (rewards) => {
        // Only an identifier as received is handed back; anything else leaves the record unnamed.
        this.set({ detailId: typeof rewards.id === 'number' || typeof rewards.id === 'string' ? rewards.id : '' });
        this.setValues({ cashBackData: withTextValues(rewards) });
      });
    }
  }

  /** A new showing of the screen: a save may be made again. */
  reopen(): void {
    this.saved = false;
  }

  setFee(key: CashKey, text: string): void {
    this.setValues({ cashData: { ...this.state.cashData, [key]: text } });
  }

  setReward(key: CashKey, text: string): void {
    this.setValues({ cashBackData: { ...this.state.cashBackData, [key]: text } });
  }

  /** Checks the form and saves it for the member; nothing is sent while a save is under way or after one succeeded. */
  async submit(merchantNo: string): Promise<void> {
    if (this.state.nextDisabled || this.saving || this.saved) return;
    const sendsFees = this.feesShown;
    const sendsRewards = this.rewardInputsShown;
    if (!sendsFees && !sendsRewards) return;
    if ((sendsFees && !this.passes('fee')) || (sendsRewards && !this.passes('reward'))) return;
    this.saving = true;
    try {
      if (sendsFees && !(await this.saveFees(merchantNo, !sendsRewards))) return;
      if (sendsRewards) await this.saveRewards(merchantNo);
    } finally {
      this.saving = false;
    }
  }

  /** Runs one table of checks; the first that fails shows its message, empties its field and stops. */
  private passes(section: 'fee' | 'reward'): boolean {
    const values = section === 'fee' ? this.state.cashData : this.state.cashBackData;
    const checks = section === 'fee' ? FEE_CHECKS : REWARD_CHECKS;
    const failed = checks.find(([key, test]) => !this.holds(section, key, test, values[key]));
    if (!failed) return true;
    const [key, , message] = failed;
    if (section === 'fee') this.setFee(key, '');
    else this.setReward(key, '');
    void toast(this.ctx.platform.feedback, message, this.options.checkToastMs);
    return false;
  }

  private holds(section: 'fee' | 'reward', key: CashKey, test: Test, value: Numeric | undefined): boolean {
    if (test === 'oneDecimal') return hasAtMostOneDecimal(value);
    if (test === 'wholeNumber') return isWholeNumber(value);
    if (section === 'fee') return isWithin(value, this.state.minVal[key], this.state.maxVal[key]);
    if (this.roles.senior) return isWithin(value, this.state.cashBackData[`${key}Min`], this.state.cashBackData[`${key}Max`]);
    const ceiling = this.rewardCeiling(key);
    return ceiling !== undefined && isWithin(value, 0, ceiling);
  }

  /** roleId 9: the fee on the form minus its provider value (none counts as 0), exact in decimals. */
  private rewardCeiling(key: CashKey): number | undefined {
    const fee = numberOf(this.state.cashData[key]);
    if (fee === undefined) return undefined;
    return exactDifference(fee, numberOf(this.state.cashData[`${key}Provider`]) ?? 0);
  }

  private async saveFees(merchantNo: string, last: boolean): Promise<boolean> {
    const fees = this.state.cashData;
    const rewards = this.state.cashBackData;
    const value = (values: WithdrawFeeValues, key: CashKey) => values[key] ?? '';
    const request = {
      agentNo: merchantNo,
      ...(Object.fromEntries(CASH_KEYS.map((key) => [key, value(fees, key)])) as Record<CashKey, Numeric>),
      ...(Object.fromEntries(CASH_KEYS.map((key) => [`${key}GradeOne`, this.rewardInputsShown ? value(rewards, key) : ''])) as Record<
        `${CashKey}GradeOne`,
        Numeric
      >),
    };
    const outcome = await standardOutcome(this.ctx.platform.feedback, this.ctx.api.subWithdrawalFee(request), () =>
      last ? this.succeeded() : undefined,
    );
    return outcome.kind === 'success';
  }

  private async saveRewards(merchantNo: string): Promise<void> {
    const rewards = this.state.cashBackData;
    const request = {
      id: this.state.detailId,
      agentNo: merchantNo,
      ...(Object.fromEntries(CASH_KEYS.map((key) => [key, rewards[key] ?? ''])) as Record<CashKey, Numeric>),
    };
    await standardOutcome(this.ctx.platform.feedback, this.ctx.api.subCashBack(request), () => this.succeeded());
  }

  private async succeeded(): Promise<void> {
    this.saved = true;
    await toast(this.ctx.platform.feedback, this.options.successText, 1000);
    this.ctx.timer.after(this.options.successDelayMs, () => this.options.afterSuccess());
  }

  private setValues(patch: Pick<Partial<CashFormState>, 'cashData' | 'cashBackData'>): void {
    const next = { ...this.state, ...patch };
    const given = (values: WithdrawFeeValues) => CASH_KEYS.every((key) => isGiven(values[key]));
    const feesReady = !this.feesShown || given(next.cashData);
    const rewardsReady = !this.rewardInputsShown || given(next.cashBackData);
    const anything = this.feesShown || this.rewardInputsShown;
    this.set({ ...patch, nextDisabled: !(anything && feesReady && rewardsReady) });
  }
}
