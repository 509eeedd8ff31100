import type { Query } from '@/platform/contract';
import { serialNumbers } from '@/app/handOver';
import { LatestRequest } from '@/app/latestRequest';
import { SearchBox } from '@/app/searchBox';
import { ShownRows } from '@/app/shownRows';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface ChooseTerminalState {
  policyId: string;
  /** The serial numbers on offer for the last search. */
  snList: string[];
  /** The serial numbers ticked, in the order they were ticked. */
  snVal: string[];
  teamDisabled: boolean;
}

/**
 * Picks serial numbers of the terminals in stock under one policy. Ticks are values, not places in the
 * list, so numbers ticked before a search stay chosen after it: several searches can gather one choice.
 * The list comes whole and is drawn a step of rows at a time.
 */
export class ChooseTerminalModel extends ScreenModel<ChooseTerminalState> {
  readonly search = new SearchBox(() => void this.loadSerials());
  readonly rows = new ShownRows();
  private readonly latest = new LatestRequest();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { policyId: query.id ?? '', snList: [], snVal: [], teamDisabled: true });
    this.search.subscribe(() => this.notify());
    this.rows.subscribe(() => this.notify());
  }

  /** The serial numbers drawn so far. */
  get shownSerials(): readonly string[] {
    return this.rows.of(this.state.snList);
  }

  get terminalName(): string {
    return this.search.state.text;
  }

  get terminalNameShow(): boolean {
    return this.search.state.focused;
  }

  onLoad(): void {
    void this.loadSerials();
  }

  onReachBottom(): void {
    this.rows.more(this.state.snList);
  }

  isTicked(sn: string): boolean {
    return this.state.snVal.includes(sn);
  }

  toggle(sn: string): void {
    const snVal = this.isTicked(sn) ? this.state.snVal.filter((chosen) => chosen !== sn) : [...this.state.snVal, sn];
    this.set({ snVal, teamDisabled: snVal.length === 0 });
  }

  /** "确定". */
  confirm(): void {
    if (this.state.snVal.length === 0) return;
    serialNumbers.write(this.platform.store, this.state.snVal);
    this.platform.navigator.navigateBack();
  }

  private async loadSerials(): Promise<void> {
    const { feedback, store } = this.platform;
    const args = { agentNo: agentNumber(store), policyId: this.state.policyId, termSn: this.search.state.searched };
    feedback.showLoading();
    await this.latest.outcome(feedback, this.api.getTerminalSn(args), (data) => {
      this.rows.reset();
      this.set({ snList: data });
      feedback.hideLoading();
    });
  }
}
