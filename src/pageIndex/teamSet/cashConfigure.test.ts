/*
 * Drives CashConfigureModel, the set-up step for withdrawal fees and cash-back rewards, against a
 * harness that stands in for the server, clock, toasts and navigator. Each test picks a session
 * role, because the role decides which records are loaded, which inputs appear and which saves are
 * posted. Most tests go through cashConfigure, which registers the replies, opens the model and
 * waits for its loads, then edit model.form and call submit. The assertions read what was sent,
 * toasted or navigated. Tests that need a failing, changing or delayed reply build their own
 * harness instead.
 */
import { describe, expect, it } from 'vitest';
import type { PersonInfo } from '@/protocol/records';
import { createHarness, dropped, ok, refused } from '@/testing/harness';
import { CashConfigureModel } from './cashConfigure';
import type { FieldRule } from '@/protocol/fieldChecks';
import { cashFeeRules, cashRewardRules } from '@/protocol/memberSettingRules';
import { WALLETS, type CashKey } from '@/widgets/memberSettingForms/cashForm';
import { CASH_BACK_DETAIL, CASH_DETAIL, CASH_SCOPE, roles } from '@/widgets/memberSettingForms/cashFixtures';

const MEMBER = 'A0000101';

/** The withdrawal-fee step opened for the member by `session`, every load answered. */
async function cashConfigure(session: PersonInfo = roles.top, replies: { scope?: unknown; detail?: unknown; back?: unknown } = {}) {
  const h = createHarness({ session });
  // Replies have to be registered before onLoad, which starts the loads. A test overrides just the
  // record it cares about and the others fall back to the shared fixtures.
  h.on('getCashScope', ok(replies.scope ?? CASH_SCOPE));
  h.on('getCashDetail', ok(replies.detail ?? CASH_DETAIL));
  h.on('getCashBackDetail', ok(replies.back ?? CASH_BACK_DETAIL));
  h.on('subWithdrawalFee', ok(null));
  h.on('subCashBack', ok(null));
  const model = new CashConfigureModel(h.ctx, { merchantNo: MEMBER });
  model.onLoad();
  model.onShow();
  // Advancing by zero lets the answered loads settle without using up any time, so a test that
  // measures the 1500 ms delay still starts from a clean count.
  await h.clock.advance(0);
  return { h, model };
}

/**
 * Strips the host and app prefix so that tests compare short paths. Requests keep their sending
 * order, and posts would be listed too, so it is used before anything is submitted.
 */
const loadsOf = (h: ReturnType<typeof createHarness>) =>
  h.http.sent.map((request) => request.address.replace('https://api.test/zorv/app/', ''));

describe('loading by role', () => {
  it.each<[string, PersonInfo, string[]]>([
    ['roleId 9', roles.top, ['agentApp/getSupAndSubWithdrawFee', 'agentApp/getWithdrawFee', 'appWithdrawBackConfig/get']],
    ['roleId 5', roles.restricted, ['agentApp/getSupAndSubWithdrawFee', 'agentApp/getWithdrawFee']],
    ['roleId 2 with grade 1', roles.senior, ['appWithdrawBackConfig/get']],
    ['roleId 2 with grade 0', roles.junior, []],
    ['another role', roles.other, []],
  ])('%s asks for its loads in order, naming the member', async (_, session, loads) => {
    const { h } = await cashConfigure(session);
    expect(loadsOf(h)).toEqual(loads);
    // Comparing the query's values with a one-element list proves that the member number is its
    // sole parameter, whatever the key is called. For roles with no loads this loop runs zero
    // times, and the list comparison above carries the test.
    for (const request of h.http.sent) expect(Object.values(request.query)).toEqual([MEMBER]);
  });

  // Captions and inputs are separate switches: roleId 2 with grade 0 sees the reward captions but
  // gets no inputs. Fees depend on roleId 9 or 5, and roleId 5 is the one role here whose steps
  // leave out "流量卡".
  it.each<[string, PersonInfo, boolean, boolean, boolean, string[]]>([
    ['roleId 9', roles.top, true, true, true, ['基本信息', '流量卡', '提现费']],
    ['roleId 9 with grade 1', roles.topGradeOne, true, true, true, ['基本信息', '流量卡', '提现费']],
    ['roleId 5', roles.restricted, true, false, false, ['基本信息', '提现费']],
    ['roleId 2 with grade 1', roles.senior, false, true, true, ['基本信息', '流量卡', '提现费']],
    ['roleId 2 with grade 0', roles.junior, false, true, false, ['基本信息', '流量卡', '提现费']],
    ['another role', roles.other, false, false, false, ['基本信息', '流量卡', '提现费']],
  ])('%s: fees %s, reward captions %s, reward inputs %s, steps all reached', async (_, session, fees, captions, inputs, steps) => {
    const { model } = await cashConfigure(session);
    expect([model.form.feesShown, model.form.rewardsShown, model.form.rewardInputsShown]).toEqual([fees, captions, inputs]);
    expect(model.steps).toEqual(steps.map((caption) => ({ caption, reached: true })));
  });

  it('shows the fee bounds and, for roleId 9, the reward ceiling of fee minus provider value with the profit rows in one decimal', async () => {
    const { model } = await cashConfigure();
    expect(WALLETS.flatMap(({ amount, tax }) => [model.form.feeHint(amount), model.form.feeHint(tax)])).toEqual([
      '0.5 - 3',
      '0 - 10',
      '0.5 - 3',
      '0 - 10',
      '0.5 - 5',
      '0 - 10',
    ]);
    // Each ceiling is the loaded fee minus the provider value. The first profit row is 2 - 1 = 1.0
    // and the bonus amount is 3 - 0.1 = 2.9. Only the profit pair keeps a trailing ".0"; the
    // cashback amount shows 1.5 - 0.5 as plain "1".
    expect(WALLETS.flatMap(({ amount, tax }) => [model.form.rewardHint(amount), model.form.rewardHint(tax)])).toEqual([
      '0-1.0',
      '0-3.0',
      '0-1',
      '0-3',
      '0-2.9',
      '0-4',
    ]);
  });

  // In binary floating point 0.3 - 0.1 gives 0.19999999999999998 and 1.3 - 1 gives
  // 0.30000000000000004. A plain subtraction would therefore show a wrong hint and could refuse a
  // reward that equals its ceiling.
  it('computes the ceiling exactly in tenths: a fee of 0.3 over a provider value of 0.1 leaves 0.2', async () => {
    const { model } = await cashConfigure();
    model.form.setFee('bonusSingleAmount', '0.3');
    model.form.setFee('cashbackSingleAmount', '0.3');
    expect(model.form.rewardHint('bonusSingleAmount')).toBe('0-0.2');
    model.form.setFee('profitSingleAmount', '1.3');
    expect(model.form.rewardHint('profitSingleAmount')).toBe('0-0.3');
  });

  it("shows the reward record's bounds to roleId 2 with grade 1", async () => {
    const { model } = await cashConfigure(roles.senior);
    // This role loads no fees, so there is nothing to subtract from and the bounds come from the
    // reward record itself. They are written with spaces around the dash, unlike the computed
    // "0-3" form.
    expect(model.form.rewardHint('bonusSingleTax')).toBe('0 - 4');
  });

  it.each([
    ['a refusal', refused('成员不存在'), '成员不存在'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s of a load leaves that part empty and toasts', async (_, reply, text) => {
    // Just one of the three loads fails here. The single toast shows that the other two still
    // complete quietly, and the empty fee fields keep the button disabled.
    const h = createHarness({ session: roles.top });
    h.on('getCashDetail', reply);
    h.on('getCashScope', ok(CASH_SCOPE));
    h.on('getCashBackDetail', ok(CASH_BACK_DETAIL));
    const model = new CashConfigureModel(h.ctx, { merchantNo: MEMBER });
    model.onLoad();
    await h.clock.advance(0);
    expect(h.feedback.toasts.map((t) => t.title)).toEqual([text]);
    expect(model.form.state.cashData.profitSingleAmount).toBe('');
    expect(model.form.state.nextDisabled).toBe(true);
  });
});

// A role needs every value it can edit, and nothing more: roleId 5 is not held back by rewards it
// never sees. A role without inputs stays disabled, although it has no empty field to fill in.
describe('enabling "提交"', () => {
  it.each<[string, PersonInfo, 'fee' | 'reward' | null, boolean]>([
    ['roleId 9 with every value', roles.top, null, true],
    ['roleId 9 without one fee', roles.top, 'fee', false],
    ['roleId 9 without one reward', roles.top, 'reward', false],
    ['roleId 5 with the fees', roles.restricted, null, true],
    ['roleId 5 without one fee', roles.restricted, 'fee', false],
    ['roleId 2 grade 1 with the rewards', roles.senior, null, true],
    ['roleId 2 grade 1 without one reward', roles.senior, 'reward', false],
    ['roleId 2 grade 0', roles.junior, null, false],
    ['another role', roles.other, null, false],
  ])('%s: enabled = %s', async (_, session, emptied, enabled) => {
    const { model } = await cashConfigure(session);
    if (emptied === 'fee') model.form.setFee('bonusSingleTax', '');
    if (emptied === 'reward') model.form.setReward('bonusSingleTax', '');
    expect(model.form.state.nextDisabled).toBe(!enabled);
  });

  // A truthiness test on the loaded number would treat 0 as missing and leave the button disabled
  // for a complete record.
  it('counts a loaded zero as a value', async () => {
    const { model } = await cashConfigure(roles.senior, { back: { ...CASH_BACK_DETAIL, profitSingleAmount: 0 } });
    expect(model.form.state.nextDisabled).toBe(false);
  });

  it('sends nothing for a role without inputs, tapped anyway', async () => {
    const { h, model } = await cashConfigure(roles.junior);
    await model.submit();
    // This role makes no loads either, so the whole request list can be compared with an empty one
    // instead of filtering out the posts.
    expect(h.http.sent).toEqual([]);
  });
});

/** Each rule's two checks in the order they run: its pattern, then its range. */
const checksOf = (rules: readonly FieldRule<CashKey>[]) =>
  rules.flatMap(({ field, pattern, malformed, outOfBounds }) => [
    [field, pattern, malformed] as const,
    [field, 'range', outOfBounds] as const,
  ]);
/**
 * The rows are built while the module loads, because it.each needs its table when the tests are
 * declared. Each rule yields two rows, one for its pattern and one for its range.
 */
const FEE_CHECKS = checksOf(cashFeeRules);
const REWARD_CHECKS = checksOf(cashRewardRules);

/** A value failing the test named, for each key. */
const BAD: Record<string, string> = { oneDecimal: '1.25', wholeNumber: '2.0', range: '99' };

describe('checks', () => {
  it.each(FEE_CHECKS.map(([key, test, message], index) => [`F${index + 1}`, key, test, message] as const))(
    'roleId 9 %s refuses %s failing %s with "%s" for 2000 ms, empties that field only and sends nothing',
    async (_, key, test, message) => {
      const { h, model } = await cashConfigure();
      // Each bad value is aimed at one check. "1.25" has a decimal too many, "2.0" is a whole
      // amount written with a decimal part, and "99" is well formed but above every fee maximum,
      // the largest being 10.
      model.form.setFee(key, BAD[test]!);
      // Taken after the bad value is set, so the emptied field is the one difference allowed in
      // the comparison below.
      const before = model.form.state;
      await model.submit();
      expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([[message, 2000]]);
      expect(model.form.state.cashData).toEqual({ ...before.cashData, [key]: '' });
      expect(model.form.state.cashBackData).toEqual(before.cashBackData);
      expect(model.form.state.nextDisabled).toBe(true);
      expect(h.sent('subWithdrawalFee')).toEqual([]);
    },
  );

  it.each(REWARD_CHECKS.map(([key, test, message], index) => [`R${index + 1}`, key, test, message] as const))(
    'roleId 9 %s refuses a reward of %s failing %s with "%s", after every fee passed',
    async (_, key, test, message) => {
      const { h, model } = await cashConfigure();
      // "0.25" lies below every reward ceiling, the smallest being 1, so nothing but its second
      // decimal can be refused. "1.25" would also exceed the ceilings of 1.
      model.form.setReward(key, test === 'oneDecimal' ? '0.25' : BAD[test]!);
      await model.submit();
      expect(h.feedback.toasts.map((t) => t.title)).toEqual([message]);
      expect(model.form.state.cashBackData[key]).toBe('');
      // The loads are in the same list, so only posts are counted. The fees were valid yet were
      // not posted either: the rewards are checked before the first save goes out.
      expect(h.http.sent.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  it.each(REWARD_CHECKS.filter(([, test]) => test === 'range').map(([key, , message]) => [key, message] as const))(
    'roleId 2 with grade 1 bounds %s by the record\'s Min and Max: "%s"',
    async (key, message) => {
      const { h, model } = await cashConfigure(roles.senior);
      // Half a unit above the record's maximum is just out of range while keeping one decimal; for
      // bonusSingleTax a maximum of 4 becomes 4.5.
      model.form.setReward(key, String(Number(CASH_BACK_DETAIL[`${key}Max`]) + 0.5));
      await model.submit();
      expect(h.feedback.toasts.map((t) => t.title)).toEqual([message]);
    },
  );

  // Both bounds are inclusive, and the text's form matters as well as its value: ".5" may drop its
  // leading zero, but "1." is refused although it would convert to 1, inside 0.5 to 3. RoleId 5
  // has no rewards, so no later check can hide the result.
  it.each<[string, CashKey, string, boolean]>([
    ['a fee of .5, equal to its lower bound', 'profitSingleAmount', '.5', true],
    ['a fee of 0.5, equal to its lower bound', 'cashbackSingleAmount', '0.5', true],
    ['a fee equal to its upper bound', 'bonusSingleAmount', '5', true],
    ['a fee just above its upper bound', 'bonusSingleAmount', '5.1', false],
    ['a fee of 1. (a trailing point)', 'profitSingleAmount', '1.', false],
    ['a fee of letters', 'bonusSingleAmount', 'abc', false],
  ])('roleId 5, %s: sent = %s', async (_, key, value, accepted) => {
    const { h, model } = await cashConfigure(roles.restricted);
    model.form.setFee(key, value);
    await model.submit();
    expect(h.sent('subWithdrawalFee')).toHaveLength(accepted ? 1 : 0);
  });

  it('refuses text that is no number even where the server sent no bounds', async () => {
    // An empty scope supplies no minimum or maximum, so a check relying on bounds alone could let
    // "x" through.
    const { h, model } = await cashConfigure(roles.restricted, { scope: {} });
    model.form.setFee('profitSingleTax', '5');
    model.form.setFee('cashbackSingleAmount', 'x');
    await model.submit();
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['请输入正确的奖励单笔提现金额']);
  });

  it('refuses every reward of roleId 9 for a key whose provider value exceeds the fee', async () => {
    // The loaded fee is 8, so a provider value of 9 puts the ceiling at -1 and even a reward of 0
    // is above it.
    const { h, model } = await cashConfigure(roles.top, { detail: { ...CASH_DETAIL, bonusSingleTaxProvider: 9 } });
    model.form.setReward('bonusSingleTax', '0');
    await model.submit();
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['请输入正确的分红单笔奖励税点']);
  });

  it('lets a lowered fee on the form lower the reward ceiling before any save', async () => {
    const { h, model } = await cashConfigure();
    // The ceiling drops to 0.8 - 0.5 = 0.3, so a reward of 0.5 is refused. Against the loaded fee
    // of 1.5 the ceiling would still be 1 and the same reward would pass. The fee itself stays
    // within 0.5 to 3.
    model.form.setFee('cashbackSingleAmount', '0.8');
    model.form.setReward('cashbackSingleAmount', '0.5');
    await model.submit();
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['请输入正确的奖励钱包单笔金额']);
  });
});

describe('saving', () => {
  it('roleId 9 sends the fees with the rewards as GradeOne, then the rewards under the record id, and goes back three screens 1500 ms after "新增成功"', async () => {
    const { h, model } = await cashConfigure();
    await model.submit();
    expect(h.sent('subWithdrawalFee')[0]!.json).toEqual({
      agentNo: MEMBER,
      profitSingleAmount: '2',
      profitSingleTax: '6',
      cashbackSingleAmount: '1.5',
      cashbackSingleTax: '5',
      bonusSingleAmount: '3',
      bonusSingleTax: '8',
      profitSingleAmountGradeOne: '0.5',
      profitSingleTaxGradeOne: '1',
      cashbackSingleAmountGradeOne: '0.5',
      cashbackSingleTaxGradeOne: '1',
      bonusSingleAmountGradeOne: '1',
      bonusSingleTaxGradeOne: '2.5',
    });
    // The same six rewards are posted again, now under their plain names and with the id of the
    // loaded reward record.
    expect(h.sent('subCashBack')[0]!.json).toEqual({
      id: 41,
      agentNo: MEMBER,
      profitSingleAmount: '0.5',
      profitSingleTax: '1',
      cashbackSingleAmount: '0.5',
      cashbackSingleTax: '1',
      bonusSingleAmount: '1',
      bonusSingleTax: '2.5',
    });
    expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['新增成功', 1000]]);
    // Stopping one millisecond short and then advancing the last one pins the delay to exactly
    // 1500 ms, which outlasts the 1000 ms toast.
    await h.clock.advance(1499);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.navigations).toEqual([{ op: 'navigateBack', delta: 3 }]);
  });

  it('roleId 5 sends the six GradeOne keys as empty text and goes back two screens', async () => {
    const { h, model } = await cashConfigure(roles.restricted);
    await model.submit();
    const sent = h.sent('subWithdrawalFee')[0]!.json as Record<string, unknown>;
    // The keys must be present with empty text; leaving them out would shorten this list and fail
    // the test.
    expect(
      Object.entries(sent)
        .filter(([key]) => key.endsWith('GradeOne'))
        .map(([, value]) => value),
    ).toEqual(['', '', '', '', '', '']);
    expect(h.sent('subCashBack')).toEqual([]);
    await h.clock.advance(1500);
    // One screen fewer than for roleId 9, in line with this role's shorter path: the first step
    // opens this one directly for a restricted agent, without the flow card step between.
    expect(h.navigator.navigations).toEqual([{ op: 'navigateBack', delta: 2 }]);
  });

  it('roleId 2 with grade 1 sends only the rewards', async () => {
    const { h, model } = await cashConfigure(roles.senior);
    await model.submit();
    expect([h.sent('subWithdrawalFee').length, h.sent('subCashBack').length]).toEqual([0, 1]);
  });

  it('sends no reward after a refused fee save, keeps the input, and a new tap sends both again', async () => {
    const h = createHarness({ session: roles.top });
    h.on('getCashScope', ok(CASH_SCOPE));
    h.on('getCashDetail', ok(CASH_DETAIL));
    h.on('getCashBackDetail', ok(CASH_BACK_DETAIL));
    let fees = 0;
    // The counter refuses the first fee save and accepts later ones, so the second tap runs the
    // full sequence. The totals of two fee posts and one reward post show that a refusal stops the
    // chain but leaves the form open for another try.
    h.on('subWithdrawalFee', () => (++fees === 1 ? refused('费率超出范围') : ok(null)));
    h.on('subCashBack', ok(null));
    const model = new CashConfigureModel(h.ctx, { merchantNo: MEMBER });
    model.onLoad();
    await h.clock.advance(0);
    await model.submit();
    expect([h.feedback.toasts.map((t) => t.title), h.sent('subCashBack').length]).toEqual([['费率超出范围'], 0]);
    expect(model.form.state.cashData.profitSingleAmount).toBe('2');
    await model.submit();
    expect([h.sent('subWithdrawalFee').length, h.sent('subCashBack').length]).toEqual([2, 1]);
  });

  it('sends nothing on a second tap while the save is under way or after it succeeded', async () => {
    const h = createHarness({ session: roles.restricted });
    h.on('getCashScope', ok(CASH_SCOPE));
    h.on('getCashDetail', ok(CASH_DETAIL));
    const model = new CashConfigureModel(h.ctx, { merchantNo: MEMBER });
    model.onLoad();
    await h.clock.advance(0);
    // Deliberately not awaited: the fee save has no registered reply and stays pending until
    // h.answer supplies one, so the next tap falls in the middle of the save.
    const first = model.submit();
    await model.submit();
    expect(h.sent('subWithdrawalFee')).toHaveLength(1);
    await h.answer('subWithdrawalFee', ok(null));
    await first;
    // The tap after success must send nothing as well, since the screen stays up for the delay
    // before it navigates back and a repeated tap would save twice.
    await model.submit();
    expect(h.sent('subWithdrawalFee')).toHaveLength(1);
  });
});
