/*
 * Runs the flow-card settings screen from choosing a member to closing, with the transport, clock
 * and store of the test harness. A member placed under "teamname" stands for the chooser's
 * hand-over, and onShow then picks it up and loads the form. Some tests register answers
 * beforehand, others leave requests open and answer them one at a time to control which member's
 * reply arrives when.
 */
import { describe, expect, it } from 'vitest';
import type { PersonInfo } from '@/protocol/records';
import { createHarness, ok } from '@/testing/harness';
import { roles } from '@/widgets/memberSettingForms/cashFixtures';
import { FlowCardSetModel } from './flowCardSet';

const MEMBER_A = { agentNo: 'A0000101', name: '华东一队' };
/**
 * Has no agentNo and carries its name in another field than MEMBER_A, so both shapes of a
 * handed-over record are covered.
 */
const MEMBER_B = { merchantNo: 'A0000102', agentName: '华南二队' };

/**
 * No member is written as null, because undefined would bring in the default MEMBER_A.
 */
function flowCardSet(session: PersonInfo = roles.top, member: object | null = MEMBER_A) {
  const h = createHarness({ session });
  if (member) h.store.set('teamname', member);
  const model = new FlowCardSetModel(h.ctx, {});
  return { h, model };
}

function answerAll(h: ReturnType<typeof createHarness>, reward = 20) {
  h.on('getFlowScope', ok({ subAmount: 10, supAmount: 60 }));
  h.on('getFlowDay', ok([30, 60]));
  h.on('getBackFlowScope', ok({ min: 5, max: 30 }));
  h.on('getFlowMoneyInfo', ok({ simDeductAmount: 48, simFirstDeductDay: 30 }));
  h.on('getBackMoneyInfo', ok(reward));
}

describe('flow-card reward settings', () => {
  it('with no member chosen loads nothing, offers no deduction times and keeps "提交" disabled', async () => {
    const { h, model } = flowCardSet(roles.top, null);
    model.onShow();
    await h.clock.advance(0);
    // With nothing under "teamname", read() gives undefined and onShow never reaches form.load.
    expect([model.member.caption, h.http.sent, model.form.state.array, model.form.state.nextDisabled]).toEqual(['请选择', [], [], true]);
    await model.submit();
    expect(h.http.sent).toEqual([]);
  });

  it('loads the chosen member on every showing, replacing unsaved input, and addresses a record without agentNo by merchantNo', async () => {
    const { h, model } = flowCardSet(roles.top, MEMBER_B);
    answerAll(h);
    model.onShow();
    await h.clock.advance(0);
    expect([model.member.caption, h.sent('getFlowMoneyInfo')[0]!.query]).toEqual(['华南二队', { agentNo: 'A0000102' }]);
    // The typed 3 is unsaved, so the next showing must bring back the stored 20.
    model.form.setReward('3');
    model.onShow();
    await h.clock.advance(0);
    expect(model.form.state.flowCardInfo.rewardmoney).toBe('20');
  });

  it('opens the chooser in its mode "isreal"', () => {
    const { h, model } = flowCardSet();
    model.chooseMember();
    expect(h.navigator.last?.query).toEqual({ type: 'isreal' });
  });

  it("drops late replies for the member chosen before, so its values never land on the next member's form", async () => {
    const { h, model } = flowCardSet(roles.senior);
    model.onShow();
    h.store.set('teamname', MEMBER_B);
    model.onShow();
    expect(h.sent('getBackMoneyInfo').map((r) => r.query.agentNo)).toEqual(['A0000101', 'A0000102']);
    // The first answer goes to the request for A0000101, which is no longer the chosen member, so
    // neither 9 nor its scope may reach the form. The later answers belong to A0000102 and are
    // shown.
    await h.answer('getBackMoneyInfo', ok(9));
    await h.answer('getBackFlowScope', ok({ min: 0, max: 9 }));
    expect([model.form.state.flowCardInfo.rewardmoney, model.form.state.flowCardBackScope]).toEqual(['', {}]);
    await h.answer('getBackMoneyInfo', ok(25));
    await h.answer('getBackFlowScope', ok({ min: 5, max: 30 }));
    expect([model.form.state.flowCardInfo.rewardmoney, model.form.rewardHint]).toEqual(['25', '5 - 30']);
  });

  it("empties the form when another member is chosen, even where that member's load fails", async () => {
    const { h, model } = flowCardSet(roles.senior);
    model.onShow();
    await h.answer('getBackFlowScope', ok({ min: 5, max: 30 }));
    await h.answer('getBackMoneyInfo', ok(20));
    expect(model.form.state.flowCardInfo.rewardmoney).toBe('20');
    h.store.set('teamname', MEMBER_B);
    model.onShow();
    // Both replies for the second member fail, so the 20 can have been emptied by the switch
    // itself and not by newer values.
    await h.answer('getBackFlowScope', { drop: true });
    await h.answer('getBackMoneyInfo', { drop: true });
    expect([model.form.state.flowCardInfo.rewardmoney, model.form.state.nextDisabled]).toEqual(['', true]);
  });

  it('saves with the default toast length and goes back one screen 2000 ms after "提交成功", then forgets the member on closing', async () => {
    const { h, model } = flowCardSet();
    answerAll(h);
    h.on('referCardInfo', ok(null));
    h.on('referBackCardInfo', ok(null));
    model.onShow();
    await h.clock.advance(0);
    // The loaded simDeductAmount is 48: a reward of 49 is refused and 48 passes, although
    // getBackFlowScope answered with a maximum of 30.
    model.form.setReward('49');
    await model.submit();
    expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['请输入正确的流量卡奖励金额', undefined]]);
    model.form.setReward('48');
    await model.submit();
    expect(h.sent('referCardInfo')[0]!.json).toMatchObject({ agentNo: 'A0000101', simCashBackAmount: '48' });
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    await h.clock.advance(1999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.navigations).toEqual([{ op: 'navigateBack', delta: 1 }]);
    model.onUnload();
    expect(h.store.get('teamname')).toBeUndefined();
  });
});
