import type { Query } from '@/platform/contract';
import { serialNumbers } from '@/app/handOver';
import type { Outcome } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import { LoadState } from '@/app/loadState';
import { SearchBox } from '@/app/searchBox';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SerialScan } from '@/widgets/serialScan/serialScan';

export interface ChooseTerminalState {
  policyId: string;
  /** The serial numbers on offer for the last search. */
  snList: string[];
  /** The serial numbers ticked: those of earlier searches first, then those shown in the list's order. */
  snVal: string[];
  teamDisabled: boolean;
}

/**
 * Picks serial numbers of the terminals in stock under one policy. Ticks are values, not places in the
 * list, so numbers ticked before a search stay chosen after it: several searches can gather one choice.
 */
export class ChooseTerminalModel extends ScreenModel<ChooseTerminalState> {
  readonly search = new SearchBox(() => void this.load.run(() => this.loadSerials()));
  private readonly latest = new LatestRequest();
  readonly load = new LoadState(() => this.state.snList.length === 0);
  /** The scan button beside the search: what it reads is searched for. */
  readonly scan = new SerialScan({ ...this.platform, timer: this.ctx.timer }, (serial) => this.search.searchFor(serial));

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { policyId: query.id ?? '', snList: [], snVal: [], teamDisabled: true });
    this.search.subscribe(() => this.notify());
    this.load.subscribe(() => this.notify());
  }

  get terminalName(): string {
    return this.search.state.text;
  }

  get terminalNameShow(): boolean {
    return this.search.state.focused;
  }

  onLoad(): void {
    void this.load.run(() => this.loadSerials());
  }

  onHide(): void {
    this.scan.close();
  }

  onUnload(): void {
    this.scan.close();
  }

  isTicked(sn: string): boolean {
    return this.state.snVal.includes(sn);
  }

  toggle(sn: string): void {
    const ticked = this.isTicked(sn) ? this.state.snVal.filter((chosen) => chosen !== sn) : [...this.state.snVal, sn];
    const { snList } = this.state;
    const snVal = [...ticked.filter((chosen) => !snList.includes(chosen)), ...snList.filter((shown) => ticked.includes(shown))];
    this.set({ snVal, teamDisabled: snVal.length === 0 });
  }

  /** "确定". */
  confirm(): void {
    if (this.state.snVal.length === 0) return;
    serialNumbers.write(this.platform.store, this.state.snVal);
    this.platform.navigator.navigateBack();
  }

  private loadSerials(): Promise<Outcome<string[]> | undefined> {
    const { feedback, store } = this.platform;
    const args = { agentNo: agentNumber(store), policyId: this.state.policyId, termSn: this.search.state.searched };
    feedback.showLoading();
    return this.latest.outcome(feedback, this.api.getTerminalSn(args), (data) => {
      this.set({ snList: data });
      feedback.hideLoading();
    });
  }
}
