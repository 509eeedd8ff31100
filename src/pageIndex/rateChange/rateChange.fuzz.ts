/*
 * Describes the two requests of the terminal fee change screen for fuzz trials, each with the
 * steps that send it and a test that its reply was taken.
 */
import { call, toasted } from '@/testing/fuzz/entries';
import { TERMINAL_FEES, TERMINAL_SN } from '@/testing/fuzz/policyEntries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { RateChangeModel } from './rateChange';

const route = 'pageIndex/rateChange/rateChange';

async function lookUp(m: RateChangeModel): Promise<void> {
  m.setSerial(TERMINAL_SN);
  await m.lookUp();
}

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: RateChangeModel,
    op: 'getMerchantRate',
    send: lookUp,
    took: (m) => m.state.rateData.creditCardFee === TERMINAL_FEES.merchantFee.creditCardFee,
  }),
  call({
    route,
    Model: RateChangeModel,
    op: 'subRateChange',
    // The lookup comes first because the model submits only a terminal whose fees were loaded.
    send: async (m) => {
      await lookUp(m);
      await m.submit();
    },
    took: toasted('已提交'),
  }),
];
