import type { Query } from '@/platform/contract';
import type { TeamSetMember, TeamSetPage } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { toast } from '@/api/outcome';
import { countedCaption, withCounts, type CountedTab } from '@/app/countedTabs';
import { PagedList, recordPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SearchBox } from '@/app/searchBox';
import { mayAddTeamMembers, readSession } from '@/app/session';
import { orDash } from '@/app/shownValues';

export const ADD_TEAM_ROUTE = 'pageIndex/teamSet/addTeam';
export const NOT_TEAM_INFO_ROUTE = 'pageIndex/teamSet/notTeamInfo';

export const NO_RIGHT_TEXT = '暂无权限';

export const TEAM_SET_TABS: readonly CountedTab[] = [
  { name: '已认证', type: 'authenticated' },
  { name: '未认证', type: 'unauthorized' },
];

export interface TeamSetState {
  tabList: readonly CountedTab[];
  tabIndex: number;
  tabType: string;
}

/**
 * 团队设定: the team members whose settings the agent manages, authenticated or not yet, searched by
 * name. The list starts over each time the screen is shown, so that members set up meanwhile appear.
 */
export class TeamSetModel extends ScreenModel<TeamSetState> {
  readonly search = new SearchBox(() => void this.members.restart());
  readonly members: PagedList<TeamSetMember>;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { tabList: TEAM_SET_TABS, tabIndex: 0, tabType: 'authenticated' });
    this.members = new PagedList<TeamSetMember>({
      feedback: ctx.platform.feedback,
      fetch: (currentPage, pageSize) =>
        ctx.api.getTeamSetList({
          currentPage,
          pageSize,
          // Later pages belong to the search that filled the list, not to what was typed since.
          name: this.search.state.searched,
          initType: this.state.tabType,
        }),
      read: recordPage<TeamSetMember>(),
      onPage: (data) => {
        const page = data as TeamSetPage;
        this.set({ tabList: withCounts(this.state.tabList, [page.authenticatedRecord, page.unauthorizedRecord]) });
      },
    });
    this.members.subscribe(() => this.notify());
    this.search.subscribe(() => this.notify());
  }

  get teamList(): readonly TeamSetMember[] {
    return this.members.list;
  }

  get finished(): boolean {
    return this.members.finished;
  }

  /** The tabs as drawn: name and count. */
  tabCaptions(): string[] {
    return this.state.tabList.map(countedCaption);
  }

  /** "待完善" stands on the members not yet authenticated. */
  get pendingShown(): boolean {
    return this.state.tabType === 'unauthorized';
  }

  onShow(): void {
    void this.members.restart();
  }

  onReachBottom(): void {
    void this.members.loadNext();
  }

  selectTab(index: number): void {
    const tab = this.state.tabList[index];
    if (!tab) return;
    this.set({ tabIndex: index, tabType: tab.type });
    this.search.confirm();
  }

  nameOf(member: TeamSetMember): string {
    return orDash(member.name);
  }

  /** A member of a member shows its information only; a direct member opens its set-up. */
  open(member: TeamSetMember): void {
    const id = shownAsReceived(member.id);
    if (member.directly === 'N') {
      this.platform.navigator.navigateTo(NOT_TEAM_INFO_ROUTE, { id });
      return;
    }
    this.platform.navigator.navigateTo(ADD_TEAM_ROUTE, {
      id,
      merchantNo: shownAsReceived(member.merchantNo),
      realName: shownAsReceived(member.realName),
    });
  }

  /** "新增团队": a new member's set-up, for agents that may add members. */
  add(): void {
    if (mayAddTeamMembers(readSession(this.platform.store))) this.platform.navigator.navigateTo(ADD_TEAM_ROUTE);
    else void toast(this.platform.feedback, NO_RIGHT_TEXT);
  }
}
