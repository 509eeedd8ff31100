import type { Query } from '@/platform/contract';
import type { TeamChoice } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { serialNumbers, teamName } from '@/app/handOver';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { memberName } from '@/app/teamMember';
import { DETAIL_ROUTE } from '../myInventoryList';
import { serialLine } from '../serialChoice';

export const CHOOSE_TEAM_ROUTE = 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam';
export const CHOOSE_TERMINAL_ROUTE = 'pageIndex/index/myInventoryList/allot/chooseTerminal';
/** From the success toast being shown to the redeployment history. */
export const AFTER_REDEPLOYMENT_MS = 1500;

export interface TerminalAllotState {
  /** The policy whose terminals are handed down, from the query's `id`. */
  policyId: string;
  /** The member picked on the member chooser; undefined while none is. */
  teamData: TeamChoice | undefined;
  /** The serial numbers picked on the terminal chooser. */
  sn: string[];
  /** "确认调拨" is disabled. */
  allotDisabled: boolean;
}

/** Hands terminals of one policy, picked by serial number, down to one team member. */
export class TerminalAllotModel extends ScreenModel<TerminalAllotState> {
  /** Closed from "确认调拨" until a refusal, or until the history opens after a success. */
  private readonly redeployment = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { policyId: query.id ?? '', teamData: undefined, sn: [], allotDisabled: true });
  }

  get teamLine(): string {
    return this.state.teamData ? memberName(this.state.teamData) : '请选择';
  }

  get snLine(): string {
    return serialLine(this.state.sn);
  }

  /** The choosers hand their picks back through the store; each showing takes them up. */
  onShow(): void {
    const { store } = this.platform;
    const teamData = teamName.read(store);
    const sn = serialNumbers.read(store) ?? [];
    this.set({ teamData, sn, allotDisabled: !teamData || sn.length === 0 });
  }

  onUnload(): void {
    teamName.remove(this.platform.store);
    serialNumbers.remove(this.platform.store);
  }

  chooseTeam(): void {
    this.platform.navigator.navigateTo(CHOOSE_TEAM_ROUTE, { type: 'allot', id: this.state.policyId });
  }

  chooseTerminals(): void {
    this.platform.navigator.navigateTo(CHOOSE_TERMINAL_ROUTE, { id: this.state.policyId });
  }

  /** "确认调拨": one tap sends one redeployment; nothing more is sent while it is under way or once it succeeded. */
  async allot(): Promise<void> {
    const { feedback, navigator, store } = this.platform;
    const { teamData, sn, policyId, allotDisabled } = this.state;
    if (allotDisabled || !teamData || !this.redeployment.begin()) return;
    feedback.showLoading();
    const request = { agentNo: agentNumber(store), redeploymentAgentNo: shownAsReceived(teamData.agentNo), sns: sn, policyId };
    const outcome = await standardOutcome(feedback, this.api.sureAllocation(request), async () => {
      this.redeployment.succeeded();
      teamName.remove(store);
      serialNumbers.remove(store);
      await toast(feedback, '调拨成功', 1000);
      this.ctx.timer.after(AFTER_REDEPLOYMENT_MS, () => {
        this.redeployment.reopen();
        navigator.navigateTo(DETAIL_ROUTE, { type: 'db' });
      });
    });
    // A success whose handling failed counts as failed: the redeployment may be sent again.
    if (outcome.kind !== 'success') this.redeployment.reopen();
    this.redeployment.end();
  }
}
