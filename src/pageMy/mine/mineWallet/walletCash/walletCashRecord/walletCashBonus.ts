/*
 * Describes the bonus account to the shared records model as two tabs that differ in operation,
 * paging and reply shape. The first reads its reply with `recordPage`, the second with
 * `memberPage`, and both end in credit rows.
 */
import type { Query } from '@/platform/contract';
import type { EarningsEntry, SingleFeeBonusEntry } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { memberPage, recordPage } from '@/app/pagedList';
import type { ScreenContext } from '@/app/screenModel';
import { EarningsRecordsModel, credit, rowsOf, type RecordsScreen } from './earningsRecords';

/**
 * Merchant, bonus amount, source number and creation time play the parts that name, amount, number
 * and time play in the other list, hence a drawing function of its own.
 */
const singleFeeRow = (entry: SingleFeeBonusEntry) =>
  credit(shownAsReceived(entry.merchantName), entry.bonusAmount, [
    `订单号：${shownAsReceived(entry.sourceNo)}`,
    `交易时间：${shownAsReceived(entry.createTime)}`,
  ]);

const otherBonusRow = (entry: EarningsEntry) =>
  credit(shownAsReceived(entry.name), entry.amount, [`订单号：${shownAsReceived(entry.no)}`, `交易时间：${shownAsReceived(entry.time)}`]);

export const bonusRecords: RecordsScreen = {
  accountType: 'BONUS',
  monthLabel: '本月分红（元）',
  dayLabel: '今日分红（元）',
  emptyNotice: false,
  tabs: [
    {
      title: '商户单笔手续费分红',
      // This list is the session's own: it names no agent.
      fetch: (api, { pageNum, pageSize }) => api.getBounsList({ currentPage: pageNum, pageSize }),
      read: rowsOf(recordPage<SingleFeeBonusEntry>(), singleFeeRow),
    },
    {
      title: '商户其他分红',
      // The page fields go through unchanged, unlike in the first tab, which renames `pageNum` to
      // `currentPage`.
      fetch: (api, page) => api.getOtherBonus({ ...page, bonusType: 'OTHER' }),
      read: rowsOf(memberPage<EarningsEntry>(), otherBonusRow),
    },
  ],
};

/** 我的分红: the bonus account's credits, from merchants' single fees and from elsewhere. */
export class WalletCashBonusModel extends EarningsRecordsModel {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, bonusRecords);
  }
}
