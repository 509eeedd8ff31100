import type { Query } from '@/platform/contract';
import { pickAndUpload } from '@/api/upload';
import { bank } from '@/app/handOver';
import { LatestRequest } from '@/app/latestRequest';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { MANAGEMENT_SCOPE_ROUTE, PLACE_PHOTO_ROUTE, StepSubmission } from './onboardingSteps';

export type SettleType = 'B2C' | 'B2B';

export const tabList: readonly { name: string; type: SettleType }[] = [
  { name: '对私结算', type: 'B2C' },
  { name: '对公结算', type: 'B2B' },
];

export interface SettlementData {
  /** Private: the card picture's address, the card number, the optional account document. */
  bankImg: string;
  bankcard: string;
  openSelfImg: string;
  /** Corporate: the account name and number, the account document. */
  account: string;
  number: string;
  openCommonImg: string;
}

export type PictureSlot = 'bankImg' | 'openSelfImg' | 'openCommonImg';

/** The tab each picture slot belongs to. */
const SLOT_TAB: Record<PictureSlot, SettleType> = { bankImg: 'B2C', openSelfImg: 'B2C', openCommonImg: 'B2B' };

export interface DebitCardState {
  busMerNo: string;
  tabIndex: number;
  tabType: SettleType;
  settlementData: SettlementData;
  /** The opening bank picked on the list chooser (corporate). */
  bankData: string;
  submitDisabled: boolean;
}

export const RECOGNISING_CARD = '正在识别信息';

const EMPTY: SettlementData = { bankImg: '', bankcard: '', openSelfImg: '', account: '', number: '', openCommonImg: '' };

/** Whether "下一步" can be tapped: the card picture and number, or the corporate account whole with its bank. */
export function settlementComplete(type: SettleType, data: SettlementData, bankData: string): boolean {
  const needed = type === 'B2C' ? [data.bankImg, data.bankcard] : [data.account, data.number, data.openCommonImg, bankData];
  return needed.every((value) => value !== '');
}

/**
 * The fourth step: where the takings are settled, to the legal person's debit card (recognised from
 * its picture, open to correction) or to a company account at a bank from the list chooser, which
 * hands it back under "bank". Choosing a tab empties what the other held.
 */
export class DebitCardModel extends ScreenModel<DebitCardState> {
  readonly step: StepSubmission;
  private readonly recognition = new LatestRequest();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { busMerNo: '', tabIndex: 0, tabType: 'B2C', settlementData: { ...EMPTY }, bankData: '', submitDisabled: true });
    this.step = new StepSubmission(ctx.platform, ctx.timer);
  }

  onLoad(): void {
    this.set({ busMerNo: this.query.busMerNo ?? '' });
  }

  onShow(): void {
    this.set({ bankData: bank.read(this.platform.store) ?? '' });
    this.setData({});
  }

  onUnload(): void {
    bank.remove(this.platform.store);
  }

  chooseTab(tabIndex: number): void {
    const tab = tabList[tabIndex];
    if (!tab || tabIndex === this.state.tabIndex) return;
    const data = this.state.settlementData;
    if (tab.type === 'B2C') {
      bank.remove(this.platform.store);
      this.set({ tabIndex, tabType: tab.type, bankData: '' });
      this.setData({ account: '', number: '', openCommonImg: '' });
    } else {
      this.set({ tabIndex, tabType: tab.type });
      this.setData({ ...data, bankcard: '', bankImg: '', openSelfImg: '' });
    }
  }

  setCardNumber(bankcard: string): void {
    this.setData({ bankcard });
  }

  setAccount(account: string): void {
    this.setData({ account });
  }

  setNumber(number: string): void {
    this.setData({ number });
  }

  openBank(): void {
    this.platform.navigator.navigateTo(MANAGEMENT_SCOPE_ROUTE, { type: 'card', busMerNo: this.state.busMerNo });
  }

  /** Picks and uploads a picture; the card's is recognised into its number at once. */
  async pick(slot: PictureSlot): Promise<void> {
    const tab = SLOT_TAB[slot];
    await pickAndUpload(this.ctx.upload, { overlay: 'titled', hideOverlay: 'onReply' }, (address) => {
      // An upload that finishes after the tab changed belongs to the tab left behind.
      if (this.state.tabType !== tab) return;
      this.setData({ [slot]: address });
      if (slot === 'bankImg') void this.recognise(address);
    });
  }

  /** "下一步". */
  async submit(): Promise<void> {
    if (this.state.submitDisabled) return;
    const { busMerNo, tabType, settlementData: data, bankData } = this.state;
    const personal = tabType === 'B2C';
    await this.step.send(
      () =>
        this.api.bindBankCard({
          busMerNo,
          bankCard: personal ? data.bankImg : '',
          certificate: personal ? data.openSelfImg : data.openCommonImg,
          settleBankType: tabType,
          accountCardNo: personal ? data.bankcard : data.number,
          accountName: personal ? '' : data.account,
          bankName: personal ? '' : bankData,
        }),
      () => {
        bank.remove(this.platform.store);
        return { route: PLACE_PHOTO_ROUTE, query: { busMerNo } };
      },
    );
  }

  private async recognise(bankCard: string): Promise<void> {
    const feedback = this.platform.feedback;
    feedback.showLoading({ title: RECOGNISING_CARD });
    await this.recognition.outcome(feedback, this.api.bankCardReal({ busMerNo: this.state.busMerNo, bankCard }), (cardNo) => {
      // A reading that arrives after the tab changed belongs to the tab left behind.
      if (this.state.tabType === 'B2C') this.setData({ bankcard: cardNo });
      feedback.hideLoading();
    });
  }

  private setData(patch: Partial<SettlementData>): void {
    const settlementData = { ...this.state.settlementData, ...patch };
    this.set({ settlementData, submitDisabled: !settlementComplete(this.state.tabType, settlementData, this.state.bankData) });
  }
}
