import { MEMBER, call, toasted } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { TerminalAllotModel } from './terminalAllot';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/index/myInventoryList/terminalAllot/terminalAllot',
    Model: TerminalAllotModel,
    query: { id: '11' },
    op: 'sureAllocation',
    // Each attempt is a fresh choice of member and terminals, so a new redeployment is rightly sent.
    send: (m, h) => {
      h.store.set('teamname', MEMBER);
      h.store.set('sn', ['SN0001']);
      m.onShow();
      return m.allot();
    },
    took: toasted('调拨成功'),
  }),
];
