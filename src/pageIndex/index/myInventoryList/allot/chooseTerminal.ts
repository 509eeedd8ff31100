import type { Query } from '@/platform/contract';
import { serialNumbers } from '@/app/handOver';
import type { Outcome } from '@/api/outcome';
import { toast } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import { LoadState } from '@/app/loadState';
import { SearchBox } from '@/app/searchBox';
import { ShownRows } from '@/app/shownRows';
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
  /** The ends of a range of serial numbers to tick, as typed. */
  rangeFrom: string;
  rangeTo: string;
}

/** Serial numbers in order: letters without regard to case, runs of digits by their value (SN9 before SN10). */
const compareSerials = new Intl.Collator('en', { numeric: true, sensitivity: 'base' }).compare;

/**
 * Picks serial numbers of the terminals in stock under one policy. Ticks are values, not places in the
 * list, so numbers ticked before a search stay chosen after it: several searches can gather one choice.
 * The list comes whole and is drawn a step of rows at a time.
 */
export class ChooseTerminalModel extends ScreenModel<ChooseTerminalState> {
  readonly search = new SearchBox(() => void this.load.run(() => this.loadSerials()));
  readonly rows = new ShownRows();
  private readonly latest = new LatestRequest();
  readonly load = new LoadState(() => this.state.snList.length === 0);
  /** The scan button beside the search: what it reads is searched for. */
  readonly scan = new SerialScan({ ...this.platform, timer: this.ctx.timer }, (serial) => this.search.searchFor(serial));

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { policyId: query.id ?? '', snList: [], snVal: [], teamDisabled: true, rangeFrom: '', rangeTo: '' });
    this.search.subscribe(() => this.notify());
    this.load.subscribe(() => this.notify());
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
    void this.load.run(() => this.loadSerials());
  }

  onHide(): void {
    this.scan.close();
  }

  onUnload(): void {
    this.scan.close();
  }

  onReachBottom(): void {
    this.rows.more(this.state.snList);
  }

  isTicked(sn: string): boolean {
    return this.state.snVal.includes(sn);
  }

  toggle(sn: string): void {
    const snVal = this.isTicked(sn) ? this.state.snVal.filter((chosen) => chosen !== sn) : [...this.state.snVal, sn];
    this.choose(snVal);
  }

  /** Whether every terminal listed under the search is ticked; false while none is listed. */
  get allTicked(): boolean {
    const ticked = new Set(this.state.snVal);
    return this.state.snList.length > 0 && this.state.snList.every((sn) => ticked.has(sn));
  }

  /** "全选": ticks every listed terminal not yet ticked, in the list's order; with all ticked, unticks them. */
  toggleAll(): void {
    const listed = new Set(this.state.snList);
    if (this.allTicked) this.choose(this.state.snVal.filter((sn) => !listed.has(sn)));
    else this.tickAlso(this.state.snList);
  }

  setRangeFrom(rangeFrom: string): void {
    this.set({ rangeFrom });
  }

  setRangeTo(rangeTo: string): void {
    this.set({ rangeTo });
  }

  /** The range's button needs both ends. */
  get rangeDisabled(): boolean {
    return this.state.rangeFrom.trim() === '' || this.state.rangeTo.trim() === '';
  }

  /** Ticks every listed terminal from one end of the range to the other, both included, in either order. */
  tickRange(): void {
    if (this.rangeDisabled) return;
    const [low, high] = [this.state.rangeFrom.trim(), this.state.rangeTo.trim()].sort(compareSerials) as [string, string];
    const between = this.state.snList.filter((sn) => compareSerials(low, sn) <= 0 && compareSerials(sn, high) <= 0);
    if (between.length === 0) void toast(this.platform.feedback, '该范围内没有可选终端');
    else this.tickAlso(between);
  }

  /** "确定". */
  confirm(): void {
    if (this.state.snVal.length === 0) return;
    serialNumbers.write(this.platform.store, this.state.snVal);
    this.platform.navigator.navigateBack();
  }

  /** Ticks these as if one by one, after those ticked already. */
  private tickAlso(serials: readonly string[]): void {
    const ticked = new Set(this.state.snVal);
    for (const sn of serials) ticked.add(sn);
    this.choose([...ticked]);
  }

  /** Keeps what is ticked in the list's order, after the numbers ticked under an earlier search. */
  private choose(ticked: string[]): void {
    const listed = new Set(this.state.snList);
    const chosen = new Set(ticked);
    const snVal = [...ticked.filter((sn) => !listed.has(sn)), ...this.state.snList.filter((sn) => chosen.has(sn))];
    this.set({ snVal, teamDisabled: snVal.length === 0 });
  }

  private loadSerials(): Promise<Outcome<string[]> | undefined> {
    const { feedback, store } = this.platform;
    const args = { agentNo: agentNumber(store), policyId: this.state.policyId, termSn: this.search.state.searched };
    feedback.showLoading();
    return this.latest.outcome(feedback, this.api.getTerminalSn(args), (data) => {
      this.rows.reset();
      this.set({ snList: data });
      feedback.hideLoading();
    });
  }
}
