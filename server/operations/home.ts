import { localMonth } from '../dates';
import { ok, type Envelope } from '../envelope';
import { sumYuan } from '../money';
import { refuseOtherAgent, text, type AgentCall } from './call';

/** The month's figures, summed from the agent's trades of the current month. */
export function recpromoteInfo({ state, agent, args }: AgentCall): Envelope {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const month = localMonth(new Date(state.now()));
  const trades = state.data.trades.filter((trade) => trade.agentNo === agent.merchantNo && trade.date.startsWith(month));
  return ok({
    transactionMonthAmount: sumYuan(trades.map((trade) => trade.amount)),
    profitMonthAmount: sumYuan(trades.map((trade) => trade.profit)),
    cashbackMonthAmount: sumYuan(trades.map((trade) => trade.cashback)),
  });
}

export function isNewMessage({ state, agent }: AgentCall): Envelope {
  return ok(state.data.notices.some((notice) => notice.agentNo === agent.merchantNo && !notice.read));
}
