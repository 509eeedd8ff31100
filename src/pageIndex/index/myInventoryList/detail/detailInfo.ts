import type { Query } from '@/platform/contract';
import type { PolicySwitchRecord, RedeploymentRecord } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { NETWORK_ERROR_TEXT, standardOutcome, toast } from '@/api/outcome';
import { LoadState } from '@/app/loadState';
import { queryRecord } from '@/app/queryRecord';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { isRedeployments } from './detail';

export interface DetailInfoState {
  type: string;
  item: RedeploymentRecord;
  changeItem: PolicySwitchRecord;
  /** The serial numbers of the terminals moved. */
  termList: string[];
}

/** A label and the server's value beside it. */
export interface InfoLine {
  label: string;
  value: string;
}

/** One movement: what moved, to whom or between which policies, and every serial number. */
export class DetailInfoModel extends ScreenModel<DetailInfoState> {
  /** An empty list of serial numbers shows its heading alone. */
  readonly load = new LoadState(() => false);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { type: query.type ?? '', item: {}, changeItem: {}, termList: [] });
    this.load.subscribe(() => this.notify());
  }

  get redeployment(): boolean {
    return isRedeployments(this.state.type);
  }

  get lines(): InfoLine[] {
    const line = (label: string, value: unknown): InfoLine => ({ label, value: shownAsReceived(value) });
    const { item, changeItem } = this.state;
    if (this.redeployment) {
      return [
        line('终端类型', item.termName),
        line('调拨团队', item.agenName),
        line('调拨团队编码', item.agenNo),
        line('调拨数量(台)', item.count),
        line('调拨时间', item.createTime),
      ];
    }
    return [
      line('原终端', changeItem.originalName),
      line('目标终端', changeItem.targetName),
      line('转换数量(台)', changeItem.count),
      line('转换时间', changeItem.createTime),
    ];
  }

  onLoad(): void {
    const { feedback } = this.platform;
    const record = queryRecord(this.query.item);
    // A record that did not arrive is a failed hand-over: nothing to ask the server about, and it fails again when tried.
    if (!record) {
      return void this.load.run(() => {
        void toast(feedback, NETWORK_ERROR_TEXT);
        return Promise.resolve({ kind: 'failed' } as const);
      });
    }
    const id = shownAsReceived(record.id);
    this.set(this.redeployment ? { item: record } : { changeItem: record });
    void this.load.run(() => {
      feedback.showLoading();
      const call = this.redeployment ? this.api.policyDetailInfo({ id }) : this.api.transformDetailInfo({ id });
      return standardOutcome(feedback, call, (data) => {
        this.set({ termList: data });
        feedback.hideLoading();
      });
    });
  }
}
