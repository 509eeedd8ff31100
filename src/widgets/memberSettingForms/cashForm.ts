import type { Numeric, PersonInfo, RecordId, WithdrawFeeReward, WithdrawFeeSetting, WithdrawFeeValues } from '@/protocol/records';
import { isRecord, shownAsReceived } from '@/protocol/guards';
import { firstFailure, type Bounds } from '@/protocol/fieldChecks';
import { CASH_KEYS, cashFeeRules, cashRewardRules, type CashKey } from '@/protocol/memberSettingRules';
import { standardOutcome, toast } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import type { ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { Store } from '@/app/store';
import { exactDifference, isGiven, numberOf, rangeHint, settingRoles, type SettingRoles } from './settingChecks';

export type { CashKey };

/** The three wallets in the order shown, each with its amount and tax point. */
export const WALLETS: readonly { caption: string; amount: CashKey; tax: CashKey }[] = [
  { caption: '收益钱包', amount: 'profitSingleAmount', tax: 'profitSingleTax' },
  { caption: '奖励钱包', amount: 'cashbackSingleAmount', tax: 'cashbackSingleTax' },
  { caption: '分红钱包', amount: 'bonusSingleAmount', tax: 'bonusSingleTax' },
];

export interface CashFormState {
  /** The lower bounds of the six fee values. */
  minVal: WithdrawFeeValues;
  /** The upper bounds of the six fee values. */
  maxVal: WithdrawFeeValues;
  /** The member's withdrawal fees with their provider values, as edited. */
  cashData: WithdrawFeeSetting;
  /** The member's fee rewards, as edited, with their bounds where the server sends them. */
  cashBackData: WithdrawFeeReward;
  /** The id of the member's fee reward record, handed back when saving it. */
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
  private readonly save = new SendOnce();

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
    this.save.reopen();
  }

  setFee(key: CashKey, text: string): void {
    this.setValues({ cashData: { ...this.state.cashData, [key]: text } });
  }

  setReward(key: CashKey, text: string): void {
    this.setValues({ cashBackData: { ...this.state.cashBackData, [key]: text } });
  }

  /** Checks the form and saves it for the member; nothing is sent while a save is under way or after one succeeded. */
  async submit(merchantNo: string): Promise<void> {
    if (this.state.nextDisabled || !this.save.open) return;
    const sendsFees = this.feesShown;
    const sendsRewards = this.rewardInputsShown;
    if (!sendsFees && !sendsRewards) return;
    if ((sendsFees && !this.passes('fee')) || (sendsRewards && !this.passes('reward'))) return;
    await this.save.run(async () => {
      if (sendsFees && !(await this.saveFees(merchantNo, !sendsRewards))) return;
      if (sendsRewards) await this.saveRewards(merchantNo);
    });
  }

  /** Runs one table of checks; the first that fails shows its message, empties its field and stops. */
  private passes(section: 'fee' | 'reward'): boolean {
    const failed =
      section === 'fee'
        ? firstFailure(cashFeeRules, this.state.cashData, (key) => this.feeBounds(key))
        : firstFailure(cashRewardRules, this.state.cashBackData, (key) => this.rewardBounds(key));
    if (!failed) return true;
    if (section === 'fee') this.setFee(failed.field, '');
    else this.setReward(failed.field, '');
    void toast(this.ctx.platform.feedback, failed.message, this.options.checkToastMs);
    return false;
  }

  private feeBounds(key: CashKey): Bounds {
    return { min: this.state.minVal[key], max: this.state.maxVal[key] };
  }

  /** roleId 2 from grade 1: the record's Min and Max; roleId 9: 0 to the ceiling (the fee checks passed first, so it is known). */
  private rewardBounds(key: CashKey): Bounds {
    if (this.roles.senior) return { min: this.state.cashBackData[`${key}Min`], max: this.state.cashBackData[`${key}Max`] };
    return { min: 0, max: this.rewardCeiling(key) };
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
    this.save.succeeded();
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
