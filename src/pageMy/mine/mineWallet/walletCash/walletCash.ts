import type { Query } from '@/platform/contract';
import type { Numeric, SettlementCard, WalletAccount } from '@/protocol/records';
import { isRecord, shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { PayKeypad } from '@/widgets/payKeypad/payKeypad';
import { SETTLE_ACCOUNT_ROUTE } from '@/app/screens';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { filterAmount } from '@/protocol/validators';
import { walletKind, type WalletKind } from '../walletKinds';

export interface WalletCashState {
  /** The account, as the wallet overview handed it over. */
  cashData: WalletAccount;
  /** The amount as typed (or the balance after "全部提现"); it travels as it stands. */
  money: string;
  moneyDisabled: boolean;
  /** What the current amount pays out after the fee, as the server computed it. */
  accountMoney: Numeric;
  /** The bound card; an empty record until it has loaded, null when none is bound. */
  bankData: SettlementCard | null;
}

export const MINIMUM_WITHDRAWAL = 10;
export const KEYPAD_TITLE = '到账金额';
/** What a confirmation without a bound card tells the agent. */
export const NO_CARD_TEXT = '请先绑定结算卡';
export const CASH_SUCCESS_ROUTE = 'pageMy/mine/mineWallet/walletCash/cashSuccess';
/** From the success toast being shown to the success screen. */
export const SUCCESS_DELAY_MS = 1500;

/** The fee as the withdrawal header shows it: "--" when empty, as sent when it starts with 0, else "abc+defgh". */
export function feeDisplay(fee: unknown): string {
  const text = shownAsReceived(fee);
  if (text === '') return '--';
  if (text.startsWith('0')) return text;
  return `${text.slice(0, 3)}+${text.slice(3, 8)}`;
}

/** The card digits of the withdrawal screen: characters 13 to 16 of the masked number. */
export function maskedCardDigits(bankAcctNoHidden: unknown): string {
  const text = shownAsReceived(bankAcctNoHidden);
  return text === '' ? '--' : text.slice(12, 16);
}

/** A number, or a text that reads as one. */
function isAmount(value: unknown): value is Numeric {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));
}

function parseAccount(cashItem: string | undefined): WalletAccount {
  try {
    const parsed: unknown = JSON.parse(cashItem ?? '');
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The withdrawal screen. One confirmation sends one withdrawal: a confirmation while one is under way
 * or after one succeeded sends nothing, a refused or failed one is never sent again by itself, and an
 * arrival amount that comes back after the amount changed or a confirmation was made opens nothing.
 */
export class WalletCashModel extends ScreenModel<WalletCashState> {
  /** Closing it leaves amount and arrival amount as they are, so it needs no close handler. */
  readonly keypad = new PayKeypad({ confirm: ({ pass }) => void this.confirm(pass) });
  /** Counts confirmations, so that an arrival amount asked for before one is not offered after it. */
  private confirmations = 0;
  /** The amount whose arrival amount the keypad shows. */
  private quoted = '';
  /** Whether the server has answered with the card (or with none); `bankData` is empty until then. */
  private cardLoaded = false;
  /** Closed from a confirmation until a refusal, and for good after a withdrawal succeeded. */
  readonly withdrawal = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      cashData: {},
      money: '',
      moneyDisabled: true,
      accountMoney: 0,
      bankData: {},
    });
  }

  get kind(): WalletKind {
    return walletKind(this.state.cashData.type);
  }

  get balance(): string {
    return shownAsReceived(this.state.cashData.balance);
  }

  get limit(): string {
    return shownAsReceived(this.state.cashData.amount);
  }

  get fee(): string {
    return feeDisplay(this.state.cashData.fee);
  }

  get hours(): string {
    return shownAsReceived(this.state.cashData.time);
  }

  get unbound(): boolean {
    return this.state.bankData === null;
  }

  /** "工商银行(5678)" once a card has loaded; empty before. */
  get cardLine(): string {
    const card = this.state.bankData;
    if (!card || Object.keys(card).length === 0) return '';
    return `${shownAsReceived(card.bankName)}(${maskedCardDigits(card.bankAcctNoHidden)})`;
  }

  get cardLogo(): string {
    return shownAsReceived(this.state.bankData?.logo);
  }

  onLoad(): void {
    const cashData = parseAccount(this.query.cashItem);
    this.set({ cashData });
    this.platform.navigationBar.setColors(this.kind.bar);
    void this.loadCard();
  }

  setMoney(text: string): void {
    const money = filterAmount(text);
    this.set({ money, moneyDisabled: money === '' });
  }

  withdrawAll(): void {
    this.set({ money: this.balance, moneyDisabled: false });
  }

  /** "未绑卡". */
  bindCard(): void {
    this.platform.navigator.navigateTo(SETTLE_ACCOUNT_ROUTE);
  }

  /** "立即提现": checks the amount, asks for its arrival amount and opens the keypad. */
  async submit(): Promise<void> {
    const { feedback, store } = this.platform;
    const { money } = this.state;
    if (!this.withdrawal.open) return;
    const amount = Number(money);
    if (amount > Number(this.state.cashData.balance)) return void toast(feedback, '输入金额不能超过可提现金额');
    // An amount that is no number (a lone ".") is no amount of 10 or more either.
    if (!(amount >= MINIMUM_WITHDRAWAL)) return void toast(feedback, '提现金额不可低于10元');
    const confirmations = this.confirmations;
    await standardOutcome(feedback, this.api[this.kind.arrival]({ merNo: agentNumber(store), amount: money }), (data) => {
      const arrival = data.arrivalAmount;
      if (!isAmount(arrival)) throw new Error('no arrival amount');
      if (!this.withdrawal.open || this.confirmations !== confirmations || this.state.money !== money) return;
      this.quoted = money;
      this.set({ accountMoney: arrival });
      this.keypad.open();
    });
  }

  private async confirm(pass: string): Promise<void> {
    const { feedback, navigator, store } = this.platform;
    if (!this.withdrawal.open) return;
    this.confirmations += 1;
    this.withdrawal.begin();
    feedback.showLoading();
    const card = await this.boundCard();
    // A card that could not be loaded has had its message shown already.
    if (card === undefined) return this.withdrawal.end();
    const cardNo = shownAsReceived(card?.bankAcctNo);
    if (!card || cardNo === '') {
      void toast(feedback, NO_CARD_TEXT);
      return this.withdrawal.end();
    }
    const request = { merNo: agentNumber(store), amount: this.quoted, cardNo, payPassword: pass };
    const outcome = await standardOutcome(feedback, this.api[this.kind.withdraw](request), async () => {
      await toast(feedback, '提现成功', 1000);
      const query = { bankName: shownAsReceived(card.bankName), bankAcctNo: cardNo };
      // Gone back to the overview meanwhile: that screen reloaded its balances on showing and stays.
      this.ctx.timer.after(SUCCESS_DELAY_MS, () => navigator.redirectTo(CASH_SUCCESS_ROUTE, query));
    });
    if (outcome.kind === 'success') this.withdrawal.succeeded();
    this.withdrawal.end();
  }

  /**
   * The bound card, or null when the server said none is bound. A card not loaded yet (its request
   * failed or has not been answered) is asked for again; undefined when that fails too.
   */
  private async boundCard(): Promise<SettlementCard | null | undefined> {
    if (this.cardLoaded) return this.state.bankData;
    return (await this.loadCard()) ? this.state.bankData : undefined;
  }

  /** True once the server answered with the card or with none. */
  private async loadCard(): Promise<boolean> {
    const { feedback, store } = this.platform;
    const outcome = await standardOutcome(feedback, this.api.getCashBankCard({ merchantNo: agentNumber(store) }), (data) => {
      this.cardLoaded = true;
      this.set({ bankData: isRecord(data) ? data : null });
    });
    return outcome.kind === 'success';
  }
}
