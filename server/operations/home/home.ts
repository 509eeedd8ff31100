import { localMonth } from '../../state/dates';
import { ok } from '../../http/envelope';
import type { Trade } from '../../state/model';
import { amountText, sumYuan } from '../../state/money';
import { refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';

/** The month's figures, summed from the agent's trades of the current month. */
export function recpromoteInfo({ state, agent, args }: AgentCall<'recpromoteInfo'>): ReplyOf<'recpromoteInfo'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const month = localMonth(new Date(state.now()));
  const trades = state.store.earnings.tradesBetween(agent.merchantNo, `${month}-01`, `${month}-31`);
  const total = (pick: (trade: Trade) => number) => amountText(sumYuan(trades.map(pick)));
  return ok({
    transactionMonthAmount: total((trade) => trade.amount),
    profitMonthAmount: total((trade) => trade.profit),
    cashbackMonthAmount: total((trade) => trade.cashback),
  });
}
