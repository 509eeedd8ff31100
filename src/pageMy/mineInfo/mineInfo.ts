import type { Query } from '@/platform/contract';
import { standardOutcome, toast } from '@/api/outcome';
import { pickAndUpload } from '@/api/upload';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { MINE_INFO_BAR } from '@/app/platformColors';

export interface MineInfoState {
  /** The login account. */
  loginName: string;
  name: string;
  /** The avatar's address. */
  logo: string;
  /** The agent's ID. */
  invitationCode: string;
}

/** The mine tab sends the text "null" for a value the profile lacks. */
function present(value: string): boolean {
  return value !== '' && value !== 'null';
}

/** Personal information: what the mine tab passed on, the avatar change and the ID copied. */
export class MineInfoModel extends ScreenModel<MineInfoState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { loginName: '', name: '', logo: '', invitationCode: '' });
  }

  /** The avatar's address, or undefined for the default picture. */
  get avatar(): string | undefined {
    return present(this.state.logo) ? this.state.logo : undefined;
  }

  get name(): string {
    return present(this.state.name) ? this.state.name : '--';
  }

  get id(): string {
    return present(this.state.invitationCode) ? this.state.invitationCode : '--';
  }

  onLoad(): void {
    const { loginName = '', name = '', logo = '', invitationCode = '' } = this.query;
    this.set({ loginName, name, logo, invitationCode });
    this.platform.navigationBar.setColors(MINE_INFO_BAR);
  }

  /** Picks a picture with the picker's defaults, shows it once uploaded and makes it the avatar. */
  async changeAvatar(): Promise<void> {
    await pickAndUpload(this.ctx.upload, { overlay: 'none', picker: {} }, (address) => {
      this.set({ logo: address });
      void this.saveAvatar(address);
    });
  }

  copyId(): void {
    if (present(this.state.invitationCode)) void this.platform.clipboard.copy(this.state.invitationCode);
  }

  private async saveAvatar(avatar: string): Promise<void> {
    const { feedback } = this.platform;
    await standardOutcome(feedback, this.api.uploadLogo({ phoneNo: this.state.loginName, avatar }), () => {
      void toast(feedback, '修改成功');
    });
  }
}
