/*
 * Loads how many terminals of one kind a member has under each policy. The kind and the member's
 * number come from the query and go unchanged into the single request. The reply replaces the
 * list, and the load state decides from that list whether the screen is empty; its changes are
 * passed on to the screen's own subscribers.
 */
import type { Query } from '@/platform/contract';
import type { TerminalCountLine } from '@/protocol/records';
import { standardOutcome } from '@/api/outcome';
import { LoadState } from '@/app/loadState';
import { orDash } from '@/app/shownValues';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface TeamTerminalState {
  /** "TOTAL", "ACTIVE" or "REPERTORY"; the title follows it. */
  type: string;
  agentNo: string;
  terminalList: TerminalCountLine[];
}

/** 累计终端数量, 累计激活终端 or 库存终端数: a member's terminals of one kind, per policy. */
export class TeamTerminalModel extends ScreenModel<TeamTerminalState> {
  readonly load = new LoadState(() => this.state.terminalList.length === 0);

  constructor(ctx: ScreenContext, query: Query) {
    // A missing query value becomes empty text and is still sent.
    super(ctx, query, { type: query.type ?? '', agentNo: query.agentNo ?? '', terminalList: [] });
    this.load.subscribe(() => this.notify());
  }

  onLoad(): Promise<void> {
    return this.load.run(() => {
      const { feedback } = this.platform;
      feedback.showLoading({});
      return standardOutcome(feedback, this.api.getMyTeamInfoNum({ agentNo: this.state.agentNo, type: this.state.type }), (data) => {
        // Must happen within the load, since the emptiness check above reads this list.
        this.set({ terminalList: data });
        feedback.hideLoading();
      });
    });
  }

  countText(line: TerminalCountLine): string {
    return `数量(台):${orDash(line.count)}`;
  }
}
