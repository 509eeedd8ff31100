import type { KeyValueStore, Navigator, Query } from '@/platform/contract';
import type { TeamChoice } from '@/protocol/records';
import { teamName } from '@/app/handOver';
import type { Route } from '@/app/screens';
import { memberId, memberName } from '@/app/teamMember';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { Store } from '@/app/store';
import type { MemberForm } from '@/widgets/memberSettingForms/memberForm';

export const CHOOSE_TEAM_ROUTE: Route = 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam';

/**
 * The member an own-settings screen works on, as the member chooser handed it over under "teamname".
 * It is a model of its own, so that the member row and the inputs follow each new choice.
 */
export class ChosenMember extends Store<{ member: TeamChoice | undefined }> {
  constructor(private readonly store: KeyValueStore) {
    super({ member: undefined });
  }

  /** Reads the hand-over again; gives the member's number, or undefined while none is chosen. */
  read(): string | undefined {
    this.set({ member: teamName.read(this.store) });
    return this.chosen ? this.id : undefined;
  }

  get chosen(): boolean {
    return this.id !== '';
  }

  /** The member row's text. */
  get caption(): string {
    return this.chosen ? memberName(this.state.member) : '请选择';
  }

  get id(): string {
    return memberId(this.state.member);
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

/** An own-settings screen: the member is chosen on the screen, and every showing loads its stored values. */
export abstract class ChosenMemberScreen<F extends MemberForm> extends ScreenModel<object> {
  readonly member: ChosenMember;

  constructor(
    ctx: ScreenContext,
    query: Query,
    readonly form: F,
    /** The chooser's mode. */
    private readonly chooserType: string,
  ) {
    super(ctx, query, {});
    this.member = new ChosenMember(ctx.platform.store);
    this.member.subscribe(() => this.notify());
    this.form.subscribe(() => this.notify());
  }

  /** Unsaved input gives way to the chosen member's stored values. */
  onShow(): void {
    this.form.reopen();
    const member = this.member.read();
    if (member !== undefined) this.form.load(member);
  }

  onUnload(): void {
    this.member.forget();
  }

  chooseMember(): void {
    this.member.choose(this.platform.navigator, this.chooserType);
  }

  submit(): Promise<void> {
    return this.member.chosen ? this.form.submit(this.member.id) : Promise.resolve();
  }
}
