/*
 * Covers the single-fee screen: loading the chosen member's value, checking an edited one, saving
 * it and leaving. Most tests start from loaded, which answers the load before returning; the one
 * about late replies starts from singleSet and answers by hand. The bounds used for the checks are
 * those that came with the member's record.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, ok, refused } from '@/testing/harness';
import { MerchantSingleSetModel } from './merchantSingleSet';

/**
 * The value 12 lies between the bounds 0 and 30, so a freshly loaded form can be submitted as it
 * is.
 */
const SETTING = { feeValue: 12, minValue: 0, maxValue: 30, singleFeeBonusStatus: 'OPEN' };
const MEMBER_A = { agentNo: 'A0000101', agentName: '华东一队' };
const MEMBER_B = { agentNo: 'A0000102', name: '华南二队' };

function singleSet(member: object | null = MEMBER_A) {
  const h = createHarness({ session: { ...agent, merchantNo: 'A0000002', roleId: 2, grade: 1 } });
  if (member) h.store.set('teamname', member);
  const model = new MerchantSingleSetModel(h.ctx, {});
  return { h, model };
}

async function loaded(member: object | null = MEMBER_A) {
  const opened = singleSet(member);
  opened.h.on('merchantCard', ok(SETTING));
  opened.model.onShow();
  // Lets the reply arrive, so that tests begin with the value filled in and the overlay gone.
  await opened.h.clock.advance(0);
  return opened;
}

describe('merchant single-fee', () => {
  it('without a member shows "请选择", no request and a disabled button', async () => {
    const { h, model } = await loaded(null);
    expect([model.member.caption, model.member.chosen, model.state.allotDisabled, h.http.sent]).toEqual(['请选择', false, true, []]);
  });

  it('loads the chosen member under the overlay and shows its value and the bounds', async () => {
    const { h, model } = await loaded();
    expect(h.sent('merchantCard')[0]!.query).toEqual({ agentNo: 'A0000101' });
    // The number 12 from the record is held as the text '12', while the hint joins the two bounds
    // with "-".
    expect([model.member.caption, model.state.singleData.feeValue, model.feeHint, model.state.allotDisabled]).toEqual([
      '华东一队',
      '12',
      '0-30',
      false,
    ]);
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
  });

  it('opens the chooser in its mode "other"', async () => {
    const { h, model } = await loaded();
    model.chooseMember();
    expect(h.navigator.last).toEqual({
      op: 'navigateTo',
      route: 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam',
      query: { type: 'other' },
    });
  });

  // The first two inputs fail as not being whole numbers; 31 is whole but above the maximum of 30,
  // which gives the other message. Emptying the value also disables the button, so a new value has
  // to be typed before the next attempt.
  it.each([
    ['a decimal', '12.5', '商户提现费奖励比例只能为整数'],
    ['letters', 'ab', '商户提现费奖励比例只能为整数'],
    ['above the maximum', '31', '请输入正确的商户提现费奖励比例'],
  ])('refuses %s with its message and empties the value', async (_, value, message) => {
    const { h, model } = await loaded();
    model.setFeeValue(value);
    await model.submit();
    expect([h.feedback.lastToast, model.state.singleData.feeValue, model.state.allotDisabled, h.sent('subSingle')]).toEqual([
      message,
      '',
      true,
      [],
    ]);
  });

  it.each(['0', '30'])('accepts %s at a bound and goes back to the hub 2000 ms after "配置成功"', async (value) => {
    const { h, model } = await loaded();
    h.on('subSingle', ok(null));
    // The surrounding spaces are gone before the check and the request, so ' 30 ' is stored and
    // sent as '30'.
    model.setFeeValue(` ${value} `);
    expect(model.state.singleData.feeValue).toBe(value);
    await model.submit();
    // The bounds and the status go back as they were loaded, with the bounds still numbers; the
    // edited value is sent as text.
    expect(h.sent('subSingle')[0]!.json).toEqual({
      agentNo: 'A0000101',
      feeValue: value,
      minValue: 0,
      maxValue: 30,
      singleFeeBonusStatus: 'OPEN',
    });
    expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['配置成功', 1000]]);
    await h.clock.advance(1999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.navigations).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('sends one save for taps made while saving or after success, and keeps the input after a refusal', async () => {
    const { h, model } = await loaded();
    const first = model.submit();
    // The first save is still unanswered here, so this tap sends nothing. The refusal then opens
    // the way for a second request, and the tap after its success adds none, which leaves two.
    await model.submit();
    await h.answer('subSingle', refused('设置失败'));
    await first;
    expect([h.feedback.lastToast, model.state.singleData.feeValue]).toEqual(['设置失败', '12']);
    const second = model.submit();
    await h.answer('subSingle', ok(null));
    await second;
    await model.submit();
    expect(h.sent('subSingle')).toHaveLength(2);
  });

  it('drops a late reply for the member chosen before, and removes the hand-over when closed', async () => {
    const { h, model } = singleSet();
    model.onShow();
    h.store.set('teamname', MEMBER_B);
    model.onShow();
    // The 7 answers the request for the first member and is dropped; the 21 answers the one for
    // the second.
    await h.answer('merchantCard', ok({ ...SETTING, feeValue: 7 }));
    await h.answer('merchantCard', ok({ ...SETTING, feeValue: 21 }));
    expect(h.sent('merchantCard').map((r) => r.query.agentNo)).toEqual(['A0000101', 'A0000102']);
    expect(model.state.singleData.feeValue).toBe('21');
    model.onUnload();
    expect(h.store.get('teamname')).toBeUndefined();
  });
});
