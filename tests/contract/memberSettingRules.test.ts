// The app and the demo back office check a member's settings by the same rules: each value below is
// refused by the app's screen before anything is sent and by the back office on receipt, with the
// same message, or accepted by both. The app's loads are answered with what the back office answers.
import { describe, expect, it } from 'vitest';
import { CASH_KEYS } from '@/protocol/memberSettingRules';
import type { OperationName } from '@/protocol/operations';
import type { PersonInfo } from '@/protocol/records';
import { createHarness, ok } from '@/testing/harness';
import { MerchantSingleSetModel } from '@/pageIndex/otherSetting/merchantSingleSet/merchantSingleSet';
import { CashConfigureModel } from '@/pageIndex/teamSet/cashConfigure';
import { FlowCardModel } from '@/pageIndex/teamSet/flowCard';
import { call, loginAs, useTestServer, type Envelope } from '../../server/testSupport';

const server = useTestServer();

/** Both sides' word on a value that passes every check. */
const SENT = 'sent';

/** The seeded agents, each with the first of its direct members. */
const AGENTS = {
  top: { login: '13900000009', member: 'A0900001', session: { merchantNo: 'A0000009', roleId: 9, grade: 0 } },
  senior: { login: '13900000002', member: 'A0200001', session: { merchantNo: 'A0000002', roleId: 2, grade: 1 } },
  restricted: { login: '13900000005', member: 'A0500001', session: { merchantNo: 'A0000005', roleId: 5, grade: 0 } },
} satisfies Record<string, { login: string; member: string; session: PersonInfo }>;

/**
 * The helpers tell agents apart by identity, as in agent === AGENTS.top, so pass the entries
 * themselves; a copy would take the wrong branch.
 */
type Agent = (typeof AGENTS)[keyof typeof AGENTS];

/** A harness for `agent` whose loads answer what the back office answers it, and whose saves succeed. */
async function mirrored(agent: Agent, token: string, loads: [OperationName, Record<string, string>][], saves: OperationName[]) {
  // The app's session carries the same token that the back office issued, and the loads below are
  // fetched with it, so both sides act for the same agent.
  const h = createHarness({ session: { ...agent.session, token } });
  // The answers are fetched here, before a model exists, and then stay fixed. The app gets its
  // limits and current values from them, so a load missing from the list leaves the model without
  // that data.
  for (const [name, args] of loads) h.on(name, ok((await call(server, name, args, token)).data));
  // Saves end at the harness and never reach the back office. The app's word thus depends on its
  // own checks alone, and the back office is asked separately with its state unchanged by the app.
  for (const name of saves) h.on(name, ok(null));
  return h;
}

/** The app's word: the message it refused with, or SENT once the save went out. */
const appWord = (h: Awaited<ReturnType<typeof mirrored>>, save: OperationName) =>
  h.sent(save).length > 0 ? SENT : (h.feedback.toasts[0]?.title ?? 'nothing');

/**
 * Success is the text '1', not a number; with another code the message is the word to compare.
 */
const serverWord = (reply: Envelope) => (reply.code === '1' ? SENT : reply.message);

/**
 * Gives the app's word first and the back office's second. The deduction counts only for
 * AGENTS.top; for another agent it is ignored, which is why the callers pass an empty one.
 */
async function flowCardWords(agent: Agent, deduction: string, reward: string) {
  const token = await loginAs(server, agent.login);
  const agentNo = agent.member;
  const h = await mirrored(
    agent,
    token,
    [
      ['getFlowScope', {}],
      ['getFlowDay', {}],
      ['getBackFlowScope', { agentNo }],
      ['getFlowMoneyInfo', { agentNo }],
      ['getBackMoneyInfo', { agentNo }],
    ],
    ['referCardInfo', 'referBackCardInfo'],
  );
  // The order matters: onLoad and onShow start the loads, and advancing the clock by 0 lets their
  // answers settle. Only then are values entered, so the limits are in place and no late answer
  // replaces what was entered.
  const model = new FlowCardModel(h.ctx, { merchantNo: agentNo });
  model.onLoad();
  model.onShow();
  await h.clock.advance(0);
  if (agent === AGENTS.top) model.form.setDeduction(deduction);
  model.form.setReward(reward);
  await model.submit();
  // The back office gets the raw values directly, including those the app has just refused. The
  // first deduct day is a constant that the accepted rows show to be valid, so a refusal comes
  // from the amounts.
  const reply =
    agent === AGENTS.top
      ? await call(
          server,
          'referCardInfo',
          { agentNo, simDeductAmount: deduction, simFirstDeductDay: '30', simCashBackAmount: reward },
          token,
        )
      : await call(server, 'referBackCardInfo', { agentNo, amount: reward }, token);
  // The name must be the save that this agent uses. Asking for the other would find nothing sent,
  // and an accepted value would then look like a refusal.
  return [appWord(h, agent === AGENTS.top ? 'referCardInfo' : 'referBackCardInfo'), serverWord(reply)];
}

/** The member's six values as the back office answers them, as text. */
async function valuesOf(name: 'getCashDetail' | 'getCashBackDetail', args: Record<string, string>, token: string) {
  // The reply holds numbers while request arguments are text, hence the String conversions. Only
  // the keys in CASH_KEYS are kept, so other fields of the reply are not sent back with a save.
  const { data } = await call<Record<string, number>>(server, name, args, token);
  return { id: String(data.id ?? ''), values: Object.fromEntries(CASH_KEYS.map((key) => [key, String(data[key])])) };
}

/**
 * Changes one of the six values and leaves the other five as the back office holds them, so a
 * refusal can only come from the value under test.
 */
async function cashWords(agent: Agent, section: 'fees' | 'rewards', key: string, value: string) {
  const token = await loginAs(server, agent.login);
  const merchantNo = agent.member;
  // The loads follow what each agent may set: the senior agent loads only the rewards, the
  // restricted one only the fees with their scope, and the top agent both.
  const loads: [OperationName, Record<string, string>][] =
    agent === AGENTS.senior
      ? [['getCashBackDetail', { merchantNo }]]
      : [
          ['getCashScope', { agentNo: merchantNo }],
          ['getCashDetail', { agentNo: merchantNo }],
          ...(agent === AGENTS.top ? [['getCashBackDetail', { merchantNo }] as [OperationName, Record<string, string>]] : []),
        ];
  const h = await mirrored(agent, token, loads, ['subWithdrawalFee', 'subCashBack']);
  const model = new CashConfigureModel(h.ctx, { merchantNo });
  model.onLoad();
  model.onShow();
  await h.clock.advance(0);
  // The cast only satisfies the type, since the keys come from the tables as plain strings; the
  // actual key is passed on unchanged.
  if (section === 'fees') model.form.setFee(key as 'profitSingleAmount', value);
  else model.form.setReward(key as 'profitSingleAmount', value);
  await model.submit();
  let reply: Envelope;
  if (section === 'fees') {
    const fees = (await valuesOf('getCashDetail', { agentNo: merchantNo }, token)).values;
    // Each fee gets a companion field sent blank, for example profitSingleAmountGradeOne beside
    // profitSingleAmount.
    const gradeOne = Object.fromEntries(Object.keys(fees).map((name) => [`${name}GradeOne`, '']));
    // The changed value must come after the spread of the current fees, or the old value would
    // win.
    reply = await call(server, 'subWithdrawalFee', { agentNo: merchantNo, ...fees, [key]: value, ...gradeOne }, token);
  } else {
    // The save needs the id of the reward record, which comes with the same reply as its values.
    const record = await valuesOf('getCashBackDetail', { merchantNo }, token);
    reply = await call(server, 'subCashBack', { id: record.id, agentNo: merchantNo, ...record.values, [key]: value }, token);
  }
  return [appWord(h, section === 'fees' ? 'subWithdrawalFee' : 'subCashBack'), serverWord(reply)];
}

describe('the app and the back office refuse the same values with the same messages', () => {
  // The limits are tried on both sides: 10 and 60 pass, 9 and 61 do not. The reward's limit
  // follows the deduction: 60 passes with 60, while 31 is refused with 30.
  it.each([
    ['10', '0', SENT],
    ['60', '60', SENT],
    ['9', '0', '请输入正确的流量卡扣费金额'],
    ['61', '0', '请输入正确的流量卡扣费金额'],
    ['12.5', '0', '流量卡扣费金额只能为整数'],
    ['abc', '0', '流量卡扣费金额只能为整数'],
    ['30', '31', '请输入正确的流量卡奖励金额'],
    ['30', '1.5', '流量卡奖励金额只能为整数'],
  ])('flow card of roleId 9: a deduction of %s and a reward of %s: %s', async (deduction, reward, word) => {
    expect(await flowCardWords(AGENTS.top, deduction, reward)).toEqual([word, word]);
  });

  // 2.0 is below the minimum of 5 and yet gets the whole-number message, so the form of the text
  // is checked before the range.
  it.each([
    ['5', SENT],
    ['30', SENT],
    ['4', '请输入正确的流量卡奖励金额'],
    ['31', '请输入正确的流量卡奖励金额'],
    ['2.0', '流量卡奖励金额只能为整数'],
  ])('flow card of roleId 2 with grade 1: a reward of %s: %s', async (reward, word) => {
    expect(await flowCardWords(AGENTS.senior, '', reward)).toEqual([word, word]);
  });

  // The text counts, not just its numeric value: .5 passes, but 1. is refused and so is 2e0,
  // though JavaScript reads it as 2. Messages are compared to the letter, including 只能为整数 for one
  // tax and 只为整数 for another.
  it.each([
    ['profitSingleAmount', '.5', SENT],
    ['profitSingleAmount', '3', SENT],
    ['profitSingleTax', '0', SENT],
    ['profitSingleAmount', '1.25', '收益单笔提现金额最多为一位小数'],
    ['profitSingleAmount', '1.', '收益单笔提现金额最多为一位小数'],
    ['profitSingleAmount', '2e0', '请输入正确的收益单笔提现金额'],
    ['cashbackSingleAmount', '3.1', '请输入正确的奖励单笔提现金额'],
    ['bonusSingleAmount', 'abc', '请输入正确的分红单笔提现金额'],
    ['cashbackSingleTax', '2.0', '奖励单笔提现税点只能为整数'],
    ['bonusSingleTax', '11', '请输入正确的分红单笔提现税点'],
    ['bonusSingleTax', 'x', '分红单笔提现税点只为整数'],
  ])('withdrawal fees of roleId 5: %s of %s: %s', async (key, value, word) => {
    expect(await cashWords(AGENTS.restricted, 'fees', key, value)).toEqual([word, word]);
  });

  // Unlike the fees, a reward tax may have one decimal, so 2.5 passes. The limits differ by field:
  // 1 passes and 1.1 fails for one amount, 2.9 passes and 3 fails for another.
  it.each([
    ['profitSingleAmount', '1', SENT],
    ['profitSingleTax', '2.5', SENT],
    ['bonusSingleAmount', '2.9', SENT],
    ['profitSingleAmount', '1.1', '请输入正确的收益单笔奖励金额'],
    ['cashbackSingleTax', '0.25', '奖励钱包单笔税点最多为一位小数'],
    ['bonusSingleAmount', '3', '请输入正确的分红单笔奖励金额'],
    ['bonusSingleTax', '4.1', '请输入正确的分红单笔奖励税点'],
  ])('fee rewards of roleId 9, bounded by fee minus provider value: %s of %s: %s', async (key, value, word) => {
    expect(await cashWords(AGENTS.top, 'rewards', key, value)).toEqual([word, word]);
  });

  // 1.5 and 4.5 have an allowed form and fail on the range, whereas 1.25 fails on its second
  // decimal.
  it.each([
    ['profitSingleAmount', '1', SENT],
    ['bonusSingleTax', '4', SENT],
    ['profitSingleAmount', '1.5', '请输入正确的收益单笔奖励金额'],
    ['bonusSingleTax', '4.5', '请输入正确的分红单笔奖励税点'],
    ['cashbackSingleAmount', '1.25', '奖励钱包单笔金额最多为一位小数'],
  ])('fee rewards of roleId 2 with grade 1, within the reward range: %s of %s: %s', async (key, value, word) => {
    expect(await cashWords(AGENTS.senior, 'rewards', key, value)).toEqual([word, word]);
  });

  it.each([
    ['0', SENT],
    ['30', SENT],
    ['31', '请输入正确的商户提现费奖励比例'],
    ['12.5', '商户提现费奖励比例只能为整数'],
    ['x', '商户提现费奖励比例只能为整数'],
  ])('merchant single fee: %s %%: %s', async (feeValue, word) => {
    const agent = AGENTS.top;
    const token = await loginAs(server, agent.login);
    const agentNo = agent.member;
    const h = await mirrored(agent, token, [['merchantCard', { agentNo }]], ['subSingle']);
    // This model gets no parameters; the member reaches it through the store, so the entry must be
    // there before onShow.
    h.store.set('teamname', { agentNo, name: '李雷' });
    const model = new MerchantSingleSetModel(h.ctx, {});
    model.onShow();
    await h.clock.advance(0);
    model.setFeeValue(feeValue);
    await model.submit();
    const { data } = await call<Record<string, string>>(server, 'merchantCard', { agentNo }, token);
    // Sends the member's current card back with only the fee replaced; agentNo and feeValue come
    // after the spread so that they win over the loaded fields.
    const reply = await call(server, 'subSingle', { ...data, agentNo, feeValue }, token);
    expect([appWord(h, 'subSingle'), serverWord(reply)]).toEqual([word, word]);
  });
});
