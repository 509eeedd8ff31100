import type { Query } from '@/platform/contract';
import type { WalletAccount } from '@/protocol/records';
import { standardOutcome, toast, type Outcome } from '@/api/outcome';
import { LoadState } from '@/app/loadState';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { PLAIN_CANCEL_COLOR } from '@/app/platformColors';
import { walletKind } from './walletKinds';

export interface MineWalletState {
  accountList: WalletAccount[];
}

/** The smallest balance a withdrawal may start from, in yuan. */
export const MINIMUM_BALANCE = 10;

export const WITHDRAWAL_RECORDS_ROUTE = 'pageMy/mine/mineWallet/mineWalletInfo';
export const WITHDRAWAL_ROUTE = 'pageMy/mine/mineWallet/walletCash/walletCash';
export const PAY_PASSWORD_ROUTE = 'pageMy/mineSetting/changePassword';

/** The wallet overview: the agent's earnings accounts, their records and the start of a withdrawal. */
export class MineWalletModel extends ScreenModel<MineWalletState> {
  /** True while the pay-password question of a "提现" is on its way, so a second tap opens nothing more. */
  private asking = false;
  readonly load = new LoadState(() => this.state.accountList.length === 0);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { accountList: [] });
    this.load.subscribe(() => this.notify());
  }

  /** Reloads every time, so balances are current after a withdrawal or a new pay password. */
  onShow(): void {
    void this.load.run(() => this.loadAccounts());
  }

  onNavigationBarButtonTap(): void {
    this.platform.navigator.navigateTo(WITHDRAWAL_RECORDS_ROUTE);
  }

  openRecords(account: WalletAccount): void {
    this.platform.navigator.navigateTo(walletKind(account.type).records);
  }

  async startWithdrawal(account: WalletAccount): Promise<void> {
    const { feedback, navigator, store } = this.platform;
    // A balance that is not a number cannot pay out 10 either.
    if (!(Number(account.balance) >= MINIMUM_BALANCE)) return void toast(feedback, '当前钱包总余额不足10元');
    if (this.asking) return;
    this.asking = true;
    await standardOutcome(
      feedback,
      this.api.isSetPayPass({ merNo: agentNumber(store) }),
      async (data) => {
        if (data !== 'N') return navigator.navigateTo(WITHDRAWAL_ROUTE, { cashItem: JSON.stringify(account) });
        const confirmed = await feedback.confirm({
          title: '提现前请先设置支付密码',
          confirmText: '去设置',
          cancelText: '下次',
          cancelColor: PLAIN_CANCEL_COLOR,
        });
        if (confirmed) navigator.navigateTo(PAY_PASSWORD_ROUTE);
      },
      { refused: 'silent' },
    );
    this.asking = false;
  }

  private loadAccounts(): Promise<Outcome<WalletAccount[]>> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    return standardOutcome(feedback, this.api.myAccountNew({ agentNo: agentNumber(store) }), (data) => {
      this.set({ accountList: data });
      feedback.hideLoading();
    });
  }
}
