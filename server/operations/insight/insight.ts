import { fail, ok } from '../../http/envelope';
import type { Trade } from '../../state/model';
import { amountText, sumYuan } from '../../state/money';
import { refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';
import { cashbackEntries, totalBetween, type Dated } from '../earnings/earnings';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

// The seeded trades carry no channel; each trade's sequence number assigns one, so a report splits
// its totals the same way on every run. The rewards are the cash-back account's entries, as 我的奖励
// lists and sums them: the total is net of deductions, and no reward for reaching a target is kept.
const CHANNELS = ['pos', 'qr', 'enjoy'] as const;

function sequenceOf(trade: Trade): number {
  return Number(trade.id.slice(trade.id.lastIndexOf('-') + 1)) || 0;
}

const channelOf = (trade: Trade) => CHANNELS[sequenceOf(trade) % CHANNELS.length]!;

/** The trade report over a date range, both ends included; a start after the end reports nothing. */
export function dealData({ state, agent, args }: AgentCall<'dealData'>): ReplyOf<'dealData'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const startDate = text(args, 'startDate');
  const endDate = text(args, 'endDate');
  if (!DATE_TEXT.test(startDate) || !DATE_TEXT.test(endDate)) return fail('请选择正确的日期');
  const trades = state.store.earnings.tradesBetween(agent.merchantNo, startDate, endDate);
  const sum = (pick: (trade: Trade) => number, keep: (trade: Trade) => boolean = () => true) =>
    amountText(sumYuan(trades.filter(keep).map(pick)));
  const amount = (trade: Trade) => trade.amount;
  const profit = (trade: Trade) => trade.profit;
  const onChannel = (channel: (typeof CHANNELS)[number]) => (trade: Trade) => channelOf(trade) === channel;
  const rewards = cashbackEntries(state, agent.merchantNo);
  const rewarded = (entries: Dated[]) => amountText(totalBetween(entries, startDate, endDate));
  return ok({
    orderNum: trades.length,
    sumTradingFlow: sum(amount),
    qrTradingFlow: sum(amount, onChannel('qr')),
    posTradingFlow: sum(amount, onChannel('pos')),
    enjoyTradingFlow: sum(amount, onChannel('enjoy')),
    sumProfitAmount: sum(profit),
    qrProfitAmount: sum(profit, onChannel('qr')),
    posProfitAmount: sum(profit, onChannel('pos')),
    enjoyProfitAmount: sum(profit, onChannel('enjoy')),
    sumCashBackAmount: rewarded(Object.values(rewards).flat()),
    activeCashBackAmount: rewarded(rewards.active),
    standardCashBackAmount: rewarded([]),
    flowCardCashBackAmount: rewarded(rewards.flowCard),
    withdrawalCashBackAmount: rewarded(rewards.withdrawal),
  });
}
