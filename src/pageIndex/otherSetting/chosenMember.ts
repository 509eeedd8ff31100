import type { KeyValueStore, Navigator } from '../../platform/contract';
import type { TeamChoice } from '../../protocol/records';
import { teamName } from '../../app/handOver';
import type { Route } from '../../app/screens';
import { memberId, memberName } from '../../app/teamMember';

export const CHOOSE_TEAM_ROUTE: Route = 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam';

/** The member an own-settings screen works on, as the member chooser handed it over under "teamname". */
export class ChosenMember {
  private member: TeamChoice | undefined;

  constructor(private readonly store: KeyValueStore) {}

  /** Reads the hand-over again; gives the member's number, or undefined while none is chosen. */
  read(): string | undefined {
    this.member = teamName.read(this.store);
    const id = memberId(this.member);
    return id === '' ? undefined : id;
  }

  get chosen(): boolean {
    return memberId(this.member) !== '';
  }

  /** The member row's text. */
  get caption(): string {
    return this.chosen ? memberName(this.member) : '请选择';
  }

  get id(): string {
    return memberId(this.member);
  }

  /** Opens the chooser in its mode `type`. */
  choose(navigator: Navigator<Route>, type: string): void {
    navigator.navigateTo(CHOOSE_TEAM_ROUTE, { type });
  }

  /** The screen closes: the next settings screen starts with no member chosen. */
  forget(): void {
    teamName.remove(this.store);
  }
}
