import type { Query } from '@/platform/contract';
import type { SettlementCard } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { SETTLE_ACCOUNT_ROUTE } from '@/app/screens';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface AccountListState {
  /** The bound card; null when the server holds none. */
  bankData: SettlementCard | null;
}

/** The settlement account view: the bound card, and the way to change it. */
export class AccountListModel extends ScreenModel<AccountListState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { bankData: {} });
  }

  /** The bank's picture address; nothing unless the server sent one as text. */
  get logo(): string {
    return shownAsReceived(this.state.bankData?.logo);
  }

  /** Each showing reloads the card, so a replacement shows on return. */
  onShow(): void {
    void this.loadCard();
  }

  /** "变更结算账户": the settlement account screen in replacement mode, given the whole card. */
  change(): void {
    const { bankData } = this.state;
    const id = bankData?.id;
    // Without a card to replace, the screen can only bind a new one.
    const query: Query = id === undefined || id === null ? {} : { id: String(id), bankdata: JSON.stringify(bankData) };
    this.platform.navigator.navigateTo(SETTLE_ACCOUNT_ROUTE, query);
  }

  private async loadCard(): Promise<void> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    await standardOutcome(feedback, this.api.getCashBankCard({ merchantNo: agentNumber(store) }), (card) => {
      this.set({ bankData: card ?? null });
      feedback.hideLoading();
    });
  }
}
