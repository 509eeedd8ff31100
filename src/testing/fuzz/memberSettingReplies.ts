// Good replies to the operations of a team member's set-up and the own settings.
import { CASH_BACK_DETAIL, CASH_DETAIL, CASH_SCOPE } from '@/widgets/memberSettingForms/cashFixtures';
import { keys } from '@/app/session';
import { agent, ok, type Harness } from '../harness';
import type { GoodReplies } from './trial';

export const MEMBER_RECORD = {
  merName: '张伟团队',
  idCardNo: '510107198702150033',
  mobileNo: '13712345678',
  bankNo: '6222021234567890',
  bankMobile: '13712345678',
  merShortName: '',
  businessLicenseNo: '',
  businessRegisteredAddress: '',
  idCardFront: 'https://img.test/front.jpg',
  idCardBack: 'https://img.test/back.jpg',
  registeredAddress: '',
  webStatus: 'N',
};

export const memberSettingReplies: GoodReplies = {
  getTeamInfoDetail: ok(MEMBER_RECORD),
  addTeamBasicInfo: ok({ merchantNo: 'A0000150' }),
  getFlowScope: ok({ subAmount: 10, supAmount: 60 }),
  getFlowDay: ok([30, 60]),
  getBackFlowScope: ok({ min: 5, max: 30 }),
  getFlowMoneyInfo: ok({ simDeductAmount: 48, simFirstDeductDay: 30 }),
  getBackMoneyInfo: ok(20),
  referCardInfo: ok(null),
  referBackCardInfo: ok(null),
  getCashScope: ok(CASH_SCOPE),
  getCashDetail: ok(CASH_DETAIL),
  getCashBackDetail: ok(CASH_BACK_DETAIL),
  subWithdrawalFee: ok(null),
  subCashBack: ok(null),
  isPower: ok('Y'),
  merchantCard: ok({ feeValue: 12, minValue: 0, maxValue: 30, singleFeeBonusStatus: 'OPEN' }),
  subSingle: ok(null),
};

/** A member as the member chooser hands it over. */
export const CHOSEN_MEMBER = { name: '李雷', mobile: '13800000001', agentNo: 'A0000101' };

/**
 * Stores what the settings screens read as they open: the agent's session (a fuzzed "-1" ends it, and
 * these screens send nothing without a role) and, for the own settings, the chosen member.
 */
export function settingsOpen(member: boolean) {
  return (h: Harness): void => {
    h.store.set(keys.personInfo, agent);
    if (member) h.store.set(keys.teamName, CHOSEN_MEMBER);
  };
}
