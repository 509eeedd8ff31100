import type { FlowCardRewardScope, FlowCardScope, PersonInfo } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { firstFailure } from '@/protocol/fieldChecks';
import { flowCardRules, flowRewardRule, type FlowCardField } from '@/protocol/memberSettingRules';
import { standardOutcome, toast } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import type { ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { Store } from '@/app/store';
import { isGiven, rangeHint, settingRoles, type SettingRoles } from './settingChecks';

export interface FlowCardInfo {
  /** Deduction amount, whole yuan. */
  bucklemoney: string;
  /** Reward amount, whole yuan. */
  rewardmoney: string;
  /** Days until the first deduction; empty or "0" while none is chosen. */
  simFirstDeductDay: string;
}

export interface FlowCardFormState {
  flowCardInfo: FlowCardInfo;
  flowCardScope: FlowCardScope;
  flowCardBackScope: FlowCardRewardScope;
  /** The allowed deduction times, in picker order. */
  array: string[];
  nextDisabled: boolean;
}

export interface FlowCardFormOptions {
  /** How long after the success toast is up `afterSuccess` runs. */
  successDelayMs: number;
  afterSuccess(): void;
}

/** The form field that holds each checked setting. */
const FORM_FIELDS: Record<FlowCardField, keyof FlowCardInfo> = { simDeductAmount: 'bucklemoney', simCashBackAmount: 'rewardmoney' };

const EMPTY_INFO: FlowCardInfo = { bucklemoney: '', rewardmoney: '', simFirstDeductDay: '' };

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

const initialState = (): FlowCardFormState => ({
  flowCardInfo: EMPTY_INFO,
  flowCardScope: {},
  flowCardBackScope: {},
  array: [],
  nextDisabled: true,
});

/**
 * A member's flow-card deduction and reward: loads, enabling rule, checks and saves, for the set-up
 * step and the own-settings screen alike. Every load is tagged, so a reply for a member or a showing
 * that is no longer current changes nothing.
 */
export class FlowCardForm extends Store<FlowCardFormState> {
  readonly roles: SettingRoles;
  private readonly latest = {
    scope: new LatestRequest(),
    days: new LatestRequest(),
    backScope: new LatestRequest(),
    money: new LatestRequest(),
    backMoney: new LatestRequest(),
  };
  /** The member whose values the form holds. */
  private member: string | undefined;
  private readonly save = new SendOnce();

  constructor(
    private readonly ctx: ScreenContext,
    userInfo: PersonInfo | undefined,
    private readonly options: FlowCardFormOptions,
  ) {
    super(initialState());
    this.roles = settingRoles(userInfo);
  }

  /** The deduction rows show below grade 1. */
  get deductionRowsShown(): boolean {
    return this.roles.belowGradeOne;
  }

  /** Whether the reward row holds an input (roleId 9, or roleId 2 with grade 1 or more). */
  get rewardInputShown(): boolean {
    return this.roles.top || this.roles.senior;
  }

  get deductionHint(): string {
    return rangeHint(this.state.flowCardScope.subAmount, this.state.flowCardScope.supAmount);
  }

  get rewardHint(): string {
    if (this.roles.senior) return rangeHint(this.state.flowCardBackScope.min, this.state.flowCardBackScope.max);
    return `0-${this.state.flowCardInfo.bucklemoney}`;
  }

  /** Starts the loads of the role for `agentNo`; their replies overwrite the form. */
  load(agentNo: string): void {
    // Another member's values must never stay on the form, even where this member's load fails.
    if (this.member !== undefined && this.member !== agentNo) this.set(initialState());
    this.member = agentNo;
    const { feedback } = this.ctx.platform;
    const { api } = this.ctx;
    if (this.roles.top) {
      void this.latest.scope.outcome(feedback, api.getFlowScope(), (scope) => this.set({ flowCardScope: scope }));
      void this.latest.days.outcome(feedback, api.getFlowDay(), (days) => this.set({ array: days.map(shownAsReceived) }));
    }
    if (this.roles.top || this.roles.senior) {
      void this.latest.backScope.outcome(feedback, api.getBackFlowScope({ agentNo }), (scope) => this.set({ flowCardBackScope: scope }));
    }
    if (this.roles.top) {
      void this.latest.money.outcome(feedback, api.getFlowMoneyInfo({ agentNo }), (setting) =>
        this.setInfo({
          bucklemoney: shownAsReceived(setting.simDeductAmount),
          simFirstDeductDay: shownAsReceived(setting.simFirstDeductDay),
        }),
      );
    }
    if (this.roles.top || this.roles.senior) {
      void this.latest.backMoney.outcome(feedback, api.getBackMoneyInfo({ agentNo }), (amount) =>
        this.setInfo({ rewardmoney: shownAsReceived(amount) }),
      );
    }
  }

  /** A new showing of the screen: a save may be made again. */
  reopen(): void {
    this.save.reopen();
  }

  setDeduction(text: string): void {
    this.setInfo({ bucklemoney: withoutSpaces(text) });
  }

  setReward(text: string): void {
    this.setInfo({ rewardmoney: withoutSpaces(text) });
  }

  chooseDay(index: number): void {
    const day = this.state.array[index];
    if (day !== undefined) this.setInfo({ simFirstDeductDay: day });
  }

  /** Checks the form and saves it for `agentNo`; nothing is sent while a save is under way or after one succeeded. */
  async submit(agentNo: string): Promise<void> {
    if (this.state.nextDisabled || !this.save.open) return;
    const refusal = this.refusal();
    if (refusal) {
      this.setInfo({ [refusal.field]: '' });
      return void toast(this.ctx.platform.feedback, refusal.message);
    }
    await this.save.run(async () => {
      if (this.roles.top && !(await this.saveDeduction(agentNo))) return;
      await this.saveReward(agentNo);
    });
  }

  private refusal(): { field: keyof FlowCardInfo; message: string } | undefined {
    const { bucklemoney, rewardmoney } = this.state.flowCardInfo;
    const { subAmount, supAmount } = this.state.flowCardScope;
    const { min, max } = this.state.flowCardBackScope;
    const failure = firstFailure(
      this.roles.senior ? [flowRewardRule] : flowCardRules,
      { simDeductAmount: bucklemoney, simCashBackAmount: rewardmoney },
      (field) => {
        if (field === 'simDeductAmount') return { min: subAmount, max: supAmount };
        return this.roles.senior ? { min, max } : { min: 0, max: bucklemoney };
      },
    );
    return failure && { field: FORM_FIELDS[failure.field], message: failure.message };
  }

  private async saveDeduction(agentNo: string): Promise<boolean> {
    const { feedback } = this.ctx.platform;
    const { bucklemoney, rewardmoney, simFirstDeductDay } = this.state.flowCardInfo;
    feedback.showLoading();
    const request = { agentNo, simDeductAmount: bucklemoney, simFirstDeductDay, simCashBackAmount: rewardmoney };
    const outcome = await standardOutcome(feedback, this.ctx.api.referCardInfo(request), () => feedback.hideLoading());
    return outcome.kind === 'success';
  }

  private async saveReward(agentNo: string): Promise<void> {
    const { feedback } = this.ctx.platform;
    const amount = this.state.flowCardInfo.rewardmoney;
    await standardOutcome(feedback, this.ctx.api.referBackCardInfo({ agentNo, amount }), async () => {
      this.save.succeeded();
      await toast(feedback, '提交成功', 1000);
      this.ctx.timer.after(this.options.successDelayMs, () => this.options.afterSuccess());
    });
  }

  private setInfo(patch: Partial<FlowCardInfo>): void {
    const flowCardInfo = { ...this.state.flowCardInfo, ...patch };
    this.set({ flowCardInfo, nextDisabled: !this.enabled(flowCardInfo) });
  }

  private enabled({ bucklemoney, rewardmoney, simFirstDeductDay }: FlowCardInfo): boolean {
    if (this.roles.top)
      return isGiven(bucklemoney) && isGiven(rewardmoney) && isGiven(simFirstDeductDay) && Number(simFirstDeductDay) !== 0;
    if (this.roles.senior) return isGiven(rewardmoney);
    return false;
  }
}
