import type { Query } from '@/platform/contract';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { INVITE_PARAM, invitationCode } from '@/app/invitation';
import { LoadState } from '@/app/loadState';
import { qrPicture } from '@/app/qrPicture';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface InviteFriendState {
  /** The agent's invitation code, the ID its information screen shows; empty until known, or when it has none. */
  invitationCode: string;
  /** The app's address that opens the registration with the code. */
  address: string;
  /** The QR code of the address, a PNG `data:` address; empty until drawn. */
  qrPicture: string;
  /** The QR code could not be drawn (its generator did not arrive): drawing it may be tried again. */
  qrFailed: boolean;
}

/** The app's address (`appAddress`, without query) that invites with `code`. */
export function invitationAddress(appAddress: string, code: string): string {
  const address = new URL(appAddress);
  address.search = new URLSearchParams({ [INVITE_PARAM]: code }).toString();
  address.hash = '';
  return address.toString();
}

/** 邀请好友: the agent's invitation code, large and as a QR code of the registration address carrying it. */
export class InviteFriendModel extends ScreenModel<InviteFriendState> {
  readonly load = new LoadState(() => this.state.invitationCode === '');

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { invitationCode: '', address: '', qrPicture: '', qrFailed: false });
    this.load.subscribe(() => this.notify());
  }

  /** The name the saved picture takes. */
  get pictureName(): string {
    return `invite-${this.state.invitationCode}.png`;
  }

  onLoad(): void {
    void this.load.run(() => this.loadCode());
  }

  /** "复制邀请链接". */
  copyAddress(): void {
    if (this.state.address !== '') void this.platform.clipboard.copy(this.state.address);
  }

  /** "保存二维码": the QR picture among the phone's downloads. */
  savePicture(): void {
    if (this.state.qrPicture !== '') this.platform.sharing.saveFile(this.state.qrPicture, this.pictureName);
  }

  /** Draws the QR code of the address; "重新生成" after a failure. */
  async drawQr(): Promise<void> {
    const { address } = this.state;
    if (address === '') return;
    this.set({ qrFailed: false });
    try {
      const picture = await qrPicture(address);
      if (this.state.address === address) this.set({ qrPicture: picture });
    } catch {
      this.set({ qrFailed: true });
    }
  }

  /** The profile's code and its address, whose QR code is drawn once they show. */
  private loadCode() {
    const { feedback, store, sharing } = this.platform;
    feedback.showLoading();
    return standardOutcome(feedback, this.api.getMyInfo({ merchantNo: agentNumber(store) }), (data) => {
      const code = invitationCode(shownAsReceived(data.invitationCode));
      const address = code === undefined ? '' : invitationAddress(sharing.appAddress(), code);
      this.set({ invitationCode: code ?? '', address, qrPicture: '' });
      feedback.hideLoading();
      void this.drawQr();
    });
  }
}
