import type { Query } from '@/platform/contract';
import type { MemberBasicInfo } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { LoadState } from '@/app/loadState';
import { orDash } from '@/app/shownValues';

/** A heading and its rows, each a caption and the key of the member's record it shows. */
export interface InfoSection {
  title: string;
  rows: readonly { caption: string; key: keyof MemberBasicInfo }[];
}

export const INFO_SECTIONS: readonly InfoSection[] = [
  {
    title: '基本信息',
    rows: [
      { caption: '团队信息', key: 'merName' },
      { caption: '身份证号码', key: 'idCardNo' },
      { caption: '手机号码', key: 'mobileNo' },
    ],
  },
  {
    title: '结算信息',
    rows: [
      { caption: '银行卡号', key: 'bankNo' },
      { caption: '预留手机号', key: 'bankMobile' },
    ],
  },
];

export const PICTURES: readonly { caption: string; key: keyof MemberBasicInfo }[] = [
  { caption: '身份证正面', key: 'idCardFront' },
  { caption: '身份证反面', key: 'idCardBack' },
  { caption: '营业执照', key: 'registeredAddress' },
];

export interface NotTeamInfoState {
  teamId: string;
  notTeamData: MemberBasicInfo;
}

/** 团队详情: the basic information of a member that is not a direct member, read only, loaded once. */
export class NotTeamInfoModel extends ScreenModel<NotTeamInfoState> {
  readonly load = new LoadState(() => false);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { teamId: query.id ?? '', notTeamData: {} });
    this.load.subscribe(() => this.notify());
  }

  onLoad(): Promise<void> {
    return this.load.run(() => {
      const { feedback } = this.platform;
      feedback.showLoading({});
      return standardOutcome(feedback, this.api.getTeamInfoDetail({ id: this.state.teamId }), (data) => {
        this.set({ notTeamData: data });
        feedback.hideLoading();
      });
    });
  }

  value(key: keyof MemberBasicInfo): string {
    return orDash(this.state.notTeamData[key]);
  }

  /** A picture's address; empty when the member has none. */
  picture(key: keyof MemberBasicInfo): string {
    return shownAsReceived(this.state.notTeamData[key]);
  }
}
