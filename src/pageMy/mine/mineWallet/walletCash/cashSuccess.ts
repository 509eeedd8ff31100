import type { Query } from '@/platform/contract';
import { dateText } from '@/protocol/dates';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface CashSuccessState {
  bankName: string;
  /** The full card number. */
  bankAcctNo: string;
  nowTime: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "2025-03-05 09:07:02" of a moment, in the phone's local time. */
export function successTime(ms: number): string {
  const date = new Date(ms);
  return `${dateText(ms)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The card digits of the success screen: characters 16 to 19 of the full number. */
export function fullCardDigits(bankAcctNo: string): string {
  return bankAcctNo === '' ? '--' : bankAcctNo.slice(15, 19);
}

/** The success screen that replaces the withdrawal screen; "完成" goes back to the wallet overview. */
export class CashSuccessModel extends ScreenModel<CashSuccessState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { bankName: '', bankAcctNo: '', nowTime: '' });
  }

  get cardLine(): string {
    return `${this.state.bankName}(${fullCardDigits(this.state.bankAcctNo)})`;
  }

  onLoad(): void {
    this.set({
      bankName: this.query.bankName ?? '',
      bankAcctNo: this.query.bankAcctNo ?? '',
      nowTime: successTime(this.platform.timers.now()),
    });
  }

  done(): void {
    this.platform.navigator.navigateBack(1);
  }
}
