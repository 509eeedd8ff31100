/*
 * Describes the profit account to the shared records model as one untitled list of trades. A reply
 * is read as a member page, its entries become credit rows, and the numeric or textual trade code
 * is turned into a channel name on the way.
 */
import type { Query } from '@/platform/contract';
import type { ProfitEntry } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { memberPage } from '@/app/pagedList';
import type { ScreenContext } from '@/app/screenModel';
import { EarningsRecordsModel, credit, rowsOf, type RecordsScreen } from './earningsRecords';

/**
 * The keys are texts because codes are looked up in text form: 2 finds "2". A Map also has no
 * inherited keys, so "constructor" finds nothing.
 */
const TRAN_TYPE_NAMES = new Map([
  ['0', 'pos信用卡'],
  ['1', 'pos储蓄卡支付'],
  ['2', '二维码云闪付支付'],
  ['3', '二维码二维码支付'],
]);

/** The name of a trade's payment channel; any code not in the table is the "享惠支付" channel. */
export function tranTypeName(tranType: unknown): string {
  return TRAN_TYPE_NAMES.get(shownAsReceived(tranType)) ?? '享惠支付';
}

const profitRow = (entry: ProfitEntry) =>
  credit(shownAsReceived(entry.merchantName), entry.profitAmount, [
    `订单编号：${shownAsReceived(entry.orderNo)}`,
    `交易金额：￥${shownAsReceived(entry.orderAmount)}`,
    `交易类型：${tranTypeName(entry.tranType)}`,
    `交易时间：${shownAsReceived(entry.tranTime)}`,
  ]);

export const profitRecords: RecordsScreen = {
  accountType: 'PROFIT',
  monthLabel: '本月收益（元）',
  dayLabel: '今日收益（元）',
  emptyNotice: true,
  tabs: [
    {
      title: '',
      // The page request needs no field of its own here, so it is passed on as it is.
      fetch: (api, page) => api.getMyProfitList(page),
      read: rowsOf(memberPage<ProfitEntry>(), profitRow),
    },
  ],
};

/** 我的收益: the profit account's credits, one per trade. */
export class WalletCashRecordModel extends EarningsRecordsModel {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, profitRecords);
  }
}
