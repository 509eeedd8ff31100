import type { Query } from '@/platform/contract';
import type {
  ActivationReward,
  NonActivationDeduction,
  PersonInfo,
  PolicyOption,
  PolicyRates,
  RecordId,
  TeamChoice,
} from '@/protocol/records';
import { standardOutcome, toast } from '@/api/outcome';
import type { Reply } from '@/api/requestClient';
import { amountFilled, firstFailure, formValue, rateFilled, withoutSpaces, type Bounds } from '@/protocol/fieldChecks';
import { teamName } from '@/app/handOver';
import { LatestRequest } from '@/app/latestRequest';
import { LoadState } from '@/app/loadState';
import { readSession } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { memberId, memberName } from '@/app/teamMember';
import type { PolicyTab } from '@/widgets/policyTabs/policyTabs';
import { RATE_FIELDS, policyRules, type AmountField, type PolicyField, type RateField } from '@/protocol/terms';
import { policyScopeOf, type PolicyScope } from './policyRules';

export const CHOOSE_TEAM_ROUTE = 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam';

/** The two product tabs of the policy picker. */
export const productTabs: readonly PolicyTab[] = [
  { name: '电签', type: 'dq' },
  { name: '大机', type: 'dj' },
];

/**
 * The values of the form by field, as typed or as loaded. The extra id belongs to the deduction
 * record, not to the rates, whose id is kept apart in rateId.
 */
export type PolicyValues = Record<PolicyField, string | number> & { id: RecordId };

export interface PolicySetState {
  /** The query's `type`: "set" or "change". */
  type: string;
  userInfo: PersonInfo | undefined;
  /** The member chosen on the member chooser; undefined while none is. */
  teamVal: TeamChoice | undefined;
  tabIndex: number;
  /** The policy type of the current product tab. */
  tabType: string;
  /** The policies of the current product tab. */
  stockList: readonly PolicyOption[];
  /** The place of the ticked policy; undefined while none is ticked in the list shown. */
  current: number | undefined;
  /** The chosen policy; the inputs show only while there is one. */
  allotData: PolicyOption | undefined;
  /** The policy picker is open. */
  allotShow: boolean;
  /** The deduction explanation is open. */
  tipsShow: boolean;
  /** The lower limits of the six rates. */
  rateMin: PolicyRates;
  /** The upper limits of the six rates. */
  rateMax: PolicyRates;
  /** The values being edited: the six rates, the activation reward, the two deductions and their setting's id. */
  rateData: PolicyValues;
  /** The id of the member's rate setting. */
  rateId: RecordId;
  /** The activation reward reply, holding the reward's limits `actAmountMin` and `actAmountMax`. */
  notData: ActivationReward;
  /** The deduction reply, holding the limits of the never-activated and falsely activated deductions. */
  noData: NonActivationDeduction;
  /** "完成设置" is disabled. */
  rateDisabled: boolean;
}

function emptyValues(): PolicyValues {
  return {
    creditRate: '',
    debitRate: '',
    debitCapAmount: '',
    qrRate: '',
    quickPayRate: '',
    enjoyPreferential: '',
    actAmount: '',
    unacvtiveDeductionAmount: '',
    standardDeductionAmount: '',
    id: '',
  };
}

/** What belongs to the chosen member and policy: cleared whenever either is chosen anew. */
function policyCleared(): Pick<PolicySetState, 'rateMin' | 'rateMax' | 'rateData' | 'rateId' | 'notData' | 'noData' | 'rateDisabled'> {
  return { rateMin: {}, rateMax: {}, rateData: emptyValues(), rateId: '', notData: {}, noData: {}, rateDisabled: true };
}

/**
 * Sets a team member's rates, activation reward and deductions for one terminal policy, as far as the
 * agent's role allows. Opened with `type` "set" or "change"; they differ in the policy list they ask
 * for and in what follows a save.
 */
export class PolicySetModel extends ScreenModel<PolicySetState> {
  readonly scope: PolicyScope;
  private readonly listLoad = new LatestRequest();
  // One latest request per load of a chosen policy: a new choice makes the replies to the old one stale.
  private readonly rewardLoad = new LatestRequest();
  private readonly deductionLoad = new LatestRequest();
  /** The picker's list of policies, told apart as on its way, failed, empty or there. */
  readonly policies = new LoadState(() => this.state.stockList.length === 0);
  private readonly scopeLoad = new LatestRequest();
  private readonly rateLoad = new LatestRequest();
  /** After a save succeeded, any change to a value or the choice makes a new save possible. */
  private readonly save = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      type: query.type ?? '',
      userInfo: undefined,
      teamVal: undefined,
      tabIndex: 0,
      tabType: productTabs[0]!.type,
      stockList: [],
      current: undefined,
      allotData: undefined,
      allotShow: false,
      tipsShow: false,
      ...policyCleared(),
    });
    this.scope = policyScopeOf(readSession(ctx.platform.store));
    this.policies.subscribe(() => this.notify());
  }

  get teamText(): string {
    return memberName(this.state.teamVal) || '请选择';
  }

  get policyText(): string {
    const name = this.state.allotData?.policyName;
    return typeof name === 'string' && name !== '' ? name : '请选择';
  }

  private get changeMode(): boolean {
    return this.state.type === 'change';
  }

  onLoad(): void {
    this.set({ userInfo: readSession(this.platform.store) });
  }

  onShow(): void {
    const teamVal = teamName.read(this.platform.store);
    // Drops the policy even if the member is unchanged, and puts the member into the state before
    // loadList takes its agentNo from there.
    this.forgetPolicy({ teamVal });
    void this.loadList(memberName(teamVal) !== '' && !this.changeMode ? 'getProduct' : 'productChange');
  }

  onUnload(): void {
    // Otherwise the next opening of the page would start with this member already chosen.
    teamName.remove(this.platform.store);
  }

  /** The row "团队". */
  chooseTeam(): void {
    this.platform.navigator.navigateTo(CHOOSE_TEAM_ROUTE, { type: 'policy' });
  }

  /** The row "政策名称". */
  openPicker(): void {
    this.set({ allotShow: true });
  }

  closePicker(): void {
    this.set({ allotShow: false });
  }

  selectTab(tabIndex: number): void {
    const tab = productTabs[tabIndex];
    if (!tab) return;
    // The tab type goes into the state first, since loadList reads it there. A policy already
    // confirmed stays chosen.
    this.set({ tabIndex, tabType: tab.type });
    void this.loadList(this.changeMode ? 'productChange' : 'getProduct');
  }

  /** A policy ticked: the last entry of the list with its name. */
  tick(policyName: unknown): void {
    const { stockList } = this.state;
    // Walks backwards so that of equal names the last wins: with A, B, A, ticking A gives 2.
    // Without a match the former tick stays.
    for (let index = stockList.length - 1; index >= 0; index -= 1) {
      if (stockList[index]!.policyName === policyName) return this.set({ current: index });
    }
  }

  /**
   * The picker's "完成": takes the ticked policy, when one is ticked and a member is chosen; a policy
   * ticked before the member has nobody to be loaded for, and the agent is told so.
   */
  confirmPicker(): void {
    this.set({ allotShow: false });
    const { current, stockList, teamVal } = this.state;
    const policy = current === undefined ? undefined : stockList[current];
    if (!policy) return;
    if (memberId(teamVal) === '') return void toast(this.platform.feedback, '请先选择团队');
    this.forgetPolicy({ allotData: policy });
    this.loadPolicy(policy);
  }

  openTips(): void {
    this.set({ tipsShow: true });
  }

  closeTips(): void {
    this.set({ tipsShow: false });
  }

  setValue(field: PolicyField, text: string): void {
    this.changeValues({ [field]: field === 'debitCapAmount' ? text : withoutSpaces(text) });
  }

  /** "完成设置". */
  async submit(): Promise<void> {
    const { saved: amounts } = this.scope;
    const { allotData, teamVal, rateData, rateId } = this.state;
    if (this.state.rateDisabled || amounts === undefined || !allotData || !this.save.open) return;
    const { feedback } = this.platform;
    const fields: readonly PolicyField[] = [...RATE_FIELDS, ...amounts];
    const failure = firstFailure(
      policyRules.filter((rule) => fields.includes(rule.field)),
      rateData,
      (field) => this.boundsOf(field),
    );
    if (failure) {
      void toast(feedback, failure.message);
      this.changeValues({ [failure.field]: '' });
      return;
    }
    const agentNo = memberId(teamVal);
    const policyId = allotData.id ?? '';
    const rates = Object.fromEntries(RATE_FIELDS.map((field) => [field, rateData[field]])) as Record<RateField, string | number>;
    const calls: Promise<Reply<unknown>>[] = [this.api.subRateInfo({ id: rateId, terminalPolicyId: policyId, ...rates, agentNo })];
    if (amounts.includes('actAmount')) calls.push(this.api.subrewardInfo({ policyId, actAmount: rateData.actAmount, agentNo }));
    if (amounts.includes('unacvtiveDeductionAmount')) {
      calls.push(
        this.api.subNotInfo({
          agentNo,
          policyId,
          unacvtiveDeductionAmount: rateData.unacvtiveDeductionAmount,
          standardDeductionAmount: rateData.standardDeductionAmount,
          id: rateData.id,
        }),
      );
    }
    this.save.begin();
    // Each request shows its own failure as it comes; the save is confirmed only when all of them succeeded.
    const outcomes = await Promise.all(calls.map((call) => standardOutcome(feedback, call, () => undefined)));
    const saved = outcomes.every((outcome) => outcome.kind === 'success');
    if (saved) this.save.succeeded();
    this.save.end();
    if (!saved) return;
    if (!this.changeMode) {
      this.forgetPolicy({});
      void this.loadList('getProduct');
    }
    void toast(feedback, '设置成功');
  }

  private boundsOf(field: PolicyField): Bounds {
    const { rateMin, rateMax, notData, noData } = this.state;
    switch (field) {
      case 'actAmount':
        return { min: notData.actAmountMin, max: notData.actAmountMax };
      case 'unacvtiveDeductionAmount':
        return { min: noData.minUnActiveAmount, max: noData.maxUnActiveAmount };
      case 'standardDeductionAmount':
        return { min: noData.minStandardAmount, max: noData.maxStandardAmount };
      case 'creditRate':
      case 'debitRate':
      case 'debitCapAmount':
      case 'qrRate':
      case 'quickPayRate':
      case 'enjoyPreferential':
        return { min: rateMin[field], max: rateMax[field] };
    }
  }

  private loadList(name: 'getProduct' | 'productChange'): Promise<void> {
    return this.policies.run(() => {
      const { feedback } = this.platform;
      feedback.showLoading();
      const request = { agentNo: memberId(this.state.teamVal), type: this.state.tabType };
      return this.listLoad.outcome(feedback, this.api[name](request), (stockList) => {
        this.set({ stockList, current: undefined });
        feedback.hideLoading();
      });
    });
  }

  /** Loads what the chosen member has of the policy, each reply writing only its own fields. */
  private loadPolicy(policy: PolicyOption): void {
    const { feedback } = this.platform;
    const request = { merchantNo: memberId(this.state.teamVal), policyId: policy.id ?? '' };
    if (this.scope.loadsReward) {
      void this.rewardLoad.outcome(feedback, this.api.getrewardInfo(request), (notData) => {
        this.changeValues({ actAmount: formValue(notData.actAmount) }, { notData });
      });
    }
    if (this.scope.loadsDeductions) {
      void this.deductionLoad.outcome(feedback, this.api.getNotInfo(request), (noData) => {
        this.changeValues(
          {
            id: formValue(noData.id),
            unacvtiveDeductionAmount: formValue(noData.unacvtiveDeductionAmount),
            standardDeductionAmount: formValue(noData.standardDeductionAmount),
          },
          { noData },
        );
      });
    }
    // The rates are requested only after the bounds have been stored, so loaded rates appear with
    // their bounds in place. Without a bounds reply the rates are not asked for either.
    void this.scopeLoad.outcome(feedback, this.api.getRateScope(request), (bounds) => {
      this.set({ rateMin: bounds[0] ?? {}, rateMax: bounds[1] ?? {} });
      void this.rateLoad.outcome(feedback, this.api.getRateInfo(request), (setting) => {
        const rates = Object.fromEntries(RATE_FIELDS.map((field) => [field, formValue(setting[field])]));
        this.changeValues(rates, { rateId: formValue(setting.id) });
      });
    });
  }

  /** Drops the chosen policy with everything loaded for it; replies still on their way become stale. */
  private forgetPolicy(patch: Partial<PolicySetState>): void {
    for (const load of [this.rewardLoad, this.deductionLoad, this.scopeLoad, this.rateLoad]) load.begin();
    this.save.reopen();
    this.set({ allotData: undefined, ...policyCleared(), ...patch });
  }

  private changeValues(values: Partial<PolicyValues>, patch: Partial<PolicySetState> = {}): void {
    const rateData = { ...this.state.rateData, ...values };
    this.save.reopen();
    this.set({ ...patch, rateData, rateDisabled: !this.fillsSave(rateData) });
  }

  private fillsSave(values: PolicyValues): boolean {
    const { saved: amounts } = this.scope;
    if (amounts === undefined) return false;
    // Each rate and each amount in scope must be filled; bounds are not looked at until submit.
    // With an empty list of amounts every() is true, and the rates alone decide.
    return RATE_FIELDS.every((field) => rateFilled(values[field])) && amounts.every((field: AmountField) => amountFilled(values[field]));
  }
}
