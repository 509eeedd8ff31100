import { getIsReal, login, registerChartCode } from './account/account';
import {
  changeLogin,
  changeSendCode,
  forgetChange,
  forgetSendCode,
  getPayCode,
  logoutAccount,
  register,
  setPayPass,
} from './access/access';
import type { OperationTable } from './call';
import { getBounsList, getMyBackList, getMyProfitData, getMyProfitList, getOtherBonus } from './earnings/earnings';
import { isNewMessage, recpromoteInfo } from './home/home';
import { bindBank, getBankInfo, realAttestation } from './identity/identity';
import { dealData, getMessageList, readNews } from './insight/insight';
import { aboutUs, contactCustomer, getMyInfo, uploadLogo } from './profile/profile';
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
} from './wallet/wallet';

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
};
