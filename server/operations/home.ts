/*
 * Answers two calls for the calling agent: the current month's trade totals and whether a notice
 * is unread. The agent number in the arguments only serves to refuse a request about someone else;
 * the queries use the agent of the call.
 */
import { localMonth } from '../dates';
import { ok, type Envelope } from '../envelope';
import type { Trade } from '../model';
import { amountText, sumYuan } from '../money';
import { refuseOtherAgent, text, type AgentCall } from './call';

/** The month's figures, summed from the agent's trades of the current month. */
export function recpromoteInfo({ state, agent, args }: AgentCall): Envelope {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const month = localMonth(new Date(state.now()));
  // Day 31 suits shorter months too, since the store compares dates as text.
  const trades = state.store.earnings.tradesBetween(agent.merchantNo, `${month}-01`, `${month}-31`);
  const total = (pick: (trade: Trade) => number) => amountText(sumYuan(trades.map(pick)));
  return ok({
    transactionMonthAmount: total((trade) => trade.amount),
    profitMonthAmount: total((trade) => trade.profit),
    cashbackMonthAmount: total((trade) => trade.cashback),
  });
}

export function isNewMessage({ state, agent }: AgentCall): Envelope {
  return ok(state.store.notices.hasUnread(agent.merchantNo));
}
