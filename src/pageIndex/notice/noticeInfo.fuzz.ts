/*
 * Describes the fuzzed read mark of the notice detail screen.
 */
import { keys } from '@/app/session';
import { NOTICE, call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { NoticeInfoModel } from './noticeInfo';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/notice/noticeInfo',
    Model: NoticeInfoModel,
    op: 'readNews',
    // The notice must be stored before opening, as onLoad otherwise returns without sending
    // readNews.
    beforeOpen: (h) => h.store.set(keys.noticeItem, NOTICE),
    again: 'reopen',
    // The title is set before the reply arrives, so it cannot show success by itself; the absence
    // of toasts does that.
    took: (m, since) => m.state.item.title === NOTICE.title && since.toasts.length === 0,
  }),
];
