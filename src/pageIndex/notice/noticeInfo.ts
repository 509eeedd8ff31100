import type { Query } from '../../platform/contract';
import type { Notice } from '../../protocol/records';
import { isRecord } from '../../protocol/guards';
import { standardOutcome } from '../../api/outcome';
import { ScreenModel, type ScreenContext } from '../../app/screenModel';
import { keys } from '../../app/session';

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
    const stored = this.platform.store.get(keys.noticeItem);
    if (!isRecord(stored)) return;
    const item = stored as Notice;
    this.set({ item });
    void standardOutcome(this.platform.feedback, this.api.readNews({ id: item.id ?? '' }), () => undefined);
  }

  onUnload(): void {
    this.platform.store.remove(keys.noticeItem);
  }
}
