/*
 * Drives the flow-card step from opening to saving against a simulated platform, and checks what
 * each role loads, sees, may submit and sends. The helper registers replies, builds the model,
 * calls onLoad and then onShow, and advances the clock so the replies land before a test looks at
 * the form. Tests then type through the form's setters, submit through the model, and read the
 * outcome from the harness's recorded requests, toasts, overlays and navigations. Two saving tests
 * build their own harness because they need a refused or a still unanswered save.
 */
import { describe, expect, it } from 'vitest';
import type { PersonInfo } from '@/protocol/records';
import { createHarness, ok, refused } from '@/testing/harness';
import { FlowCardModel } from './flowCard';
import { roles } from '@/widgets/memberSettingForms/cashFixtures';

const MEMBER = 'A0000101';
const SCOPE = { subAmount: 10, supAmount: 60 };
/**
 * Bounds the reward for roleId 2 with grade 1. For roleId 9 the ceiling is the deduction on the
 * form instead, so a reward of 48 passes there although max is 30.
 */
const BACK_SCOPE = { min: 5, max: 30 };
const MONEY = { simDeductAmount: 48, simFirstDeductDay: 30 };

/** The flow-card step opened for the member by `session`, every load answered. */
async function flowCard(session: PersonInfo = roles.top, money: unknown = MONEY) {
  // The session has to be in the store before the model is built, since the constructor reads it
  // once for both the form and the step header.
  const h = createHarness({ session });
  h.on('getFlowScope', ok(SCOPE));
  h.on('getFlowDay', ok([30, 60, 90]));
  h.on('getBackFlowScope', ok(BACK_SCOPE));
  h.on('getFlowMoneyInfo', ok(money));
  h.on('getBackMoneyInfo', ok(20));
  h.on('referCardInfo', ok(null));
  h.on('referBackCardInfo', ok(null));
  const model = new FlowCardModel(h.ctx, { merchantNo: MEMBER });
  model.onLoad();
  model.onShow();
  // Lets the registered replies reach the form; without this step the assertions would run before
  // any load had been applied.
  await h.clock.advance(0);
  return { h, model };
}

const sentPaths = (h: ReturnType<typeof createHarness>) => h.http.sent.map((r) => r.address.replace('https://api.test/zorv/app/', ''));

describe('loading and showing by role', () => {
  // The order of the paths matters, because toEqual compares the arrays position by position. An
  // empty list means that the role sends no request at all on opening.
  it.each<[string, PersonInfo, string[]]>([
    [
      'roleId 9',
      roles.top,
      [
        'agentApp/getSupAndSubFlowCardAmount',
        'agentApp/getFlowCardTimeGear',
        'simCashback/getSimCashbackScope',
        'agentApp/getFlowCard',
        'simCashback/getSimCashback',
      ],
    ],
    ['roleId 2 with grade 1', roles.senior, ['simCashback/getSimCashbackScope', 'simCashback/getSimCashback']],
    ['roleId 2 with grade 0', roles.junior, []],
    ['another role', roles.other, []],
  ])('%s loads in order', async (_, session, paths) => {
    const { h } = await flowCard(session);
    expect(sentPaths(h)).toEqual(paths);
  });

  it("fills roleId 9's form with the member's values and shows the hints", async () => {
    const { h, model } = await flowCard();
    expect(h.sent('getFlowMoneyInfo')[0]!.query).toEqual({ agentNo: MEMBER });
    // The replies carry the numbers 48, 20 and 30, but the form holds them as text, the same kind
    // of value that typing gives.
    expect(model.form.state.flowCardInfo).toEqual({ bucklemoney: '48', rewardmoney: '20', simFirstDeductDay: '30' });
    expect(model.form.state.array).toEqual(['30', '60', '90']);
    expect([model.form.deductionHint, model.form.rewardHint, model.form.state.nextDisabled]).toEqual(['10 - 60', '0-48', false]);
    // Blanks are dropped inside the text as well as around it, so this becomes 35, and the reward
    // hint follows the new deduction at once.
    model.form.setDeduction(' 3 5 ');
    expect(model.form.rewardHint).toBe('0-35');
  });

  // The two columns vary independently: the deduction rows depend on grade 0, and a missing grade
  // hides them just as grade 1 does, while roleId 9 keeps the reward input whatever its grade.
  it.each<[string, PersonInfo, boolean, boolean]>([
    ['roleId 9 with grade 0', roles.top, true, true],
    ['roleId 9 with grade 1', roles.topGradeOne, false, true],
    ['roleId 2 with grade 1', roles.senior, false, true],
    ['roleId 2 with grade 0', roles.junior, true, false],
    ['a record without grade', { ...roles.top, grade: undefined }, false, true],
  ])('%s: deduction rows %s, reward input %s', async (_, session, rows, input) => {
    const { model } = await flowCard(session);
    expect([model.form.deductionRowsShown, model.form.rewardInputShown]).toEqual([rows, input]);
  });

  it('shows three steps, the first two reached', async () => {
    const { model } = await flowCard();
    expect(model.steps).toEqual([
      { caption: '基本信息', reached: true },
      { caption: '流量卡', reached: true },
      { caption: '提现费', reached: false },
    ]);
  });
});

describe('enabling "下一步"', () => {
  // Keys left out of the typed record keep the loaded values. A reward of 0 counts as given,
  // unlike an empty one, and roleId 2 with grade 0 stays disabled even with 5 typed.
  it.each<[string, PersonInfo, Partial<Record<'deduction' | 'reward' | 'day', string>>, boolean]>([
    ['roleId 9 with all three', roles.top, {}, true],
    ['roleId 9 without a deduction', roles.top, { deduction: '' }, false],
    ['roleId 9 without a reward', roles.top, { reward: '' }, false],
    ['roleId 9 with a reward of 0', roles.top, { reward: '0' }, true],
    ['roleId 2 grade 1 with a reward', roles.senior, {}, true],
    ['roleId 2 grade 1 without a reward', roles.senior, { reward: '' }, false],
    ['roleId 2 grade 0', roles.junior, { reward: '5' }, false],
  ])('%s: enabled = %s', async (_, session, typed, enabled) => {
    const { model } = await flowCard(session);
    // Compared with undefined rather than by truthiness, because an empty string is a real input
    // here and must empty the field.
    if (typed.deduction !== undefined) model.form.setDeduction(typed.deduction);
    if (typed.reward !== undefined) model.form.setReward(typed.reward);
    expect(model.form.state.nextDisabled).toBe(!enabled);
  });

  it('counts a deduction time of 0 as none chosen', async () => {
    const { model } = await flowCard(roles.top, { ...MONEY, simFirstDeductDay: 0 });
    expect(model.form.state.nextDisabled).toBe(true);
    // The argument is an index into the loaded days 30, 60, 90, so 1 picks 60.
    model.form.chooseDay(1);
    expect([model.form.state.flowCardInfo.simFirstDeductDay, model.form.state.nextDisabled]).toEqual(['60', false]);
  });
});

describe('checks', () => {
  // 48.5 and 5.5 lie inside their ranges, so the whole-number test alone refuses them; 61, 49 and
  // 4 are whole and each fails by one against 60, 48 and 5.
  it.each<[string, PersonInfo, string, string, string, 'bucklemoney' | 'rewardmoney']>([
    ['roleId 9: a deduction with a point', roles.top, '48.5', '20', '流量卡扣费金额只能为整数', 'bucklemoney'],
    ['roleId 9: a deduction above its bound', roles.top, '61', '20', '请输入正确的流量卡扣费金额', 'bucklemoney'],
    ['roleId 9: a reward of letters', roles.top, '48', 'ab', '流量卡奖励金额只能为整数', 'rewardmoney'],
    ['roleId 9: a reward above the deduction', roles.top, '48', '49', '请输入正确的流量卡奖励金额', 'rewardmoney'],
    ['roleId 2 grade 1: a reward with a point', roles.senior, '', '5.5', '流量卡奖励金额只能为整数', 'rewardmoney'],
    ['roleId 2 grade 1: a reward below min', roles.senior, '', '4', '请输入正确的流量卡奖励金额', 'rewardmoney'],
  ])('%s is refused with its message and only that field emptied', async (_, session, deduction, reward, message, field) => {
    const { h, model } = await flowCard(session);
    if (deduction !== '') model.form.setDeduction(deduction);
    model.form.setReward(reward);
    const before = model.form.state.flowCardInfo;
    await model.submit();
    expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([[message, undefined]]);
    expect(model.form.state.flowCardInfo).toEqual({ ...before, [field]: '' });
    // The loads have already been sent by now, but not as POST, so an empty result means that no
    // save went out.
    expect(h.http.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // Bounds are inclusive at both ends. The reward save serves as proof of acceptance, since for
  // roleId 9 it follows a successful deduction save.
  it.each<[string, PersonInfo, string | undefined, string]>([
    ['roleId 9: a reward equal to the deduction', roles.top, undefined, '48'],
    ['roleId 9: a deduction equal to its lower bound with a reward of 0', roles.top, '10', '0'],
    ['roleId 2 grade 1: a reward equal to max', roles.senior, undefined, '30'],
  ])('%s is accepted', async (_, session, deduction, reward) => {
    const { h, model } = await flowCard(session);
    if (deduction !== undefined) model.form.setDeduction(deduction);
    model.form.setReward(reward);
    await model.submit();
    expect(h.sent('referBackCardInfo')).toHaveLength(1);
  });
});

describe('saving', () => {
  it('roleId 9 saves the deduction under the overlay, then the reward, and opens the withdrawal-fee step 1500 ms after "提交成功"', async () => {
    const { h, model } = await flowCard();
    await model.submit();
    // The reward travels twice for roleId 9: here as simCashBackAmount beside the deduction, and
    // again as amount in its own request.
    expect(h.sent('referCardInfo')[0]!.json).toEqual({
      agentNo: MEMBER,
      simDeductAmount: '48',
      simFirstDeductDay: '30',
      simCashBackAmount: '20',
    });
    expect(h.sent('referBackCardInfo')[0]!.json).toEqual({ agentNo: MEMBER, amount: '20' });
    // One overlay was opened over the whole submit, and it is closed again by the time submit
    // resolves.
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
    expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['提交成功', 1000]]);
    await h.clock.advance(1500);
    expect(h.navigator.navigations).toEqual([
      { op: 'navigateTo', route: 'pageIndex/teamSet/cashConfigure', query: { merchantNo: MEMBER } },
    ]);
  });

  it.each<['setDeduction' | 'setReward', 'bucklemoney' | 'rewardmoney', string, string, 'referCardInfo' | 'referBackCardInfo', string]>([
    ['setDeduction', 'bucklemoney', ' 4 8', '48', 'referCardInfo', 'simDeductAmount'],
    ['setReward', 'rewardmoney', '2 5 ', '25', 'referBackCardInfo', 'amount'],
  ])('%s typed as %j holds %j and sends it', async (set, field, typed, kept, operation, key) => {
    const { h, model } = await flowCard();
    model.form[set](typed);
    expect(model.form.state.flowCardInfo[field]).toBe(kept);
    await model.submit();
    // toMatchObject looks at the one key in question and ignores the rest of the request.
    expect(h.sent(operation)[0]!.json).toMatchObject({ [key]: kept });
  });

  it('roleId 2 with grade 1 sends only the reward', async () => {
    const { h, model } = await flowCard(roles.senior);
    await model.submit();
    expect([h.sent('referCardInfo').length, h.sent('referBackCardInfo').length]).toEqual([0, 1]);
  });

  it('sends no reward after a refused deduction save, and stays', async () => {
    const h = createHarness({ session: roles.top });
    h.on('getFlowScope', ok(SCOPE));
    h.on('getFlowDay', ok([30]));
    h.on('getBackFlowScope', ok(BACK_SCOPE));
    h.on('getFlowMoneyInfo', ok(MONEY));
    h.on('getBackMoneyInfo', ok(20));
    // A refusal ends the submit: its own message is the last toast, the overlay closes, and the
    // reward request is never made.
    h.on('referCardInfo', refused('扣费金额有误'));
    const model = new FlowCardModel(h.ctx, { merchantNo: MEMBER });
    model.onLoad();
    await h.clock.advance(0);
    await model.submit();
    expect([h.feedback.lastToast, h.sent('referBackCardInfo').length, h.feedback.overlayShown]).toEqual(['扣费金额有误', 0, false]);
    expect(h.navigator.navigations).toEqual([]);
  });

  // No reply is registered for referBackCardInfo, so the first save stays pending until h.answer
  // supplies one. That keeps the second submit inside the saving phase, while the third meets the
  // state after success.
  it('sends nothing on a second tap while saving or after success, and again once shown anew', async () => {
    const h = createHarness({ session: roles.senior });
    h.on('getBackFlowScope', ok(BACK_SCOPE));
    h.on('getBackMoneyInfo', ok(20));
    const model = new FlowCardModel(h.ctx, { merchantNo: MEMBER });
    model.onLoad();
    await h.clock.advance(0);
    const first = model.submit();
    await model.submit();
    await h.answer('referBackCardInfo', ok(null));
    await first;
    await model.submit();
    expect(h.sent('referBackCardInfo')).toHaveLength(1);
    // onShow reopens the form, which lifts the block left by the successful save.
    model.onShow();
    // Not awaited, because nothing answers this save. The request already counts on the next line,
    // so it must go out before submit first yields.
    void model.submit();
    expect(h.sent('referBackCardInfo')).toHaveLength(2);
  });
});
