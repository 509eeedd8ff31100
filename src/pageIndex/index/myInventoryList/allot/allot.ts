import type { Query } from '@/platform/contract';
import type { SourcePolicy, TargetPolicy } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { serialNumbers } from '@/app/handOver';
import { LatestRequest } from '@/app/latestRequest';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { DETAIL_ROUTE } from '../myInventoryList';
import { policyTabs, type PolicyTab } from '@/widgets/policyTabs/policyTabs';
import { serialLine } from '../serialChoice';

export const CHOOSE_TERMINAL_ROUTE = 'pageIndex/index/myInventoryList/allot/chooseTerminal';
/** From the success toast being shown to the inventory. */
export const AFTER_SWITCH_MS = 1500;
/** Targets and serial numbers depend on the source policy, so it is chosen first. */
export const SOURCE_FIRST_TEXT = '请先选择原终端政策';

export type ChooseType = 'init' | 'target';

export interface AllotState {
  tabIndex: number;
  tabType: string;
  /** The source policies of `tabType`. */
  stockList: SourcePolicy[];
  /** The targets offered for the chosen source. */
  targetList: TargetPolicy[];
  /** Which policy the popup chooses: the source ("init") or the target. */
  chooseType: ChooseType;
  /** The policy popup is open. */
  tipsShow: boolean;
  /** The place of the ticked source in `stockList`, of the ticked target in `targetList`. */
  current: number | undefined;
  targetCurrent: number | undefined;
  /** The chosen source policy. */
  initAllot: SourcePolicy | undefined;
  /** The chosen target policy. */
  targetAllot: TargetPolicy | undefined;
  /** The serial numbers picked on the terminal chooser. */
  sn: string[];
  /** "立即转换" is disabled. */
  allotDisabled: boolean;
}

type Choice = Pick<AllotState, 'initAllot' | 'targetAllot' | 'sn'>;

/** Moves terminals in stock from one policy to another of the same type. */
export class AllotModel extends ScreenModel<AllotState> {
  readonly tabList: readonly PolicyTab[] = policyTabs;
  private readonly latestSources = new LatestRequest();
  private readonly latestTargets = new LatestRequest();
  /** Closed from "立即转换" until a refusal, and for good after a success. */
  readonly policySwitch = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      tabIndex: 0,
      tabType: policyTabs[0]!.type,
      stockList: [],
      targetList: [],
      chooseType: 'init',
      tipsShow: false,
      current: undefined,
      targetCurrent: undefined,
      initAllot: undefined,
      targetAllot: undefined,
      sn: [],
      allotDisabled: true,
    });
  }

  get initLine(): string {
    return this.state.initAllot ? shownAsReceived(this.state.initAllot.policyName) : '请选择';
  }

  get targetLine(): string {
    return this.state.targetAllot ? shownAsReceived(this.state.targetAllot.policyName) : '请选择';
  }

  get snLine(): string {
    return serialLine(this.state.sn);
  }

  /** The policies the popup lists now, and the place of the one ticked there. */
  get popupList(): readonly (SourcePolicy | TargetPolicy)[] {
    return this.state.chooseType === 'init' ? this.state.stockList : this.state.targetList;
  }

  get popupTick(): number | undefined {
    return this.state.chooseType === 'init' ? this.state.current : this.state.targetCurrent;
  }

  onLoad(): void {
    void this.loadSources();
  }

  onShow(): void {
    this.choose({ sn: serialNumbers.read(this.platform.store) ?? [] });
  }

  onUnload(): void {
    serialNumbers.remove(this.platform.store);
  }

  /** "转换明细". */
  onNavigationBarButtonTap(): void {
    this.platform.navigator.navigateTo(DETAIL_ROUTE, { type: 'change' });
  }

  /** "原终端政策": a new source undoes the target and the serial numbers chosen for the old one. */
  chooseSource(): void {
    serialNumbers.remove(this.platform.store);
    // Targets still on their way were asked for the old source.
    this.latestTargets.begin();
    this.set({ chooseType: 'init', targetList: [], targetCurrent: undefined, tipsShow: true });
    this.choose({ targetAllot: undefined, sn: [] });
  }

  /** "目标终端政策". */
  chooseTarget(): void {
    const source = this.state.initAllot;
    if (!source) return void toast(this.platform.feedback, SOURCE_FIRST_TEXT);
    this.set({ chooseType: 'target', tipsShow: true });
    void this.loadTargets(source);
  }

  /** "终端序列号". */
  chooseTerminals(): void {
    const source = this.state.initAllot;
    if (!source) return void toast(this.platform.feedback, SOURCE_FIRST_TEXT);
    this.platform.navigator.navigateTo(CHOOSE_TERMINAL_ROUTE, { id: shownAsReceived(source.policyId) });
  }

  /** A tab of the source list in the popup. */
  selectTab(index: number): void {
    const tab = this.tabList[index];
    if (!tab) return;
    this.set({ tabIndex: index, tabType: tab.type });
    void this.loadSources();
  }

  /** A radio button: policies are told apart by place, so two of one name stay two choices. */
  tick(index: number): void {
    if (index < 0 || index >= this.popupList.length) return;
    this.set(this.state.chooseType === 'init' ? { current: index } : { targetCurrent: index });
  }

  /** "完成": takes the ticked policy; with nothing ticked the earlier choice stays. */
  done(): void {
    const { chooseType, current, targetCurrent, stockList, targetList } = this.state;
    this.set({ tipsShow: false });
    if (chooseType === 'init') {
      const source = current === undefined ? undefined : stockList[current];
      if (source) this.choose({ initAllot: source });
    } else {
      const target = targetCurrent === undefined ? undefined : targetList[targetCurrent];
      if (target) this.choose({ targetAllot: target });
    }
  }

  /** The close icon: the choice stays as it was. */
  closePopup(): void {
    this.set({ tipsShow: false });
  }

  /** "立即转换": one tap sends one switch; nothing more is sent while it is under way or once it succeeded. */
  async submit(): Promise<void> {
    const { feedback, navigator, store } = this.platform;
    const { initAllot, targetAllot, sn, allotDisabled } = this.state;
    if (allotDisabled || !initAllot || !targetAllot || !this.policySwitch.begin()) return;
    feedback.showLoading();
    const request = {
      agentNo: agentNumber(store),
      sn,
      sourcePolicyId: shownAsReceived(initAllot.policyId),
      targetPolicyId: shownAsReceived(targetAllot.policyId),
    };
    const outcome = await standardOutcome(feedback, this.api.allotChange(request), async () => {
      await toast(feedback, '转换成功', 1000);
      this.ctx.timer.after(AFTER_SWITCH_MS, () => navigator.navigateBack());
    });
    if (outcome.kind === 'success') this.policySwitch.succeeded();
    this.policySwitch.end();
  }

  private choose(patch: Partial<Choice>): void {
    const { initAllot, targetAllot, sn } = { ...this.state, ...patch };
    this.set({ ...patch, allotDisabled: !initAllot || !targetAllot || sn.length === 0 });
  }

  private async loadSources(): Promise<void> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    const call = this.api.getInitAllot({ agentNo: agentNumber(store), policyType: this.state.tabType });
    await this.latestSources.outcome(feedback, call, (data) => {
      // A tick is a place in the list, so it goes with the list it was made in.
      this.set({ stockList: data, current: undefined });
      feedback.hideLoading();
    });
  }

  private async loadTargets(source: SourcePolicy): Promise<void> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    const call = this.api.getTargetAllot({
      agentNo: agentNumber(store),
      policyType: shownAsReceived(source.policyType),
      excludePolicyId: shownAsReceived(source.policyId),
    });
    await this.latestTargets.outcome(feedback, call, (data) => {
      this.set({ targetList: data, targetCurrent: undefined });
      feedback.hideLoading();
    });
  }
}
