// The merchant onboarding screens' entries of the fuzzed calls, with good replies for their operations.
import type { Route } from '../../app/screens';
import { flush } from '../../platform/memory/virtualClock';
import { ok } from '../harness';
import { UPLOAD, type FuzzCall, type GoodReplies, type Since } from './trial';
import { ApplicationRecordModel } from '../../pageIndex/merchantAccess/applicationRecord';
import { MerchantPhoneModel } from '../../pageIndex/merchantAccess/merchantPhone';
import { MerchantRealModel } from '../../pageIndex/merchantAccess/merchantReal';

const BUS_MER_NO = 'BM20250301001';
const APPLICATION = { busMerNo: BUS_MER_NO, userName: '王芳', phoneNo: '13712345678', auditStatus: 'INIT', flow: '2', auditMsg: '' };

/**
 * `subMerchantPhone` answers with the number that the identity step is opened with, so the two
 * steps belong to one application.
 */
export const onboardingReplies: GoodReplies = {
  applyRecordList: ok([APPLICATION]),
  AsendCode: ok(null),
  subMerchantPhone: ok(BUS_MER_NO),
  merchantOcrCard: ok({ userName: '王芳', idCardNo: '11010519910415123X' }),
  subMerchantReal: ok(null),
};

/** Keeps the model type of an entry for its functions. */
const call = <M extends object>(entry: FuzzCall<M>): FuzzCall => entry as unknown as FuzzCall;

const toasted = (text: string) => (_model: object, since: Since) => since.toasts.includes(text);
/**
 * A closed step marks the end: after a successful submit no further request is expected.
 */
const stepSent = { why: 'a step that succeeded is never sent again from its screen', reached: (m: { step: { open: boolean } }) => !m.step.open };

/**
 * Fills all three fields, which both the SMS request and the submit entry start from.
 */
function fillPhone(model: MerchantPhoneModel): void {
  model.setPhone('13712345678');
  model.setChartCode('4821');
  model.setCode('582046');
}

const phoneStep = { route: 'pageIndex/merchantAccess/merchantPhone' as Route, Model: MerchantPhoneModel };
/**
 * Opened with `busMerNo`, as the identity step follows a phone step that has already produced this
 * number.
 */
const identityStep = { route: 'pageIndex/merchantAccess/merchantReal' as Route, Model: MerchantRealModel, query: { busMerNo: BUS_MER_NO } };

/**
 * Takes the harness type from the second parameter of `send`; `NonNullable` is needed because an
 * entry may leave `send` out.
 */
async function pickBothSides(model: MerchantRealModel, h: Parameters<NonNullable<FuzzCall['send']>>[1]): Promise<void> {
  for (const side of ['front', 'back'] as const) {
    // The picture is queued before `pickPhoto` asks the picker for one. Awaiting each side keeps
    // `front.jpg` with the front and `back.jpg` with the back.
    h.platform.imagePicker.pickNext(`${side}.jpg`);
    await model.pickPhoto(side);
  }
  // Lets work still pending after the second pick finish before the caller goes on to submit or
  // check.
  await flush();
}

export const onboardingCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/merchantAccess/applicationRecord',
    Model: ApplicationRecordModel,
    op: 'applyRecordList',
    again: (m) => m.onShow(),
    // With an empty list the optional access gives undefined, so the check is false instead of
    // throwing.
    took: (m) => m.teamList[0]?.busMerNo === BUS_MER_NO,
  }),

  call({ ...phoneStep, op: 'registerChartCode', again: (m) => m.renewCaptcha(), took: (m) => m.codes.state.chartImg === 'data:image/jpeg;base64,R0lGOD' }),
  call({
    ...phoneStep,
    op: 'AsendCode',
    // Refills the form on each send, so a retry starts from complete fields.
    send: (m) => {
      fillPhone(m);
      return m.requestSms();
    },
    took: toasted('已发送'),
  }),
  call({
    ...phoneStep,
    op: 'subMerchantPhone',
    send: (m) => {
      fillPhone(m);
      return m.submit();
    },
    took: toasted('提交成功'),
    final: stepSent,
  }),

  call({ ...identityStep, op: UPLOAD, send: (m, h) => pickBothSides(m, h), took: (m) => m.state.merchantNew.backImg !== '' }),
  call({
    ...identityStep,
    op: 'merchantOcrCard',
    // The card reading has no call of its own here: picking the photos sets it off.
    send: (m, h) => pickBothSides(m, h),
    // The number comes from the good `merchantOcrCard` reply; the two have to stay equal.
    took: (m) => m.state.merchantNew.card === '11010519910415123X',
  }),
  call({
    ...identityStep,
    op: 'subMerchantReal',
    // Both photos have to be in place before `submit`, so they are picked again on each attempt.
    send: async (m, h) => {
      await pickBothSides(m, h);
      await m.submit();
    },
    took: toasted('提交成功'),
    final: stepSent,
  }),
];

/** Onboarding screens that call no operation. */
export const onboardingQuietScreens: readonly Route[] = ['pageIndex/merchantAccess/merchantAccess', 'pageIndex/merchantAccess/statusExplain'];
