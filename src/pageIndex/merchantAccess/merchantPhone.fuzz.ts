/*
 * Describes three calls of the merchant phone step for the fuzz trials: fetching the captcha,
 * sending the SMS code and submitting the phone, each with its own check of success.
 */
import { call, captchaShown, stepSent, toasted } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { MerchantPhoneModel } from './merchantPhone';

/**
 * Shared by the SMS request and the submission, so both start from the same three values.
 */
function fillPhone(model: MerchantPhoneModel): void {
  model.setPhone('13712345678');
  model.setChartCode('4821');
  model.setCode('582046');
}

const opened = { route: 'pageIndex/merchantAccess/merchantPhone', Model: MerchantPhoneModel } as const;

export const fuzzCalls: FuzzCall[] = [
  call({ ...opened, op: 'registerChartCode', again: (m) => m.renewCaptcha(), took: captchaShown }),
  call({
    ...opened,
    op: 'AsendCode',
    send: (m) => {
      fillPhone(m);
      return m.requestSms();
    },
    took: toasted('已发送'),
  }),
  call({
    ...opened,
    op: 'subMerchantPhone',
    send: (m) => {
      fillPhone(m);
      return m.submit();
    },
    took: toasted('提交成功'),
    final: stepSent,
  }),
];
