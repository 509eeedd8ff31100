import type { Query } from '@/platform/contract';
import type { TeamMemberLine } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { withUnit } from '@/app/shownValues';
import { PagedList, memberPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SearchBox } from '@/app/searchBox';
import { agentNumber } from '@/app/session';

export const TEAM_DETAIL_ROUTE = 'pageIndex/team/teamDetail';

/** 我的团队: the agent's team members with their trade volume, searched by name, page by page. */
export class TeamModel extends ScreenModel<object> {
  readonly search = new SearchBox(() => void this.members.restart());
  readonly members: PagedList<TeamMemberLine>;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    this.members = new PagedList<TeamMemberLine>({
      feedback: ctx.platform.feedback,
      fetch: (pageNum, pageSize) =>
        ctx.api.getMyTeam({
          pageNum,
          pageSize,
          // Later pages belong to the search that filled the list, not to what was typed since.
          agentName: this.search.state.searched,
          currentAgentNo: agentNumber(ctx.platform.store),
        }),
      read: memberPage<TeamMemberLine>(),
    });
    this.members.subscribe(() => this.notify());
    this.search.subscribe(() => this.notify());
  }

  get teamList(): readonly TeamMemberLine[] {
    return this.members.list;
  }

  get finished(): boolean {
    return this.members.finished;
  }

  /** "共有 n 个团队", n the total the server last reported; empty until a page of the list has arrived. */
  get countText(): string {
    return this.members.load.known ? `共有 ${this.members.state.count} 个团队` : '';
  }

  onLoad(): void {
    void this.members.loadNext();
  }

  onReachBottom(): void {
    void this.members.loadNext();
  }

  /** The member's trade volume, in ten thousand yuan. */
  amountText(member: TeamMemberLine): string {
    return withUnit(member.amount, '万');
  }

  open(member: TeamMemberLine): void {
    this.platform.navigator.navigateTo(TEAM_DETAIL_ROUTE, { agentNo: shownAsReceived(member.agentNo) });
  }
}
