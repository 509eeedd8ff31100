import type { Query } from '@/platform/contract';
import type { RealNameStatus } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { STANDARD_PICK, pickAndUpload } from '@/api/upload';
import { SETTLE_ACCOUNT_ROUTE } from '@/app/screens';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { isIdentityNumber, ID_NUMBER_MAX_LENGTH } from '@/protocol/validators';

export interface RealNameEntry {
  name: string;
  /** The resident identity card number. */
  card: string;
  /** Addresses of the uploaded photos of the card's two sides. */
  frontImg: string;
  backImg: string;
}

export interface RealNameState {
  /** "N": entry mode; "Y": view mode. */
  isType: string;
  /** Shown in the header; absent when opened from the real-name check. */
  mobile: string;
  /** The name, identity number and picture addresses as entered. */
  realData: RealNameEntry;
  /** What the server holds of the agent's authentication. */
  isRealData: RealNameStatus;
  /** The front picture shows its remove mark. */
  closeFrontImgShow: boolean;
  /** The back picture shows its remove mark. */
  closeBackImgShow: boolean;
  /** True while "下一步" is disabled. */
  cardDisabled: boolean;
}

export type CardSide = 'front' | 'back';

/** After "认证成功" is shown, how long until the settlement account screen opens. */
export const AFTER_AUTHENTICATION_MS = 2000;

/** Real-name authentication: the agent's name, identity number and both sides of its identity card. */
export class RealNameModel extends ScreenModel<RealNameState> {
  /** Closed while the authentication is under way and once it succeeded, so a late second tap sends nothing more. */
  private readonly authentication = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      isType: '',
      mobile: '',
      realData: { name: '', card: '', frontImg: '', backImg: '' },
      isRealData: {},
      closeFrontImgShow: false,
      closeBackImgShow: false,
      cardDisabled: true,
    });
  }

  get entryMode(): boolean {
    return this.state.isType === 'N';
  }

  get viewMode(): boolean {
    return this.state.isType === 'Y';
  }

  /** The name shown in the header band: "--" while authenticating, the holder's name once authenticated. */
  get headerName(): string {
    return this.viewMode ? shownAsReceived(this.state.isRealData.name) : '--';
  }

  onLoad(): void {
    this.set({ isType: this.query.isRealType ?? '', mobile: this.query.mobile ?? '' });
    void this.loadStatus();
  }

  setName(name: string): void {
    this.setEntry({ name });
  }

  setCard(card: string): void {
    this.setEntry({ card: card.slice(0, ID_NUMBER_MAX_LENGTH) });
  }

  /** Picks a photo of one side and uploads it; a cancelled pick or a failed upload leaves the slot as it was. */
  async pickPhoto(side: CardSide): Promise<void> {
    await pickAndUpload(this.ctx.upload, { overlay: 'none', picker: STANDARD_PICK }, (address) => {
      if (side === 'front') {
        this.setEntry({ frontImg: address });
        this.set({ closeFrontImgShow: true });
      } else {
        this.setEntry({ backImg: address });
        this.set({ closeBackImgShow: true });
      }
    });
  }

  deletePhoto(side: CardSide): void {
    if (side === 'front') {
      this.setEntry({ frontImg: '' });
      this.set({ closeFrontImgShow: false });
    } else {
      this.setEntry({ backImg: '' });
      this.set({ closeBackImgShow: false });
    }
  }

  /** "下一步". */
  async submit(): Promise<void> {
    if (this.state.cardDisabled || !this.authentication.open) return;
    const { feedback, navigator, store } = this.platform;
    const { name, card, frontImg, backImg } = this.state.realData;
    if (!isIdentityNumber(card)) return void toast(feedback, '请输入正确身份证号');
    this.authentication.begin();
    feedback.showLoading();
    const request = { realName: name, idCardNo: card, idCardFront: frontImg, idCardBack: backImg, merchantNo: agentNumber(store) };
    await standardOutcome(feedback, this.api.realAttestation(request), async () => {
      this.authentication.succeeded();
      await toast(feedback, '认证成功', 1000);
      this.ctx.timer.after(AFTER_AUTHENTICATION_MS, () => {
        navigator.navigateTo(SETTLE_ACCOUNT_ROUTE, { bankdata: JSON.stringify({ name, idCardNo: card }) });
      });
    });
    this.authentication.end();
  }

  /** Both modes start from the name and number the server holds, if any. */
  private async loadStatus(): Promise<void> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    await standardOutcome(feedback, this.api.getIsReal({ merchantNo: agentNumber(store) }), (status) => {
      this.setEntry({ name: shownAsReceived(status.name), card: shownAsReceived(status.idNo) });
      this.set({ isRealData: status });
      feedback.hideLoading();
    });
  }

  private setEntry(patch: Partial<RealNameEntry>): void {
    const realData = { ...this.state.realData, ...patch };
    const complete = realData.name !== '' && realData.card !== '' && realData.frontImg !== '' && realData.backImg !== '';
    this.set({ realData, cardDisabled: !complete });
  }
}
