import type { Query } from '@/platform/contract';
import type { TerminalCountLine } from '@/protocol/records';
import { standardOutcome } from '@/api/outcome';
import { orDash } from '@/app/shownValues';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface TeamTerminalState {
  /** "TOTAL", "ACTIVE" or "REPERTORY"; the title follows it. */
  type: string;
  agentNo: string;
  terminalList: TerminalCountLine[];
  /** Whether the terminals have arrived: the empty state shows only after an empty reply. */
  loaded: boolean;
}

/** 累计终端数量, 累计激活终端 or 库存终端数: a member's terminals of one kind, per policy. */
export class TeamTerminalModel extends ScreenModel<TeamTerminalState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { type: query.type ?? '', agentNo: query.agentNo ?? '', terminalList: [], loaded: false });
  }

  async onLoad(): Promise<void> {
    const { feedback } = this.platform;
    feedback.showLoading({});
    await standardOutcome(feedback, this.api.getMyTeamInfoNum({ agentNo: this.state.agentNo, type: this.state.type }), (data) => {
      this.set({ terminalList: data, loaded: true });
      feedback.hideLoading();
    });
  }

  get emptyShown(): boolean {
    return this.state.loaded && this.state.terminalList.length === 0;
  }

  countText(line: TerminalCountLine): string {
    return `数量(台):${orDash(line.count)}`;
  }
}
