import type { Query } from '@/platform/contract';
import type { TeamChoice } from '@/protocol/records';
import { teamName } from '@/app/handOver';
import { PagedList } from '@/app/pagedList';
import { SearchBox } from '@/app/searchBox';
import { ShownRows } from '@/app/shownRows';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { memberId } from '@/app/teamMember';
import { memberListOf, type MemberList } from './memberLists';

export interface ChooseTeamState {
  type: string;
  id: string;
  /** The picked member's identifier; empty while none is picked. */
  teamVal: string;
  /** The picked member's place in the list. */
  current: number;
  teamDisabled: boolean;
}

/**
 * Picks one team member for the screen below, which reads it from "teamname". Four callers, told apart
 * by `type`, each list members in their own way. A pick is a place in the list shown, so it is dropped
 * whenever a search replaces that list. A list the server sends whole is drawn a step of rows at a time.
 */
export class ChooseTeamModel extends ScreenModel<ChooseTeamState> {
  readonly search = new SearchBox(() => this.restart());
  readonly members: PagedList<TeamChoice>;
  readonly rows = new ShownRows();
  private readonly source: MemberList;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { type: query.type ?? '', id: query.id ?? '', teamVal: '', current: 0, teamDisabled: true });
    this.source = memberListOf(query.type);
    this.members = new PagedList<TeamChoice>({
      feedback: ctx.platform.feedback,
      fetch: (pageNum, pageSize) =>
        this.source.fetch(ctx.api, {
          // Later pages belong to the search that filled the list, not to what was typed since.
          text: this.search.state.searched,
          pageNum,
          pageSize,
          agentNo: agentNumber(ctx.platform.store),
          id: this.state.id,
        }),
      read: this.source.read,
    });
    this.members.subscribe(() => this.notify());
    this.search.subscribe(() => this.notify());
    this.rows.subscribe(() => this.notify());
  }

  get teamList(): readonly TeamChoice[] {
    return this.members.list;
  }

  /** The members drawn: a paged list's every page, a whole list's rows so far. */
  get shownMembers(): readonly TeamChoice[] {
    return this.source.paged ? this.teamList : this.rows.of(this.teamList);
  }

  get teamName(): string {
    return this.search.state.text;
  }

  get teamNameShow(): boolean {
    return this.search.state.focused;
  }

  /** The end line closes the paged lists only. */
  get finished(): boolean {
    return this.source.paged && this.members.finished;
  }

  onLoad(): void {
    void this.members.loadNext();
  }

  onReachBottom(): void {
    if (this.source.paged) void this.members.loadNext();
    else this.rows.more(this.teamList);
  }

  /** A radio button picked: the last member of the list with that identifier. */
  pick(value: string): void {
    let current = this.teamList.length - 1;
    while (current >= 0 && memberId(this.teamList[current]) !== value) current -= 1;
    if (current < 0) return;
    this.set({ teamVal: value, current, teamDisabled: value === '' });
  }

  /** "确定". */
  confirm(): void {
    const member = this.teamList[this.state.current];
    if (this.state.teamVal === '' || !member) return;
    teamName.write(this.platform.store, member);
    this.platform.navigator.navigateBack();
  }

  private restart(): void {
    this.set({ teamVal: '', current: 0, teamDisabled: true });
    this.rows.reset();
    void this.members.restart();
  }
}
