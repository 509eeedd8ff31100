/*
 * Drives the fee change model from serial number lookup to submission, and checks its state, the
 * requests it sent, the last toast and the navigation. Replies are scripted per endpoint with
 * `h.on`; a later `h.on` for the same name replaces the earlier one, which is how a test turns a
 * success into a refusal or a dropped request. `opened` scripts both endpoints to succeed, and
 * `lookedUp` goes on to a finished lookup, where most submission tests start. Tests build their
 * own harness, so recorded requests and replies never carry over, and delays run on a virtual
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { feeRules, type FeeField } from '@/protocol/terms';
import { RateChangeModel } from './rateChange';

const SN = 'TS20250001';
const feeMin = { creditCardFee: 0.38, cashCardFee: 0.38, cashCardFeeCap: 20, cloudFlashPayFee: 0.3, qrFee: 0.3, enjoyPreferentialFee: 0.3 };
const feeMax = {
  creditCardFee: 0.6,
  cashCardFee: 0.6,
  cashCardFeeCap: 25,
  cloudFlashPayFee: 0.38,
  qrFee: 0.38,
  enjoyPreferentialFee: 0.38,
};
/**
 * Each fee lies within its limits, some exactly on one (the cap of 20 on the minimum, 0.38 on
 * three maximums). Unchanged fees therefore pass every check, and a rejected submission can only
 * come from the field a test altered. Fees are strings while the limits are numbers.
 */
const merchantFee = {
  creditCardFee: '0.55',
  cashCardFee: '0.5',
  cashCardFeeCap: '20',
  cloudFlashPayFee: '0.38',
  qrFee: '0.38',
  enjoyPreferentialFee: '0.38',
};

/**
 * The model gets an empty query and `onLoad` is not called, so no lookup has started when this
 * returns.
 */
function opened() {
  const h = createHarness({ session: agent });
  h.on('getMerchantRate', ok({ feeMin, feeMax, merchantFee }));
  h.on('subRateChange', ok({ id: 41, status: 0 }));
  return { h, model: new RateChangeModel(h.ctx, {}) };
}

async function lookedUp(sn = SN) {
  const screen = opened();
  screen.model.setSerial(sn);
  await screen.model.lookUp();
  return screen;
}

describe('the serial number lookup', () => {
  it('asks for the terminal under the overlay and takes its fees and bounds', async () => {
    const { h, model } = await lookedUp();
    expect(h.sent('getMerchantRate')[0]?.query).toEqual({ agentNo: 'A0000009', termSn: SN });
    expect([model.state.minVal, model.state.maxVal, model.state.rateData]).toEqual([feeMin, feeMax, merchantFee]);
    expect([model.state.rateDisabled, h.feedback.overlayShown]).toEqual([false, false]);
  });

  it('asks also for an empty serial number, and a success then changes nothing', async () => {
    const { h, model } = await lookedUp('');
    expect(h.sent('getMerchantRate')[0]?.query).toEqual({ agentNo: 'A0000009', termSn: '' });
    // The scripted reply carried full limits, so `minVal` still being '' proves that the reply was
    // ignored, not that it was empty.
    expect([model.state.minVal, model.state.rateDisabled, h.feedback.overlayShown]).toEqual(['', true, false]);
  });

  it('drops fees that arrive for a serial number changed meanwhile', async () => {
    // Built without `opened`, so that no reply is scripted and the lookup stays pending until
    // `h.answer` settles it. Awaiting `lookUp` before that would never finish.
    const h = createHarness({ session: agent });
    const model = new RateChangeModel(h.ctx, {});
    model.setSerial(SN);
    const lookup = model.lookUp();
    model.setSerial('TS20250002');
    await h.answer('getMerchantRate', ok({ feeMin, feeMax, merchantFee }));
    await lookup;
    expect([model.state.minVal, model.state.rateData.creditCardFee, model.state.rateVal]).toEqual(['', '', 'TS20250002']);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('该终端不属于您的商户'), '该终端不属于您的商户'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s of the same number keeps its limits and fees, typed ones included, and submits them', async (_, reply, text) => {
    const { h, model } = await lookedUp();
    // Typed before the second lookup and different from the loaded 0.38, so the check below can
    // tell fees that were kept from fees that were loaded again.
    model.setFee('qrFee', '0.31');
    h.on('getMerchantRate', reply);
    await model.lookUp();
    expect(h.feedback.lastToast).toBe(text);
    expect([model.state.minVal, model.state.rateData, model.state.rateDisabled, model.state.rateVal]).toEqual([
      feeMin,
      { ...merchantFee, qrFee: '0.31' },
      false,
      SN,
    ]);
    await model.submit();
    expect(h.sent('subRateChange')[0]?.json).toMatchObject({ termSn: SN, qrFee: '0.31' });
  });

  it('after a failed lookup of another number holds no fees', async () => {
    const { h, model } = await lookedUp();
    // The new number must come before the failing lookup: it is what discards the held fees,
    // whereas a failure for the unchanged number keeps them.
    model.setSerial('TS20250002');
    h.on('getMerchantRate', dropped);
    await model.lookUp();
    expect([model.state.minVal, model.state.rateData.creditCardFee, model.state.rateDisabled]).toEqual(['', '', true]);
  });

  it('clears the fees when the serial number is changed, and submits only after a new lookup', async () => {
    const { h, model } = await lookedUp();
    model.setSerial('TS20250002');
    expect([model.state.minVal, model.state.rateDisabled]).toEqual(['', true]);
    await model.submit();
    expect(h.sent('subRateChange')).toEqual([]);
  });

  it('keeps the fees while the serial number is typed back to the one looked up', async () => {
    const { model } = await lookedUp();
    model.setFee('qrFee', '0.31');
    // Setting the number already looked up must not count as a change: the typed 0.31 is neither
    // emptied nor put back to 0.38.
    model.setSerial(SN);
    expect(model.state.rateData.qrFee).toBe('0.31');
  });

  it('opened from a merchant card with a serial number looks it up at once and submits it', async () => {
    const h = createHarness({ session: agent });
    h.on('getMerchantRate', ok({ feeMin, feeMax, merchantFee }));
    h.on('subRateChange', ok({ id: 41, status: 0 }));
    const model = new RateChangeModel(h.ctx, { termSn: SN });
    model.onLoad();
    // `onLoad` is not awaited here, so the flush lets the lookup it started settle before the
    // state is read.
    await flush();
    expect(h.sent('getMerchantRate').map((r) => r.query)).toEqual([{ agentNo: 'A0000009', termSn: SN }]);
    expect([model.state.rateVal, model.state.rateData, model.state.rateDisabled]).toEqual([SN, merchantFee, false]);
    await model.submit();
    expect(h.sent('subRateChange')[0]?.json).toMatchObject({ termSn: SN, agenNo: 'A0000009' });
  });

  it('opened without a serial number looks nothing up until the field is left', () => {
    const { h, model } = opened();
    model.onLoad();
    expect([h.sent('getMerchantRate'), model.state.rateVal]).toEqual([[], '']);
  });

  it('opens the fee change records from "修改记录"', () => {
    const { h, model } = opened();
    model.onNavigationBarButtonTap();
    expect(h.navigator.last).toMatchObject({ route: 'pageIndex/weaningApply/weaningRecord', query: { type: 'rate' } });
  });
});

describe('"提交" is enabled', () => {
  // Each row is merged over valid fees. The number 0 counts as not filled in, like '', while the
  // string '0' counts as filled.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ qrFee: 0 }, false],
    [{ qrFee: '' }, false],
    [{ qrFee: '0' }, true],
  ])('with fees changed by %j: %s', async (changes, enabled) => {
    const { h, model } = opened();
    h.on('getMerchantRate', ok({ feeMin, feeMax, merchantFee: { ...merchantFee, ...changes } }));
    model.setSerial(SN);
    await model.lookUp();
    expect(model.state.rateDisabled).toBe(!enabled);
  });

  // Spaces are dropped wherever they stand, so ' 0.5 5' becomes '0.55'. Every resulting value is
  // within its limits, since otherwise the submission would send nothing.
  it.each<[FeeField, string, string]>([
    ['creditCardFee', ' 0.5 5', '0.55'],
    ['cashCardFee', '0.5 ', '0.5'],
    ['cashCardFeeCap', ' 2 1 ', '21'],
    ['cloudFlashPayFee', '0.3 1', '0.31'],
    ['qrFee', ' 0 .32', '0.32'],
    ['enjoyPreferentialFee', '0.3 3', '0.33'],
  ])('%s typed as %j holds %j and sends it', async (field, typed, kept) => {
    const { h, model } = await lookedUp();
    model.setFee(field, typed);
    expect(model.state.rateData[field]).toBe(kept);
    await model.submit();
    expect(h.sent('subRateChange')[0]?.json).toMatchObject({ [field]: kept });
  });
});

describe('the checks of a submission', () => {
  // For each fee, first a malformed value, then a well-formed one outside the limits, mostly by
  // just 0.01. '0.6055', '25.555' and '01' also exceed their maximums, yet the malformed message
  // is expected, so the format has to be checked before the bounds.
  const badValues: Record<FeeField, [string, string]> = {
    creditCardFee: ['0.6055', '0.61'],
    cashCardFee: ['.5', '0.37'],
    cashCardFeeCap: ['25.555', '25.01'],
    cloudFlashPayFee: ['01', '0.39'],
    qrFee: ['0.3.1', '0.29'],
    enjoyPreferentialFee: ['a', '1'],
  };
  // Two cases per rule, numbered in rule order: the rule at index 2 gives steps 5 and 6. The
  // expected messages come from the rules themselves, so rewording one needs no change here.
  const cases = feeRules.flatMap((rule, index) => [
    [2 * index + 1, rule.field, badValues[rule.field][0], rule.malformed] as const,
    [2 * index + 2, rule.field, badValues[rule.field][1], rule.outOfBounds] as const,
  ]);

  it.each(cases)('step %i: %s of %j shows %j, empties only that fee and sends nothing', async (_, field, value, message) => {
    const { h, model } = await lookedUp();
    model.setFee(field, value);
    await model.submit();
    expect(h.feedback.lastToast).toBe(message);
    expect(model.state.rateData).toEqual({ ...merchantFee, [field]: '' });
    expect(h.sent('subRateChange')).toEqual([]);
  });

  // Both limits of this fee are inclusive.
  it.each(['0.38', '0.6'])('accepts a fee of %s on a bound', async (value) => {
    const { h, model } = await lookedUp();
    model.setFee('creditCardFee', value);
    await model.submit();
    expect(h.sent('subRateChange')).toHaveLength(1);
  });

  it('does not restrict by a bound that did not arrive', async () => {
    const { h, model } = opened();
    // Covers two ways a limit can be absent: `feeMin` is there without entries, and `feeMax` is
    // left out entirely. The 9 typed below would otherwise exceed 0.6.
    h.on('getMerchantRate', ok({ feeMin: {}, merchantFee }));
    model.setSerial(SN);
    await model.lookUp();
    model.setFee('creditCardFee', '9');
    await model.submit();
    expect(h.sent('subRateChange')).toHaveLength(1);
  });
});

describe('a submission', () => {
  it('sends the serial number looked up with its fees under agenNo, and opens the status 1800 ms after "已提交"', async () => {
    const { h, model } = await lookedUp();
    model.setFee('creditCardFee', '0.5');
    await model.submit();
    // An exact match, so an extra or missing key fails too. The lookup sends `agentNo`, but this
    // request uses the key `agenNo`.
    expect(h.sent('subRateChange')[0]?.json).toEqual({ termSn: SN, ...merchantFee, creditCardFee: '0.5', agenNo: 'A0000009' });
    expect(h.feedback.lastToast).toBe('已提交');
    // Stopping at 1799 ms and then adding 1 pins the delay to exactly 1800 ms.
    await h.clock.advance(1799);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.last).toMatchObject({ route: 'pageIndex/rateChange/rateChangeStatus', query: { data: '{"id":41,"status":0}' } });
  });

  it('keeps everything typed after a refusal, and may be sent again', async () => {
    const { h, model } = await lookedUp();
    h.on('subRateChange', refused('该终端已有审核中的申请'));
    model.setFee('qrFee', '0.31');
    await model.submit();
    expect([h.feedback.lastToast, model.state.rateVal, model.state.rateData.qrFee]).toEqual(['该终端已有审核中的申请', SN, '0.31']);
    await model.submit();
    expect(h.sent('subRateChange')).toHaveLength(2);
  });

  it('sends nothing on a second tap while under way or after success, until the form changes', async () => {
    const { h, model } = await lookedUp();
    // Deliberately not awaited, so the second call meets a submission still under way; the third
    // comes after it succeeded.
    const first = model.submit();
    await model.submit();
    await first;
    await model.submit();
    expect(h.sent('subRateChange')).toHaveLength(1);
    model.setFee('qrFee', '0.32');
    await model.submit();
    expect(h.sent('subRateChange')).toHaveLength(2);
  });

  it('sends the same request again once the agent is back from the status screen, and shows what the server says', async () => {
    const { h, model } = await lookedUp();
    await model.submit();
    await h.clock.advance(1800);
    // No fee is edited in between, so coming back to the screen has to be enough to allow another
    // submission.
    model.onShow();
    h.on('subRateChange', refused('该终端已有审核中的申请'));
    await model.submit();
    expect([h.sent('subRateChange').length, h.feedback.lastToast]).toEqual([2, '该终端已有审核中的申请']);
  });

  it('shows the server failure and keeps the overlay replaced by the toast', async () => {
    const { h, model } = await lookedUp();
    h.on('subRateChange', dropped);
    await model.submit();
    await flush();
    expect([h.feedback.lastToast, h.feedback.overlayShown]).toEqual(['网络异常，请稍后再试', false]);
  });
});

describe('the scan button', () => {
  it('types what it reads into the serial number and looks its terminal up, as on leaving the field', async () => {
    const { h, model } = opened();
    await model.scan.open();
    h.platform.scanner.sees(SN);
    // The scan result and the lookup it leads to both settle asynchronously with no promise to
    // await here, hence two flushes.
    await flush();
    await flush();
    expect(h.sent('getMerchantRate').map((request) => request.query)).toEqual([{ agentNo: 'A0000009', termSn: SN }]);
    expect([model.state.rateVal, model.state.lookedUp, model.state.rateData]).toEqual([SN, SN, merchantFee]);
  });

  it('after 20 s without a code looks nothing up and keeps the serial number', async () => {
    const { h, model } = await lookedUp();
    await model.scan.open();
    await h.clock.advance(20000);
    expect(model.scan.state.notice).toBe('未识别到条码');
    // The one-element array asserts that only the lookup made by `lookedUp` was sent, and none
    // after the scan timed out.
    expect([model.state.rateVal, model.state.lookedUp, h.sent('getMerchantRate')]).toEqual([SN, SN, [expect.anything()]]);
  });
});
