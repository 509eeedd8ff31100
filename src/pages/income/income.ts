import type { Query } from '@/platform/contract';
import type { TradeReport } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import type { HeadStyle } from '@/widgets/commonHead/commonHead';
import { dateText, firstOfMonthText, monthTexts } from '@/protocol/dates';
import { checkRealName } from '@/app/realName';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { agentNumber } from '@/app/session';

export interface IncomeState {
  navtop: HeadStyle;
  /** First day of the range, set at load. */
  startDate: string;
  /** Last day of the range: the day the screen was created, until the user picks another. */
  endDate: string;
  /** The report over the range. */
  recordData: TradeReport;
}

export type ReportKey = keyof TradeReport;

export const reportCaptions: Record<ReportKey, string> = {
  orderNum: '交易总笔数',
  sumTradingFlow: '交易流水总额(元)',
  qrTradingFlow: '二维码交易额(元)',
  posTradingFlow: 'POS交易额(元)',
  enjoyTradingFlow: '享惠支付交易额(元)',
  sumProfitAmount: '收益总额(元)',
  qrProfitAmount: '二维码收益(元)',
  posProfitAmount: 'POS收益(元)',
  enjoyProfitAmount: '享惠支付收益(元)',
  sumCashBackAmount: '奖励总额(元)',
  activeCashBackAmount: '激活奖励(元)',
  standardCashBackAmount: '达标奖励(元)',
  flowCardCashBackAmount: '流量卡奖励(元)',
  withdrawalCashBackAmount: '提现费奖励(元)',
};

export interface ReportSection {
  title: string;
  /** The section's total, drawn large. */
  total: ReportKey;
  /** The parts under it, line by line, side by side within a line. */
  lines: readonly (readonly ReportKey[])[];
}

export const reportSections: readonly ReportSection[] = [
  { title: '交易流水', total: 'sumTradingFlow', lines: [['qrTradingFlow', 'posTradingFlow'], ['enjoyTradingFlow']] },
  { title: '收益', total: 'sumProfitAmount', lines: [['qrProfitAmount', 'posProfitAmount'], ['enjoyProfitAmount']] },
  {
    title: '奖励',
    total: 'sumCashBackAmount',
    lines: [
      ['activeCashBackAmount', 'standardCashBackAmount'],
      ['flowCardCashBackAmount', 'withdrawalCashBackAmount'],
    ],
  },
];

export type MonthChip = 'thisMonth' | 'lastMonth';

/** The chips beside the date row, each setting both dates at once. */
export const monthChips: readonly { chip: MonthChip; caption: string }[] = [
  { chip: 'thisMonth', caption: '本月' },
  { chip: 'lastMonth', caption: '上月' },
];

export const INCOME_HEAD: HeadStyle = {
  bg_color: 'var(--tav-gradient-income)',
  fixed: 'fixed',
  z_index: 99,
};

/** The data tab: the agent's trades, volume, earnings and rewards over a date range. */
export class IncomeModel extends ScreenModel<IncomeState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { navtop: INCOME_HEAD, startDate: '', endDate: dateText(ctx.platform.timers.now()), recordData: {} });
  }

  /** A figure of the report, as received. */
  figure(key: ReportKey): string {
    return shownAsReceived(this.state.recordData[key]);
  }

  onLoad(): void {
    this.set({ startDate: firstOfMonthText(this.platform.timers.now()) });
  }

  onShow(): void {
    void this.loadReport();
  }

  /** A tap on this screen's own tab item, also while it is showing; the home card's switch is none. */
  onTabItemTap(): void {
    void checkRealName(this.platform, this.api);
  }

  pickStartDate(date: string): void {
    this.set({ startDate: date });
    void this.loadReport();
  }

  pickEndDate(date: string): void {
    this.set({ endDate: date });
    void this.loadReport();
  }

  /** The range a chip sets: this month up to today, or the whole month before this one. */
  monthRange(chip: MonthChip): Pick<IncomeState, 'startDate' | 'endDate'> {
    const now = this.platform.timers.now();
    if (chip === 'thisMonth') return { startDate: firstOfMonthText(now), endDate: dateText(now) };
    const { first, last } = monthTexts(now, -1);
    return { startDate: first, endDate: last };
  }

  /** Whether the range held is the one the chip sets. */
  isMonth(chip: MonthChip): boolean {
    const { startDate, endDate } = this.monthRange(chip);
    return this.state.startDate === startDate && this.state.endDate === endDate;
  }

  /** A chip: both dates at once, then the report over them, as picking the two would give. */
  pickMonth(chip: MonthChip): void {
    this.set(this.monthRange(chip));
    void this.loadReport();
  }

  async loadReport(): Promise<void> {
    const { feedback, store } = this.platform;
    const { startDate, endDate } = this.state;
    feedback.showLoading();
    await standardOutcome(feedback, this.api.dealData({ startDate, endDate, agentNo: agentNumber(store) }), (data) => {
      this.set({ recordData: data });
      feedback.hideLoading();
    });
  }
}
