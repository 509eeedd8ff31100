import type { Query } from '@/platform/contract';
import type { Notice } from '@/protocol/records';
import { standardOutcome } from '@/api/outcome';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { noticeItem } from '@/app/handOver';

export interface NoticeInfoState {
  /** The notice handed over by the list. */
  item: Notice;
}

/** One notice, marked as read on the server when it opens. */
export class NoticeInfoModel extends ScreenModel<NoticeInfoState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { item: {} });
  }

  onLoad(): void {
    const item = noticeItem.read(this.platform.store);
    if (!item) return;
    this.set({ item });
    void standardOutcome(this.platform.feedback, this.api.readNews({ id: item.id ?? '' }), () => undefined);
  }

  onUnload(): void {
    noticeItem.remove(this.platform.store);
  }
}
