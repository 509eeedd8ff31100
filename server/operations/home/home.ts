/*
 * Answers the current month's totals for the session's agent. Volume is summed from the stored
 * trades, while profit and cash-back go through the same account entries as the earnings
 * operations, which keeps both screens' totals equal.
 */
import { localMonth } from '../../state/dates';
import { ok } from '../../http/envelope';
import { amountText, sumYuan } from '../../state/money';
import { refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';
import { ACCOUNT_ENTRIES, totalBetween } from '../earnings/earnings';

/** The month's figures: the volume of the agent's trades, and its profit and rewards as its earnings records sum them. */
export function recpromoteInfo({ state, agent, args }: AgentCall<'recpromoteInfo'>): ReplyOf<'recpromoteInfo'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const month = localMonth(new Date(state.now()));
  // Day 31 serves for shorter months too, because the bounds are compared as text: "2025-02-28"
  // sorts before "2025-02-31".
  const [first, last] = [`${month}-01`, `${month}-31`];
  const trades = state.store.earnings.tradesBetween(agent.merchantNo, first, last);
  // Both account types are keys of ACCOUNT_ENTRIES, which is what the non-null assertion relies
  // on.
  const total = (accountType: 'PROFIT' | 'CASHBACK') =>
    amountText(totalBetween(ACCOUNT_ENTRIES.get(accountType)!(state, agent.merchantNo), first, last));
  return ok({
    transactionMonthAmount: amountText(sumYuan(trades.map((trade) => trade.amount))),
    profitMonthAmount: total('PROFIT'),
    cashbackMonthAmount: total('CASHBACK'),
  });
}
