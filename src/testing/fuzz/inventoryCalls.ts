// The operations of the terminal inventory screens and of the member and terminal choosers, in the
// shape of the table in calls.ts, with a good reply for each.
import { flush } from '../../platform/memory/virtualClock';
import { ok, type Harness } from '../harness';
import type { FuzzCall, GoodReplies, Since } from './trial';
import { MyInventoryListModel } from '../../pageIndex/index/myInventoryList/myInventoryList';
import { DetailModel } from '../../pageIndex/index/myInventoryList/detail/detail';
import { DetailInfoModel } from '../../pageIndex/index/myInventoryList/detail/detailInfo';
import { AllotModel } from '../../pageIndex/index/myInventoryList/allot/allot';
import { ChooseTerminalModel } from '../../pageIndex/index/myInventoryList/allot/chooseTerminal';
import { TerminalAllotModel } from '../../pageIndex/index/myInventoryList/terminalAllot/terminalAllot';
import { ChooseTeamModel } from '../../pageIndex/index/myInventoryList/terminalAllot/chooseTeam';

const MEMBER = { name: '李雷', mobile: '13800000001', agentNo: 'A0000101' };
/**
 * Serves twice: as the row in the `policyDetail` reply and, turned into JSON, as the `item` the
 * detail info screen is opened with.
 */
const REDEPLOYMENT = { id: 7, imageUrl: '', termName: '电签政策甲', agenName: '李雷', agenNo: 'A0000101', count: 2, createTime: '2025-03-03 09:00:00' };
const SWITCH = { id: 9, logo: '', originalName: '电签政策甲', targetName: '电签政策乙', count: 1, createTime: '2025-03-04 10:00:00' };

/**
 * The envelopes differ on purpose of the operation: some lists come bare, some under `data` with a
 * `totalRecord`, `allotTeamList` under `agents`, and `merchantTeamList` under `data` without a
 * total. A reply in a neighbour's shape would not do.
 */
export const inventoryReplies: GoodReplies = {
  stockList: ok([{ policyId: 11, policyName: '电签政策甲', count: 12, logo: '' }]),
  policyDetail: ok({ data: [REDEPLOYMENT], totalRecord: 1 }),
  transformDetail: ok({ data: [SWITCH], totalRecord: 1 }),
  policyDetailInfo: ok(['SN0001', 'SN0002']),
  transformDetailInfo: ok(['SN0003']),
  getInitAllot: ok([{ policyId: 11, policyName: '电签标准', policyType: 'DQPOS' }]),
  getTargetAllot: ok([{ policyId: 14, policyName: '电签优享' }]),
  allotChange: ok(null),
  getTerminalSn: ok(['SN0001']),
  sureAllocation: ok(null),
  chooseTeamList: ok({ data: [MEMBER], totalRecord: 1 }),
  allotTeamList: ok({ agents: [MEMBER] }),
  merchantTeamList: ok({ data: [MEMBER] }),
  getTeamSetList: ok({ data: [MEMBER], totalRecord: 1 }),
};

const call = <M extends object>(entry: FuzzCall<M>): FuzzCall => entry as unknown as FuzzCall;
/**
 * Looks for the exact text among the toasts gathered in `since`.
 */
const toasted = (text: string) => (_model: object, since: Since) => since.toasts.includes(text);

/** Source, target and serial numbers chosen on the policy switch screen. */
async function chooseSwitch(m: AllotModel, h: Harness): Promise<void> {
  // Lets pending work finish first, so that the source policies are loaded when `tick(0)` picks
  // the first of them.
  await flush();
  m.chooseSource();
  m.tick(0);
  m.done();
  // Opening the target choice is what sends `getTargetAllot`, hence the second flush before a
  // target is ticked.
  m.chooseTarget();
  await flush();
  m.tick(0);
  m.done();
  // Leaves the serial numbers in the store and calls `onShow` by hand, as when the user comes back
  // from choosing terminals. The store has to be filled before `onShow` runs.
  h.store.set('sn', ['SN0001']);
  m.onShow();
}

/**
 * The `type` the chooser is opened with, and the operation it then sends. `as const` keeps the
 * operation names as literal types, which the `op` field of an entry needs.
 */
const chooserModes = [
  ['policy', 'chooseTeamList'],
  ['allot', 'allotTeamList'],
  ['other', 'merchantTeamList'],
  ['isreal', 'getTeamSetList'],
] as const;

/**
 * Entries that differ only in `type` and operation are made by mapping over small tables; the rest
 * are written out. An entry's `took` looks for a value found in its own good reply, or for the
 * success toast where that reply is null.
 */
export const inventoryCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/index/myInventoryList/myInventoryList',
    Model: MyInventoryListModel,
    op: 'stockList',
    // Showing the screen again repeats the request for the stock list.
    again: (m) => m.onShow(),
    took: (m) => m.state.stockList.some((row) => row.policyName === '电签政策甲'),
  }),

  ...(
    [
      ['db', 'policyDetail', (m: DetailModel) => m.allotList.some((r) => r.agenName === '李雷')],
      ['change', 'transformDetail', (m: DetailModel) => m.changeList.some((r) => r.targetName === '电签政策乙')],
    ] as const
  ).map(([type, op, took]) =>
    call({
      route: 'pageIndex/index/myInventoryList/detail/detail',
      Model: DetailModel,
      query: { type },
      op,
      // Asks for the next page. The good reply holds one row and a `totalRecord` of 1, so after it
      // the list is finished and `final` applies.
      again: (m) => m.onReachBottom(),
      took,
      final: { why: 'a finished list asks for no more pages', reached: (m) => m.finished },
    }),
  ),
  ...(
    [
      ['db', 'policyDetailInfo', REDEPLOYMENT, ['SN0001', 'SN0002']],
      ['change', 'transformDetailInfo', SWITCH, ['SN0003']],
    ] as const
  ).map(([type, op, item, termList]) =>
    call({
      route: 'pageIndex/index/myInventoryList/detail/detailInfo',
      Model: DetailInfoModel,
      query: { type, item: JSON.stringify(item) },
      op,
      again: 'reopen',
      // Joining compares content, order and length at once: the first case has to read
      // "SN0001,SN0002".
      took: (m) => m.state.termList.join() === termList.join(),
    }),
  ),

  call({
    route: 'pageIndex/index/myInventoryList/allot/allot',
    Model: AllotModel,
    op: 'getInitAllot',
    again: (m) => m.selectTab(0),
    // This name occurs only in the `getInitAllot` reply; the target list has another, so the two
    // lists cannot be mistaken for each other.
    took: (m) => m.state.stockList.some((policy) => policy.policyName === '电签标准'),
  }),
  call({
    route: 'pageIndex/index/myInventoryList/allot/allot',
    Model: AllotModel,
    op: 'getTargetAllot',
    // Ends at `chooseTarget`, the step that sends the request. A source has to be ticked and
    // confirmed before it.
    send: async (m) => {
      await flush();
      m.chooseSource();
      m.tick(0);
      m.done();
      m.chooseTarget();
    },
    took: (m) => m.state.targetList.some((policy) => policy.policyName === '电签优享'),
  }),
  call({
    route: 'pageIndex/index/myInventoryList/allot/allot',
    Model: AllotModel,
    op: 'allotChange',
    // Makes all three choices anew before submitting, so an attempt does not rely on choices left
    // by an earlier one. Awaiting `submit` keeps the send open until the request is dealt with.
    send: async (m, h) => {
      await chooseSwitch(m, h);
      await m.submit();
    },
    took: toasted('转换成功'),
    final: { why: 'a switch that succeeded is never sent again from its screen', reached: (m) => m.state.switching },
  }),
  call({
    route: 'pageIndex/index/myInventoryList/allot/chooseTerminal',
    Model: ChooseTerminalModel,
    query: { id: '11' },
    op: 'getTerminalSn',
    // Confirming the search, even with nothing typed, asks for the serial numbers again.
    again: (m) => m.search.confirm(),
    took: (m) => m.state.snList.includes('SN0001'),
  }),

  call({
    route: 'pageIndex/index/myInventoryList/terminalAllot/terminalAllot',
    Model: TerminalAllotModel,
    query: { id: '11' },
    op: 'sureAllocation',
    // Each attempt is a fresh choice of member and terminals, so a new redeployment is rightly sent.
    send: (m, h) => {
      // Member and terminals go into the store first, `onShow` takes them over, and only then can
      // `allot` send them; another order would submit without a choice.
      h.store.set('teamname', MEMBER);
      h.store.set('sn', ['SN0001']);
      m.onShow();
      return m.allot();
    },
    took: toasted('调拨成功'),
  }),
  ...chooserModes.map(([type, op]) =>
    call({
      route: 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam',
      Model: ChooseTeamModel,
      query: { type, id: '11' },
      op,
      again: (m) => m.search.confirm(),
      // One check serves all four modes, although `allotTeamList` delivers its members under
      // `agents` and the others under `data`.
      took: (m) => m.teamList.some((member) => member.name === '李雷'),
    }),
  ),
];
