/*
 * Describes three calls of the settlement screen for the fuzz trials: the picture upload, the card
 * recognition that the upload sets off, and the final submission, each with a `took` check on its
 * effect.
 */
import type { Harness } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { BUS_MER_NO, SETTLEMENT_CARD, call, stepSent, toasted } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { DebitCardModel } from './debitCard';

async function pickCard(model: DebitCardModel, h: Harness): Promise<void> {
  h.platform.imagePicker.pickNext('card.jpg');
  await model.pick('bankImg');
  await flush();
}

const opened = { route: 'pageIndex/merchantAccess/debitCard', Model: DebitCardModel, query: { busMerNo: BUS_MER_NO } } as const;

export const fuzzCalls: FuzzCall[] = [
  call({ ...opened, op: UPLOAD, send: pickCard, took: (m) => m.state.settlementData.bankImg !== '' }),
  call({ ...opened, op: 'bankCardReal', send: pickCard, took: (m) => m.state.settlementData.bankcard === SETTLEMENT_CARD }),
  call({
    ...opened,
    op: 'bindBankCard',
    send: async (m, h) => {
      await pickCard(m, h);
      // Typing the number keeps `submit` from returning early when recognition gave none; the
      // picture must still have been uploaded.
      m.setCardNumber(SETTLEMENT_CARD);
      await m.submit();
    },
    took: toasted('提交成功'),
    final: stepSent,
  }),
];
