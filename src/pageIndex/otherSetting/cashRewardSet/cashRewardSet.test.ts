/*
 * Drives the cash reward screen for a member kept in the store, checking which sections and loads
 * each role gets, how the member is addressed, and what a save sends and shows. `cashRewardSet`
 * stores the member under `teamname` before it builds the model, and `answerAll` sets the replies
 * of the three loads. Loading starts with `onShow`, which the cases call themselves; advancing the
 * clock by 0 lets the replies be handled.
 */
import { describe, expect, it } from 'vitest';
import type { PersonInfo } from '@/protocol/records';
import { createHarness, ok } from '@/testing/harness';
import { CASH_BACK_DETAIL, CASH_DETAIL, CASH_SCOPE, roles } from '@/widgets/memberSettingForms/cashFixtures';
import { CashRewardSetModel } from './cashRewardSet';

const MEMBER_A = { agentNo: 'A0000101', name: '华东一队' };
/**
 * Carries its number and name under other keys than `MEMBER_A`, to exercise the fallback to
 * `merchantNo`.
 */
const MEMBER_B = { merchantNo: 'A0000102', agentName: '华南二队' };

function cashRewardSet(session: PersonInfo = roles.top, member: object | null = MEMBER_A) {
  const h = createHarness({ session });
  if (member) h.store.set('teamname', member);
  const model = new CashRewardSetModel(h.ctx, {});
  return { h, model };
}

function answerAll(h: ReturnType<typeof createHarness>) {
  h.on('getCashScope', ok(CASH_SCOPE));
  h.on('getCashDetail', ok(CASH_DETAIL));
  h.on('getCashBackDetail', ok(CASH_BACK_DETAIL));
}

describe('cash reward settings', () => {
  it.each<[string, PersonInfo, boolean, boolean, string[]]>([
    ['roleId 9', roles.top, true, true, ['getCashScope', 'getCashDetail', 'getCashBackDetail']],
    ['roleId 2 with grade 1', roles.senior, false, true, ['getCashBackDetail']],
    ['roleId 2 with grade 0', roles.junior, false, true, []],
    ['roleId 5 (not served here)', roles.restricted, false, false, []],
  ])('%s: fee section %s, reward section %s, loads %j', async (_, session, fees, rewards, loads) => {
    const { h, model } = cashRewardSet(session);
    answerAll(h);
    model.onShow();
    await h.clock.advance(0);
    expect([model.form.feesShown, model.form.rewardsShown]).toEqual([fees, rewards]);
    const named = loads.map((op) => h.sent(op as 'getCashScope').length);
    expect(named).toEqual(loads.map(() => 1));
    // The total rules out requests beyond the listed ones; for grade 0 it must be zero although
    // the reward section shows.
    expect(h.http.sent).toHaveLength(loads.length);
  });

  it('with no member chosen shows "请选择", loads nothing and keeps "提交" disabled', async () => {
    const { h, model } = cashRewardSet(roles.top, null);
    model.onShow();
    await model.submit();
    expect([model.member.caption, h.http.sent, model.form.state.nextDisabled]).toEqual(['请选择', [], true]);
  });

  it('addresses a record without agentNo by merchantNo, under the key each load names it', async () => {
    const { h, model } = cashRewardSet(roles.top, MEMBER_B);
    answerAll(h);
    model.onShow();
    await h.clock.advance(0);
    expect([h.sent('getCashDetail')[0]!.query, h.sent('getCashBackDetail')[0]!.query]).toEqual([
      { agentNo: 'A0000102' },
      { merchantNo: 'A0000102' },
    ]);
  });

  it('drops a late reward record of the member chosen before', async () => {
    const { h, model } = cashRewardSet(roles.senior);
    // No reply is set, so this load stays pending while the chosen member changes and a second
    // `onShow` loads again.
    model.onShow();
    h.store.set('teamname', MEMBER_B);
    model.onShow();
    await h.answer('getCashBackDetail', ok({ ...CASH_BACK_DETAIL, id: 1, bonusSingleTax: 4 }));
    // The first answer belongs to the earlier member; an id of 1 here would mean it had been
    // applied.
    expect(model.form.state.detailId).toBe('');
    await h.answer('getCashBackDetail', ok({ ...CASH_BACK_DETAIL, id: 2 }));
    expect([model.form.state.detailId, model.form.state.cashBackData.bonusSingleTax]).toEqual([2, '2.5']);
  });

  it('refuses with toasts of default length, saves fees then rewards, and goes back one screen 1500 ms after "设置成功"', async () => {
    const { h, model } = cashRewardSet();
    answerAll(h);
    h.on('subWithdrawalFee', ok(null));
    h.on('subCashBack', ok(null));
    model.onShow();
    await h.clock.advance(0);
    // Two decimals, so the form refuses it with a toast; the 2 set further down passes.
    model.form.setFee('profitSingleAmount', '1.25');
    await model.submit();
    expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['收益单笔提现金额最多为一位小数', undefined]]);
    model.form.setFee('profitSingleAmount', '2');
    await model.submit();
    // One request of each kind after two taps shows that the refused tap sent neither.
    expect([h.sent('subWithdrawalFee').length, h.sent('subCashBack').length, h.feedback.lastToast]).toEqual([1, 1, '设置成功']);
    await h.clock.advance(1500);
    expect(h.navigator.navigations).toEqual([{ op: 'navigateBack', delta: 1 }]);
    // Leaving the screen clears the chosen member from the store, so it does not carry over to a
    // later visit.
    model.onUnload();
    expect(h.store.get('teamname')).toBeUndefined();
  });
});
