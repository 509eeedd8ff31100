import { localDate, localMonth } from '../../state/dates';
import { fail, ok } from '../../http/envelope';
import type { EarningsKind, EarningsRecord, Trade } from '../../state/model';
import { amountText, fromFen, sumYuan, toFen } from '../../state/money';
import type { DemoState } from '../../state/demoState';
import { memberPage, recordPage, refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';

// The earnings records of the three accounts, newest first. Profit, activation rewards and
// merchants' single-fee bonuses come from the agent's trades; flow-card and withdrawal-fee rewards,
// deductions and other bonuses are seeded records.

// The seeded trades carry no merchant, order or terminal; each trade's id and sequence number make
// them up, so a trade reads the same in every list and on every run.
const MERCHANTS = ['鑫源便利店', '好邻居生鲜超市', '老街坊面馆', '悦享咖啡', '晨光文具店', '佳美服饰', '万家福药房', '小城故事餐厅'];

function sequenceOf(trade: Trade): number {
  return Number(trade.id.slice(trade.id.lastIndexOf('-') + 1)) || 0;
}

const digitsOf = (trade: Trade) => trade.agentNo.slice(1);
const monthOf = (trade: Trade) => trade.date.slice(5, 7);
const two = (value: number) => String(value).padStart(2, '0');

function merchantOf(trade: Trade): string {
  const hash = [...trade.id].reduce((total, char) => total + char.charCodeAt(0), 0);
  return MERCHANTS[hash % MERCHANTS.length]!;
}

const orderNoOf = (trade: Trade) => `P${trade.date.replaceAll('-', '')}${digitsOf(trade)}${two(sequenceOf(trade))}`;
const terminalOf = (trade: Trade) => `SN${digitsOf(trade)}${monthOf(trade)}${two(sequenceOf(trade))}`;

/** 0 to 3 are the card and QR channels; 4 stands for every other channel. */
const tranTypeOf = (trade: Trade) => sequenceOf(trade) % 5;

/** The agent's share of a merchant's single fee: a ten-thousandth of the trade, at least one fen. */
const singleFeeBonusOf = (trade: Trade) => fromFen(Math.max(1, Math.round(toFen(trade.amount) / 10_000)));

/** One dated amount of an account; a deduction's is negative. */
export interface Dated {
  time: string;
  amount: number;
}

const tradesOf = (state: DemoState, agentNo: string): Trade[] => state.store.earnings.tradesOf(agentNo);

const recordsOf = (state: DemoState, agentNo: string, kinds: readonly EarningsKind[]): EarningsRecord[] =>
  state.store.earnings.recordsOf(agentNo, kinds);

const DEDUCTIONS: readonly EarningsKind[] = ['NO_ACTIVE', 'FAKE_ACTIVE'];

/** The cash-back account's entries by kind: activation rewards from trades, the seeded rewards, deductions. */
export function cashbackEntries(state: DemoState, agentNo: string): Record<'active' | 'flowCard' | 'withdrawal' | 'deductions', Dated[]> {
  return {
    active: tradesOf(state, agentNo).map(({ time, cashback }) => ({ time, amount: cashback })),
    flowCard: recordsOf(state, agentNo, ['SIM']),
    withdrawal: recordsOf(state, agentNo, ['WITHDRAW']),
    deductions: recordsOf(state, agentNo, DEDUCTIONS).map(({ time, amount }) => ({ time, amount: -amount })),
  };
}

/** The sum of the entries on the days from `first` to `last` ("YYYY-MM-DD", both included). */
export function totalBetween(entries: readonly Dated[], first: string, last: string): number {
  return sumYuan(entries.filter(({ time }) => time.slice(0, 10) >= first && time.slice(0, 10) <= last).map(({ amount }) => amount));
}

/** What each account's totals sum, by `accountType`; home and the data tab sum the same entries. */
export const ACCOUNT_ENTRIES = new Map<string, (state: DemoState, agentNo: string) => Dated[]>([
  ['PROFIT', (state, agentNo) => tradesOf(state, agentNo).map(({ time, profit }) => ({ time, amount: profit }))],
  ['CASHBACK', (state, agentNo) => Object.values(cashbackEntries(state, agentNo)).flat()],
  [
    'BONUS',
    (state, agentNo) => [
      ...tradesOf(state, agentNo).map((trade) => ({ time: trade.time, amount: singleFeeBonusOf(trade) })),
      ...recordsOf(state, agentNo, ['OTHER']),
    ],
  ],
]);

/** The month's and the day's totals of one account, net of deductions. */
export function getMyProfitData({ state, agent, args }: AgentCall<'getMyProfitData'>): ReplyOf<'getMyProfitData'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const entries = ACCOUNT_ENTRIES.get(text(args, 'accountType'));
  if (!entries) return fail('账户类型错误');
  const dated = entries(state, agent.merchantNo);
  const now = new Date(state.now());
  const sumSince = (prefix: string) => sumYuan(dated.filter((entry) => entry.time.startsWith(prefix)).map((entry) => entry.amount));
  return ok({ monthAmount: amountText(sumSince(localMonth(now))), dayAmount: amountText(sumSince(localDate(now))) });
}

const entryOf = ({ name, amount, no, time }: EarningsRecord) => ({ name, amount: amountText(amount), no, time });

export function getMyProfitList({ state, agent, args }: AgentCall<'getMyProfitList'>): ReplyOf<'getMyProfitList'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const entries = tradesOf(state, agent.merchantNo).map((trade) => ({
    merchantName: merchantOf(trade),
    profitAmount: amountText(trade.profit),
    orderNo: orderNoOf(trade),
    orderAmount: amountText(trade.amount),
    tranType: tranTypeOf(trade),
    tranTime: trade.time,
  }));
  return memberPage(entries, args);
}

const CASHBACK_DETAIL_TYPES = ['ACTIVE', 'SIM', 'WITHDRAW', 'NO_ACTIVE', 'FAKE_ACTIVE'] as const;

function isCashbackDetailType(value: string): value is (typeof CASHBACK_DETAIL_TYPES)[number] {
  return (CASHBACK_DETAIL_TYPES as readonly string[]).includes(value);
}

/** One kind of the cash-back account's entries: activation rewards from trades, the others seeded. */
export function getMyBackList({ state, agent, args }: AgentCall<'getMyBackList'>): ReplyOf<'getMyBackList'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const type = text(args, 'cashbackDetailType');
  if (!isCashbackDetailType(type)) return fail('奖励类型错误');
  const entries =
    type === 'ACTIVE'
      ? tradesOf(state, agent.merchantNo)
          .filter((trade) => trade.cashback > 0)
          .map((trade) => ({ name: '激活奖励', amount: amountText(trade.cashback), no: terminalOf(trade), time: trade.time }))
      : recordsOf(state, agent.merchantNo, [type]).map(entryOf);
  return memberPage(entries, args);
}

/** The session agent's bonuses from merchants' single fees, one per trade; the request names no agent. */
export function getBounsList({ state, agent, args }: AgentCall<'getBounsList'>): ReplyOf<'getBounsList'> {
  const entries = tradesOf(state, agent.merchantNo).map((trade) => ({
    merchantName: merchantOf(trade),
    bonusAmount: amountText(singleFeeBonusOf(trade)),
    sourceNo: orderNoOf(trade),
    createTime: trade.time,
  }));
  return recordPage(entries, args);
}

export function getOtherBonus({ state, agent, args }: AgentCall<'getOtherBonus'>): ReplyOf<'getOtherBonus'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  if (text(args, 'bonusType') !== 'OTHER') return fail('分红类型错误');
  return memberPage(recordsOf(state, agent.merchantNo, ['OTHER']).map(entryOf), args);
}
