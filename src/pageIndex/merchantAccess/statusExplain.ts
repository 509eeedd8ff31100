import type { Query } from '@/platform/contract';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface StatusEntry {
  title: string;
  text: string;
  /** The status picture drawn beside it. */
  look: 'pending' | 'waiting' | 'rejected' | 'approved' | 'update' | 'updated';
}

/** The fixed legend of the audit statuses. */
export const statusLegend: readonly StatusEntry[] = [
  { title: '待提交', text: '请完善资料提交入网申请', look: 'pending' },
  { title: '待审核', text: '系统正在审核中', look: 'waiting' },
  { title: '审核驳回 待补充资料', text: '请完善资料提交入网申请', look: 'rejected' },
  { title: '审核通过', text: '恭喜您入网成功', look: 'approved' },
  { title: '待更新资料', text: '审核通过后，如资料将过期或者需更新，请按照要求处理', look: 'update' },
  { title: '已更新资料', text: '感谢您的配合，更新资料成功', look: 'updated' },
];

/** The status explanation: a legend, no server call. */
export class StatusExplainModel extends ScreenModel<object> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
  }
}
