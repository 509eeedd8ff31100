import type { Query } from '@/platform/contract';
import type { ManagementScope } from '@/protocol/records';
import { bank, management } from '@/app/handOver';
import type { Outcome } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import { LoadState } from '@/app/loadState';
import { SearchBox } from '@/app/searchBox';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

/** An entry of the list: a scope record, or a bank's name. */
export type ListEntry = ManagementScope | string;

export interface ManagementScopeState {
  type: string;
  busMerNo: string;
  teamList: ListEntry[];
}

/** What a line shows: the scope's name, or the bank's name itself. */
export const entryName = (entry: ListEntry): string => (typeof entry === 'string' ? entry : String(entry.mccCategoryName ?? ''));

/**
 * The list chooser of a merchant application: management scopes, searchable by name, for `type`
 * "scope"; for any other type the banks an account may be opened at. A tap hands the entry back to
 * the screen below ("management" or "bank") and goes back.
 */
export class ManagementScopeModel extends ScreenModel<ManagementScopeState> {
  readonly search = new SearchBox((text) => void this.load.run(() => this.loadScopes(text)));
  private readonly latest = new LatestRequest();
  readonly load = new LoadState(() => this.state.teamList.length === 0);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { type: query.type ?? '', busMerNo: query.busMerNo ?? '', teamList: [] });
    this.load.subscribe(() => this.notify());
  }

  get scopes(): boolean {
    return this.state.type === 'scope';
  }

  onLoad(): void {
    void this.load.run(() => (this.scopes ? this.loadScopes('') : this.loadBanks()));
  }

  pick(entry: ListEntry): void {
    const store = this.platform.store;
    if (this.scopes && typeof entry !== 'string') management.write(store, entry);
    else if (!this.scopes && typeof entry === 'string') bank.write(store, entry);
    else return;
    this.platform.navigator.navigateBack();
  }

  private loadScopes(mccCategoryName: string): Promise<Outcome<ManagementScope[]> | undefined> {
    const feedback = this.platform.feedback;
    feedback.showLoading();
    return this.latest.outcome(feedback, this.api.getManagementScope({ busMerNo: this.state.busMerNo, mccCategoryName }), (list) => {
      this.set({ teamList: list });
      feedback.hideLoading();
    });
  }

  private loadBanks(): Promise<Outcome<string[]> | undefined> {
    const feedback = this.platform.feedback;
    feedback.showLoading();
    return this.latest.outcome(feedback, this.api.getBankName({ busMerNo: this.state.busMerNo }), (list) => {
      this.set({ teamList: list });
      feedback.hideLoading();
    });
  }
}
