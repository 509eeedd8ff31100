import type { Query } from '@/platform/contract';
import type { BankCardInfo } from '@/protocol/records';
import { isRecord, shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { HOME_ROUTE } from '@/app/screens';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { isMobileNumber, PHONE_MAX_LENGTH } from '@/protocol/validators';

export interface SettleAccountState {
  /** The bound card's `id` when the screen replaces it. */
  bankId: string | undefined;
  /** The record handed over as `bankdata`: a `RealNameStatus`, the real-name entry or a `SettlementCard`. */
  realData: Record<string, unknown>;
  /** The holder's identity card number. */
  card: string;
  /** The card number typed. */
  bankCard: string;
  /** The mobile number registered with the bank. */
  phone: string;
  /** The last successful card lookup. */
  bankInfo: BankCardInfo;
  /** True while "提交" is disabled. */
  bankDisabled: boolean;
  /** The holder was handed over: name and identity number cannot be changed. */
  holderLocked: boolean;
}

/** After the success toast is shown, how long until the screen leaves. */
export const AFTER_BINDING_MS = 2000;

/** The record in a `bankdata` query text; anything else gives an empty record. */
function handedOverRecord(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Binds the settlement card, or replaces the bound one when opened with its `id`. */
export class SettleAccountModel extends ScreenModel<SettleAccountState> {
  /** Closed while the binding is under way and once it succeeded, so a late second tap sends nothing more. */
  private readonly binding = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      bankId: undefined,
      realData: {},
      card: '',
      bankCard: '',
      phone: '',
      bankInfo: {},
      bankDisabled: true,
      holderLocked: false,
    });
  }

  get holderName(): string {
    return shownAsReceived(this.state.realData.name);
  }

  onLoad(): void {
    const realData = handedOverRecord(this.query.bankdata);
    const card = shownAsReceived(realData.idNo) || shownAsReceived(realData.idCardNo);
    this.set({
      bankId: 'id' in this.query ? this.query.id : undefined,
      realData,
      card,
      holderLocked: shownAsReceived(realData.name) !== '',
    });
  }

  setName(name: string): void {
    if (!this.state.holderLocked) this.set({ realData: { ...this.state.realData, name } });
  }

  setCard(card: string): void {
    if (!this.state.holderLocked) this.set({ card });
  }

  setBankCard(bankCard: string): void {
    this.update({ bankCard });
  }

  setPhone(phone: string): void {
    this.update({ phone: phone.slice(0, PHONE_MAX_LENGTH) });
  }

  /** The card number field lost focus: find the card's bank, to be sent with the binding. */
  async lookUpBank(): Promise<void> {
    const { bankCard } = this.state;
    if (bankCard === '') return;
    const { feedback } = this.platform;
    feedback.showLoading();
    await standardOutcome(feedback, this.api.getBankInfo({ cardNo: bankCard }), (info) => {
      this.set({ bankInfo: info });
      feedback.hideLoading();
    });
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.state.bankDisabled || !this.binding.open) return;
    const { feedback, navigator, store } = this.platform;
    const { bankId, card, bankCard, phone, bankInfo } = this.state;
    if (!isMobileNumber(phone)) return void toast(feedback, '请输入正确手机号');
    this.binding.begin();
    feedback.showLoading();
    const request = {
      merchantNo: agentNumber(store),
      name: this.holderName,
      ...(card === '' ? {} : { idCardNo: card }),
      bankAcctNo: bankCard,
      ...(bankInfo.bankName === undefined ? {} : { bankName: bankInfo.bankName }),
      ...(bankInfo.logo === undefined ? {} : { logo: bankInfo.logo }),
      bankAcctBindMobile: phone,
      ...(bankId === undefined ? {} : { id: bankId }),
    };
    await standardOutcome(feedback, this.api.bindBank(request), async () => {
      this.binding.succeeded();
      await toast(feedback, bankId === undefined ? '实名认证成功' : '添加成功', 1000);
      this.ctx.timer.after(AFTER_BINDING_MS, () => {
        if (bankId === undefined) navigator.switchTab(HOME_ROUTE);
        else navigator.navigateBack(1);
      });
    });
    this.binding.end();
  }

  private update(patch: Partial<Pick<SettleAccountState, 'bankCard' | 'phone'>>): void {
    const next = { ...this.state, ...patch };
    this.set({ ...patch, bankDisabled: next.bankCard === '' || next.phone === '' });
  }
}
