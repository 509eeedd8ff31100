/*
 * Describes two fuzz calls on the settlement account screen: the bank lookup and the card binding.
 * Both go through the model's own setters, as typing would.
 */
import { ID_NUMBER, call, toasted, toastedEver } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { SettleAccountModel } from './settleAccount';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/settleAccount/settleAccount',
    Model: SettleAccountModel,
    op: 'getBankInfo',
    send: (m) => {
      m.setBankCard('6222021234567890123');
      return m.lookUpBank();
    },
    took: (m) => m.state.bankInfo.bankName === '中国工商银行',
  }),
  call({
    route: 'pageMy/settleAccount/settleAccount',
    Model: SettleAccountModel,
    op: 'bindBank',
    // No query is given, so the holder is not locked and both holder setters take effect. The
    // lookup is awaited before `submit`, which copies the bank name and logo from the state as it
    // starts.
    send: async (m) => {
      m.setName('陈静');
      m.setCard(ID_NUMBER);
      m.setBankCard('6222021234567890123');
      m.setPhone('13812345678');
      await m.lookUpBank();
      await m.submit();
    },
    took: toasted('实名认证成功'),
    final: { why: 'a card binding that succeeded is not sent again', reached: toastedEver('实名认证成功') },
  }),
];
