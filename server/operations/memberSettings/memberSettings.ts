import type { OperationTable } from '../call';
import { addTeamBasicInfo, getTeamInfoDetail } from './basicInfo';
import {
  getBackFlowScope,
  getBackMoneyInfo,
  getFlowDay,
  getFlowMoneyInfo,
  getFlowScope,
  referBackCardInfo,
  referCardInfo,
} from './flowCard';
import { isPower, merchantCard, subSingle } from './singleFee';
import { getCashBackDetail, getCashDetail, getCashScope, subCashBack, subWithdrawalFee } from './withdrawalFees';

// A team member's set-up and the agent's own settings per member, in four sections: basic
// information, flow card, withdrawal fees and fee rewards, merchant single fee. Every operation names
// a member of the session agent's own team and checks every value again against the bounds it was shown.

/** The handlers of the four sections, by operation name. */
export const memberSettingHandlers = {
  getTeamInfoDetail,
  addTeamBasicInfo,
  getFlowScope,
  getFlowDay,
  getBackFlowScope,
  getFlowMoneyInfo,
  getBackMoneyInfo,
  referCardInfo,
  referBackCardInfo,
  getCashScope,
  getCashDetail,
  getCashBackDetail,
  subWithdrawalFee,
  subCashBack,
  isPower,
  merchantCard,
  subSingle,
} satisfies Partial<OperationTable>;
