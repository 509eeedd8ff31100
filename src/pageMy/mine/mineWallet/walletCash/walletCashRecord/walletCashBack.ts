/*
 * Describes the reward account to the shared records model as a table that ties a tab's title, its
 * request type and its way of drawing an entry together. The table is mapped into tabs that add
 * their type to the page request and draw the entries of the reply. The model hands this
 * description to its base class and reads the current type back from the same table.
 */
import type { Query } from '@/platform/contract';
import type { EarningsEntry } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { memberPage } from '@/app/pagedList';
import type { ScreenContext } from '@/app/screenModel';
import { EarningsRecordsModel, credit, deduction, rowsOf, type RecordRow, type RecordsScreen, type RecordsTab } from './earningsRecords';

export type CashbackDetailType = 'ACTIVE' | 'SIM' | 'WITHDRAW' | 'NO_ACTIVE' | 'FAKE_ACTIVE';

/**
 * The labels are bound when the table is built; the returned function then draws one entry at a
 * time.
 */
const rewardCredit = (noLabel: string, timeLabel: string) => (entry: EarningsEntry) =>
  credit(shownAsReceived(entry.name), entry.amount, [
    `${noLabel}${shownAsReceived(entry.no)}`,
    `${timeLabel}${shownAsReceived(entry.time)}`,
  ]);

/**
 * A deduction has no use for the entry's name: the terminal number takes the title's place.
 */
const terminalDeduction = (entry: EarningsEntry) =>
  deduction(`终端SN：${shownAsReceived(entry.no)}`, entry.amount, [`扣款时间：${shownAsReceived(entry.time)}`]);

export interface RewardTab {
  title: string;
  type: CashbackDetailType;
  row: (entry: EarningsEntry) => RecordRow;
}

/**
 * The order is the order on screen, and `tabType` indexes this table too: tab 3 is NO_ACTIVE.
 */
export const REWARD_TABS: readonly RewardTab[] = [
  { title: '激活', type: 'ACTIVE', row: rewardCredit('终端SN：', '激活时间：') },
  { title: '流量卡', type: 'SIM', row: rewardCredit('终端SN：', '交易时间：') },
  { title: '提现费', type: 'WITHDRAW', row: rewardCredit('团队编号：', '交易时间：') },
  { title: '未激活扣款', type: 'NO_ACTIVE', row: terminalDeduction },
  { title: '伪激活扣款', type: 'FAKE_ACTIVE', row: terminalDeduction },
];

const rewardTab = ({ title, type, row }: RewardTab): RecordsTab => ({
  title,
  fetch: (api, page) => api.getMyBackList({ ...page, cashbackDetailType: type }),
  read: rowsOf(memberPage<EarningsEntry>(), row),
});

export const rewardRecords: RecordsScreen = {
  accountType: 'CASHBACK',
  monthLabel: '本月奖励（元）',
  dayLabel: '今日奖励（元）',
  emptyNotice: false,
  tabs: REWARD_TABS.map(rewardTab),
};

/** 我的奖励: the cash-back account's rewards and deductions, one tab per kind. */
export class WalletCashBackModel extends EarningsRecordsModel {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, rewardRecords);
  }

  /** The kind of the current tab, as sent in `cashbackDetailType`. */
  get tabType(): CashbackDetailType {
    // The tabs are mapped one to one from the table, so a valid tab index has an entry here.
    return REWARD_TABS[this.state.tabIndex]!.type;
  }
}
