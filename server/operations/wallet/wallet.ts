import { bankOf } from '../../state/banks';
import { localDateTime } from '../../state/dates';
import { fail, ok, type Envelope } from '../../http/envelope';
import type { AccountType, Agent, EarningsAccount } from '../../state/model';
import { yuanText } from '../../state/money';
import { verifyPassword } from '../../state/passwords';
import { ACCOUNT_TYPES } from '../../state/seed';
import type { DemoState } from '../../state/demoState';
import { KEY_REUSED, type MarkedCall } from '../../state/answeredCalls';
import { recordPage, refuseControlCharacters, refuseOtherAgent, text, type AgentCall, type ArgsOf, type ReplyOf } from '../call';

/** The arrival amount of a withdrawal from each account. */
type ArrivalOperation = 'cashAccount' | 'backAccount' | 'bounsAccount';

/** The withdrawal from each account. */
type WithdrawalOperation = 'shareCash' | 'rewardCash' | 'bounsCash';

// The wallet: three earnings accounts per agent, the arrival amount of a withdrawal, the withdrawal
// itself and its records. Money is handled in whole fen; the client's amount text is read exactly.

export const MINIMUM_WITHDRAWAL_FEN = 1000;
const WITHDRAWAL_HOURS = '09:00-17:00';

const KINDS: Readonly<Record<AccountType, { name: string; recordType: number; typeName: string }>> = {
  PROFIT: { name: '收益钱包', recordType: 1, typeName: '收益提现' },
  BACK_CASH: { name: '奖励钱包', recordType: 2, typeName: '奖励提现' },
  BONUS: { name: '分红钱包', recordType: 3, typeName: '分红提现' },
};

/** Whole fen of an amount text with at most two decimals ("12", "12.", "12.3", ".5"), or undefined. */
export function amountFen(amount: string): number | undefined {
  const match = /^(\d{0,12})(?:\.(\d{0,2}))?$/.exec(amount);
  if (!match || amount === '' || amount === '.') return undefined;
  return Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** The fee of one withdrawal: the account's share of the amount, rounded to the fen, plus its fixed part. */
export function feeFen(account: EarningsAccount, amount: number): number {
  return Math.round((amount * account.feeRate) / 10_000) + account.feeFixedFen;
}

/** The fee as the wallet shows it: "0.6%+2.00". */
function feeText(account: EarningsAccount): string {
  return `${account.feeRate / 100}%+${yuanText(account.feeFixedFen)}`;
}

/** The agent's three accounts, in their usual order. */
function accountsOf(state: DemoState, agent: Agent): EarningsAccount[] {
  const accounts = state.store.wallet.accountsOf(agent.merchantNo);
  return ACCOUNT_TYPES.map((type) => accounts.find((account) => account.type === type)!);
}

function accountOf(state: DemoState, agent: Agent, type: AccountType): EarningsAccount {
  return accountsOf(state, agent).find((account) => account.type === type)!;
}

export function myAccountNew({ state, agent, args }: AgentCall<'myAccountNew'>): ReplyOf<'myAccountNew'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  return ok(
    accountsOf(state, agent).map((account) => ({
      type: account.type,
      name: KINDS[account.type].name,
      balance: yuanText(account.balanceFen),
      amount: yuanText(account.limitFen),
      fee: feeText(account),
      time: WITHDRAWAL_HOURS,
    })),
  );
}

export function isSetPayPass({ agent, args }: AgentCall<'isSetPayPass'>): ReplyOf<'isSetPayPass'> {
  const refusal = refuseOtherAgent(agent, text(args, 'merNo'));
  if (refusal) return refusal;
  return ok(agent.payPasswordHash === '' ? 'N' : 'Y');
}

/** The amount of a request in fen, or the refusal of an amount the account cannot pay out. */
function checkedAmount(account: EarningsAccount, args: ArgsOf<ArrivalOperation | WithdrawalOperation>): number | Envelope<never> {
  const amount = amountFen(text(args, 'amount'));
  if (amount === undefined) return fail('请输入正确的提现金额');
  if (amount < MINIMUM_WITHDRAWAL_FEN) return fail('提现金额不可低于10元');
  if (amount > account.balanceFen) return fail('可提现余额不足');
  if (amount > account.limitFen) return fail(`单笔提现金额不能超过${yuanText(account.limitFen)}元`);
  if (amount <= feeFen(account, amount)) return fail('提现金额不足以支付手续费');
  return amount;
}

/** What a withdrawal of `amount` from one kind of account pays out after its fee. */
function arrivalAmount(type: AccountType) {
  return ({ state, agent, args }: AgentCall<ArrivalOperation>): ReplyOf<ArrivalOperation> => {
    const refusal = refuseOtherAgent(agent, text(args, 'merNo'));
    if (refusal) return refusal;
    const account = accountOf(state, agent, type);
    const amount = checkedAmount(account, args);
    if (typeof amount !== 'number') return amount;
    const fee = feeFen(account, amount);
    return ok({ arrivalAmount: yuanText(amount - fee), fee: yuanText(fee) });
  };
}

const WITHDRAWN = '提现成功';

/**
 * The answer to a withdrawal whose call key booked one before: the same request was booked (its
 * answer again, nothing booked), or another request used the key (refused).
 */
function earlierAnswer(state: DemoState, agent: Agent, marked: MarkedCall | undefined): Envelope<null> | undefined {
  const booked = marked && state.store.wallet.bookedWithKey(agent.merchantNo, marked.key);
  if (booked === undefined) return undefined;
  return booked === marked!.fingerprint ? ok(null, WITHDRAWN) : fail(KEY_REUSED);
}

/**
 * Withdraws from one kind of account to the bound card. Every check after the pay password runs in
 * the transaction that debits the balance and records the withdrawal, so two withdrawals arriving
 * together can never both spend the same balance, and a debit is never kept without its record.
 * The call key is booked with it and looked up first, so that a withdrawal sent again with its key
 * is never booked twice, however many calls came between.
 */
function withdraw(type: AccountType) {
  return async ({ state, agent, args, marked }: AgentCall<WithdrawalOperation>): Promise<ReplyOf<WithdrawalOperation>> => {
    const refusal = refuseOtherAgent(agent, text(args, 'merNo'));
    if (refusal) return refusal;
    const earlier = earlierAnswer(state, agent, marked);
    if (earlier) return earlier;
    if (amountFen(text(args, 'amount')) === undefined) return fail('请输入正确的提现金额');
    if (!agent.card) return fail('请先绑定结算卡');
    if (text(args, 'cardNo') !== agent.card.bankAcctNo) return fail('到账银行卡与绑定的结算卡不符');
    if (agent.payPasswordHash === '') return fail('请先设置支付密码');
    const payPassword = text(args, 'payPassword');
    const badText = refuseControlCharacters(payPassword, '支付密码');
    if (badText) return badText;
    const guess = await state.guesses.guess(`pay ${agent.merchantNo}`, () => verifyPassword(payPassword, agent.payPasswordHash));
    if (guess !== 'right') return fail(guess === 'locked' ? '支付密码错误次数过多，请15分钟后再试' : '支付密码错误');
    const booked = state.store.wallet.withdraw({
      agentNo: agent.merchantNo,
      type,
      createTime: localDateTime(new Date(state.now())),
      cardNo: agent.card.bankAcctNo,
      check: (account) => earlierAnswer(state, agent, marked) ?? checkedAmount(account, args),
      ...(marked ? { call: { ...marked, madeAt: state.now() } } : {}),
    });
    return 'id' in booked ? ok(null, WITHDRAWN) : booked;
  };
}

export const cashAccount = arrivalAmount('PROFIT');
export const backAccount = arrivalAmount('BACK_CASH');
export const bounsAccount = arrivalAmount('BONUS');
export const shareCash = withdraw('PROFIT');
export const rewardCash = withdraw('BACK_CASH');
export const bounsCash = withdraw('BONUS');

/** The agent's withdrawals, newest first, one page at a time. */
export function cashRecord({ state, agent, args }: AgentCall<'cashRecord'>): ReplyOf<'cashRecord'> {
  const records = state.store.wallet.withdrawalsOf(agent.merchantNo).map((entry) => ({
    type: KINDS[entry.type].recordType,
    typeName: KINDS[entry.type].typeName,
    createTime: entry.createTime,
    amount: yuanText(entry.amountFen),
  }));
  return recordPage(records, args);
}

/** A card number showing only its first and last four digits, eight stars between: "6222********5678". */
export function maskedCardNo(cardNo: string): string {
  if (cardNo.length <= 8) return `${'*'.repeat(Math.max(0, cardNo.length - 4))}${cardNo.slice(-4)}`;
  return `${cardNo.slice(0, 4)}********${cardNo.slice(-4)}`;
}

/** The agent's bound settlement card, or null when none is bound. */
export function getCashBankCard({ agent, args }: AgentCall<'getCashBankCard'>): ReplyOf<'getCashBankCard'> {
  const refusal = refuseOtherAgent(agent, text(args, 'merchantNo'));
  if (refusal) return refusal;
  const { card } = agent;
  if (!card) return ok(null);
  return ok({
    id: card.id,
    bankName: card.bankName,
    logo: card.logo ?? bankOf(card.bankAcctNo)?.logo ?? '',
    bankAcctNo: card.bankAcctNo,
    bankAcctNoHidden: maskedCardNo(card.bankAcctNo),
    name: card.holder,
  });
}
