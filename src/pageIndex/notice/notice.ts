import type { Query } from '@/platform/contract';
import type { Notice } from '@/protocol/records';
import { PagedList, recordPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { noticeItem } from '@/app/handOver';

export const NOTICE_INFO_ROUTE = 'pageIndex/notice/noticeInfo';

/** The notice list: loaded page by page as it is scrolled, kept as it is while a notice is read. */
export class NoticeModel extends ScreenModel<object> {
  readonly notices: PagedList<Notice>;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    this.notices = new PagedList<Notice>({
      feedback: ctx.platform.feedback,
      fetch: (currentPage, pageSize) => ctx.api.getMessageList({ currentPage, pageSize }),
      read: recordPage<Notice>(),
    });
    this.notices.subscribe(() => this.notify());
  }

  /** Every notice fetched so far, in the server's order. */
  get newList(): readonly Notice[] {
    return this.notices.list;
  }

  get finished(): boolean {
    return this.notices.finished;
  }

  onLoad(): void {
    void this.notices.loadNext();
  }

  onReachBottom(): void {
    void this.notices.loadNext();
  }

  open(notice: Notice): void {
    noticeItem.write(this.platform.store, notice);
    this.platform.navigator.navigateTo(NOTICE_INFO_ROUTE);
  }
}
