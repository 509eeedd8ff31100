import type { Query } from '@/platform/contract';
import type { SettlementCard } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome, type Outcome } from '@/api/outcome';
import { LoadState } from '@/app/loadState';
import { SETTLE_ACCOUNT_ROUTE } from '@/app/screens';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface AccountListState {
  /** The bound card; null when the server holds none. */
  bankData: SettlementCard | null;
}

/** The settlement account view: the bound card, and the way to change it. */
export class AccountListModel extends ScreenModel<AccountListState> {
  readonly load = new LoadState(() => false);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { bankData: {} });
    this.load.subscribe(() => this.notify());
  }

  /** The bank's picture address; nothing unless the server sent one as text. */
  get logo(): string {
    return shownAsReceived(this.state.bankData?.logo);
  }

  /** Each showing reloads the card, so a replacement shows on return. */
  onShow(): void {
    void this.load.run(() => this.loadCard());
  }

  /** "变更结算账户": the settlement account screen in replacement mode, given the whole card. */
  change(): void {
    const { bankData } = this.state;
    const id = bankData?.id;
    // Without a card to replace, the screen can only bind a new one.
    const query: Query = id === undefined || id === null ? {} : { id: String(id), bankdata: JSON.stringify(bankData) };
    this.platform.navigator.navigateTo(SETTLE_ACCOUNT_ROUTE, query);
  }

  private loadCard(): Promise<Outcome<SettlementCard | null>> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    return standardOutcome(feedback, this.api.getCashBankCard({ merchantNo: agentNumber(store) }), (card) => {
      this.set({ bankData: card ?? null });
      feedback.hideLoading();
    });
  }
}
