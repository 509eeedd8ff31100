import { ok } from '../harness';
import { CARD, ID_NUMBER, NOTICE, PHONE, PROFIT_ACCOUNT, UPLOADED_ADDRESS } from './entries';
import { UPLOAD, type GoodReplies } from './trial';
import { memberSettingReplies } from './memberSettingReplies';

/** One good reply per operation; every request a trial does not fuzz gets it. */
export const goodReplies: GoodReplies = {
  login: ok({ token: 'tok-1', merchantNo: 'A0000001', roleId: 9, grade: 0, initType: 'authenticated' }),
  register: ok(null),
  registerChartCode: ok({ img: 'R0lGOD' }),
  getIsReal: ok({ nameStatus: 'Y', cardStatus: 'Y', name: '张伟', idNo: ID_NUMBER }),
  recpromoteInfo: ok({ transactionMonthAmount: '12850.00', profitMonthAmount: '36.50', cashbackMonthAmount: 0 }),
  isNewMessage: ok(true),
  dealData: ok({ orderNum: 7, sumTradingFlow: '5200.00', qrTradingFlow: 0, sumProfitAmount: '3.12', sumCashBackAmount: 0 }),
  getMyInfo: ok({ name: '张伟', mobile: PHONE, loginName: PHONE, rmStatus: 'Y', settleStatus: 'Y', avatar: '', invitationCode: 'A0000009' }),
  changeSendCode: ok(null),
  forgetSendCode: ok(null),
  getPayCode: ok(null),
  changeLogin: ok(null),
  forgetChange: ok(null),
  setPayPass: ok(null),
  logoutAccount: ok(null),
  realAttestation: ok(null),
  ...memberSettingReplies,
  getBankInfo: ok({ bankName: '中国工商银行', logo: 'https://cdn.test/icbc.png' }),
  bindBank: ok(null),
  getCashBankCard: ok(CARD),
  uploadLogo: ok(null),
  contactCustomer: ok({ kfTel: '4008001234', kfEmail: 'service@tavrin.test' }),
  aboutUs: ok({ version: '1.1.5' }),
  getMessageList: ok({ data: [NOTICE], totalRecord: 1 }),
  readNews: ok(null),
  myAccountNew: ok([PROFIT_ACCOUNT]),
  isSetPayPass: ok('Y'),
  cashRecord: ok({ data: [{ type: 1, typeName: '收益提现', amount: '100.00', createTime: '2025-03-05 10:00:00' }], totalRecord: 1 }),
  cashAccount: ok({ arrivalAmount: 97.4 }),
  backAccount: ok({ arrivalAmount: 97.4 }),
  bounsAccount: ok({ arrivalAmount: 97.4 }),
  shareCash: ok(null),
  rewardCash: ok(null),
  bounsCash: ok(null),
  getMyProfitData: ok({ monthAmount: 88.5, dayAmount: '3.12' }),
  getMyProfitList: ok({
    list: [{ merchantName: '鑫源便利店', profitAmount: 3.12, orderNo: 'P1', orderAmount: '5200.00', tranType: 2, tranTime: '2025-03-20 10:31:05' }],
    total: 1,
  }),
  getMyBackList: ok({ list: [{ name: '激活奖励', amount: '100.00', no: 'SN00042001', time: '2025-03-18 14:20:00' }], total: 1 }),
  getBounsList: ok({
    data: [{ merchantName: '鑫源便利店', bonusAmount: 0.52, sourceNo: 'P2', createTime: '2025-03-20 10:31:05' }],
    totalRecord: 1,
  }),
  getOtherBonus: ok({ list: [{ name: '季度分红', amount: '66.00', no: 'B1', time: '2025-03-01 09:00:00' }], total: 1 }),
  [UPLOAD]: ok(UPLOADED_ADDRESS),
};
