import { getIsReal, login, registerChartCode } from './account';
import {
  changeLogin,
  changeSendCode,
  forgetChange,
  forgetSendCode,
  getPayCode,
  logoutAccount,
  register,
  setPayPass,
} from './access';
import { AsendCode, applyRecordList, merchantOcrCard, subMerchantPhone, subMerchantReal } from '../applications/operations';
import type { OperationTable } from './call';
import { getBounsList, getMyBackList, getMyProfitData, getMyProfitList, getOtherBonus } from './earnings';
import { isNewMessage, recpromoteInfo } from './home';
import { bindBank, getBankInfo, realAttestation } from './identity';
import { dealData, getMessageList, readNews } from './insight';
import { aboutUs, contactCustomer, getMyInfo, uploadLogo } from './profile';
import {
  backAccount,
  bounsAccount,
  bounsCash,
  cashAccount,
  cashRecord,
  getCashBankCard,
  isSetPayPass,
  myAccountNew,
  rewardCash,
  shareCash,
} from './wallet';

/** Every operation that the demo answers, by name; the others answer "not open yet". */
export const operationHandlers: OperationTable = {
  login,
  registerChartCode,
  register,
  forgetSendCode,
  changeSendCode,
  getPayCode,
  changeLogin,
  forgetChange,
  setPayPass,
  logoutAccount,
  getIsReal,
  realAttestation,
  getBankInfo,
  bindBank,
  recpromoteInfo,
  isNewMessage,
  dealData,
  getMessageList,
  readNews,
  getMyInfo,
  uploadLogo,
  contactCustomer,
  aboutUs,
  myAccountNew,
  isSetPayPass,
  cashAccount,
  backAccount,
  bounsAccount,
  shareCash,
  rewardCash,
  bounsCash,
  cashRecord,
  getCashBankCard,
  getMyProfitData,
  getMyProfitList,
  getMyBackList,
  getBounsList,
  getOtherBonus,
  applyRecordList,
  AsendCode,
  subMerchantPhone,
  merchantOcrCard,
  subMerchantReal,
};
