import type { OperationName } from './operations';
import type {
  AboutInfo,
  ActivationReward,
  AgentProfile,
  ArrivalAmount,
  BankCardInfo,
  CaptchaImage,
  CustomerService,
  EarningsEntry,
  EarningsTotals,
  FlowCardRewardScope,
  FlowCardScope,
  FlowCardSetting,
  IdCardReading,
  LicenceReading,
  ManagementScope,
  MemberBasicInfo,
  MemberPage,
  MerchantApplication,
  MerchantPage,
  MerchantRateInfo,
  MonthFigures,
  NonActivationDeduction,
  Notice,
  Numeric,
  Page,
  PersonInfo,
  PolicyOption,
  PolicyRateSetting,
  PolicyRates,
  PolicySwitchRecord,
  ProfitEntry,
  RateChangeDetail,
  RateChangeReceipt,
  RealNameStatus,
  RecordId,
  RedeploymentRecord,
  RedeploymentTeam,
  RegionProvince,
  SavedMember,
  SettlementCard,
  SingleFeeBonusEntry,
  SingleFeeSetting,
  SourcePolicy,
  StockRow,
  TargetPolicy,
  TeamChoice,
  TeamMemberDetail,
  TeamMemberLine,
  TeamProducts,
  TeamSetPage,
  TeamTradeLine,
  TerminalCountLine,
  TerminalRequestRecord,
  TradeReport,
  WalletAccount,
  WithdrawFeeReward,
  WithdrawFeeScope,
  WithdrawFeeSetting,
  WithdrawalRecord,
} from './records';

/** A flat argument record: GET sends it as the query string, POST as the JSON body (lists go only there). */
export type Args = Record<string, string | number | boolean | readonly string[] | undefined>;

// Request records are type literals, not interfaces, so that they stay assignable to `Args`.
// Values copied back from a reply keep the reply's `Numeric` / `RecordId` type.

/** The page keys of the lists paged by `currentPage`. */
type PageArgs = { currentPage: number; pageSize: number };

/** The page keys of the lists paged by `pageNum`. */
type MemberPageArgs = { pageNum: number; pageSize: number };

/** The SMS code requests made without a session. */
type SmsCodeArgs = { phone: string; captchaCode: string; deviceNumber: string };

/** The SMS code requests of a logged-in agent. */
type AgentSmsCodeArgs = SmsCodeArgs & { agentNo: string };

/** Asks what a withdrawal of `amount` pays out. `amount` is the typed text or the balance itself. */
type ArrivalArgs = { merNo: string; amount: Numeric };

type WithdrawalArgs = ArrivalArgs & { cardNo: string; payPassword: string };

/** The new password twice, with the SMS code that proves the number. */
type LoginPasswordArgs = { mobileNo: string; verifyCode: string; loginPass: string; loginPassAgain: string };

/** A member (`merchantNo`) and a terminal policy, as the policy-settings loads name them. */
type MemberPolicyArgs = { merchantNo: string; policyId: RecordId };

/** The six withdrawal settings of a member, as held on the form. */
type WithdrawFeeArgs = {
  profitSingleAmount: Numeric;
  profitSingleTax: Numeric;
  cashbackSingleAmount: Numeric;
  cashbackSingleTax: Numeric;
  bonusSingleAmount: Numeric;
  bonusSingleTax: Numeric;
};

/** The six fees of a merchant's terminal, as held on the form. */
type TerminalFeeArgs = {
  creditCardFee: Numeric;
  cashCardFee: Numeric;
  cashCardFeeCap: Numeric;
  cloudFlashPayFee: Numeric;
  qrFee: Numeric;
  enjoyPreferentialFee: Numeric;
};

interface OperationTable {
  // Account and identity: /zorv/app/merchant/
  login: { request: { loginName: string; password: string; deviceNumber: string }; reply: PersonInfo };
  register: {
    request: { mobileNo: string; sn: string; captchaCode: string; loginPass: string; deviceNumber: string };
    reply: unknown;
  };
  registerChartCode: { request: { type: string; deviceNumber: string }; reply: CaptchaImage };
  realAttestation: {
    request: { realName: string; idCardNo: string; idCardFront: string; idCardBack: string; merchantNo: string };
    reply: unknown;
  };
  getIsReal: { request: { merchantNo: string }; reply: RealNameStatus };
  changeLogin: { request: LoginPasswordArgs & { merchantNo: string }; reply: unknown };
  forgetChange: { request: LoginPasswordArgs; reply: unknown };

  // Withdrawal: /zorv/app/withdrawal/
  myAccountNew: { request: { agentNo: string }; reply: WalletAccount[] };
  /** `data` is "N" while no pay password is set. */
  isSetPayPass: { request: { merNo: string }; reply: string };
  cashAccount: { request: ArrivalArgs; reply: ArrivalAmount };
  backAccount: { request: ArrivalArgs; reply: ArrivalAmount };
  bounsAccount: { request: ArrivalArgs; reply: ArrivalAmount };
  shareCash: { request: WithdrawalArgs; reply: unknown };
  rewardCash: { request: WithdrawalArgs; reply: unknown };
  bounsCash: { request: WithdrawalArgs; reply: unknown };

  // Earnings accounts, SMS codes and pay password: /zorv/app/account/
  /** `accountType` is "PROFIT", "CASHBACK" or "BONUS". */
  getMyProfitData: { request: { agentNo: string; accountType: string }; reply: EarningsTotals };
  getMyProfitList: { request: MemberPageArgs & { agentNo: string }; reply: MemberPage<ProfitEntry> };
  /** `cashbackDetailType`: "ACTIVE", "SIM", "WITHDRAW", "NO_ACTIVE" or "FAKE_ACTIVE". */
  getMyBackList: {
    request: MemberPageArgs & { agentNo: string; cashbackDetailType: string };
    reply: MemberPage<EarningsEntry>;
  };
  getPayCode: { request: AgentSmsCodeArgs; reply: unknown };
  setPayPass: {
    request: { agentNo: string; phone: string; code: string; password: string; rePassword: string };
    reply: unknown;
  };
  changeSendCode: { request: AgentSmsCodeArgs; reply: unknown };
  getOtherBonus: {
    request: MemberPageArgs & { agentNo: string; bonusType: string };
    reply: MemberPage<EarningsEntry>;
  };

  // Settlement bank card: /zorv/app/bank/
  /** `data` is null while no card is bound. */
  getCashBankCard: { request: { merchantNo: string }; reply: SettlementCard | null };
  getBankInfo: { request: { cardNo: string }; reply: BankCardInfo };
  /** `id` only when a bound card is replaced; bank name, logo and identity number only when known. */
  bindBank: {
    request: {
      merchantNo: string;
      name: string;
      idCardNo?: string;
      bankAcctNo: string;
      bankName?: string;
      logo?: string;
      bankAcctBindMobile: string;
      id?: RecordId;
    };
    reply: unknown;
  };

  // Merchant terminals: /zorv/app/terminalMerchant/
  /** `direct` is "Y" for the agent's own merchants, "N" for the others. */
  getMyMerchant: {
    request: PageArgs & { agentNo: string; direct: string; merchantName: string };
    reply: MerchantPage;
  };
  getMerchantRate: { request: { agentNo: string; termSn: string }; reply: MerchantRateInfo };
  /** The agent's number goes under `agenNo` here. */
  subRateChange: { request: TerminalFeeArgs & { termSn: string; agenNo: string }; reply: RateChangeReceipt };

  // Team and policy settings: /zorv/app/agentApp/
  getMyTeam: {
    request: MemberPageArgs & { agentName: string; currentAgentNo: string };
    reply: MemberPage<TeamMemberLine>;
  };
  MyTeamInfo: { request: { agentNo: string }; reply: TeamMemberDetail };
  /** `isMonth` is the text "false" (by day) or "true" (by month). */
  getMyTeamInfoAccount: {
    request: MemberPageArgs & { agentNo: string; isMonth: string };
    reply: MemberPage<TeamTradeLine>;
  };
  /** `type`: "TOTAL", "ACTIVE" or "REPERTORY". */
  getMyTeamInfoNum: { request: { agentNo: string; type: string }; reply: TerminalCountLine[] };
  getMyTeamInfoProduct: { request: { agentNo: string }; reply: TeamProducts };
  getFlowScope: { request: void; reply: FlowCardScope };
  /** The allowed days of the first flow-card deduction, in picker order. */
  getFlowDay: { request: void; reply: Numeric[] };
  getFlowMoneyInfo: { request: { agentNo: string }; reply: FlowCardSetting };
  referCardInfo: {
    request: { agentNo: string; simDeductAmount: Numeric; simFirstDeductDay: Numeric; simCashBackAmount: Numeric };
    reply: unknown;
  };
  getCashScope: { request: { agentNo: string }; reply: WithdrawFeeScope };
  getCashDetail: { request: { agentNo: string }; reply: WithdrawFeeSetting };
  /** The fees, and the rewards under the fee keys with GradeOne appended (empty texts for roleId 5). */
  subWithdrawalFee: {
    request: WithdrawFeeArgs & {
      agentNo: string;
      profitSingleAmountGradeOne: Numeric;
      profitSingleTaxGradeOne: Numeric;
      cashbackSingleAmountGradeOne: Numeric;
      cashbackSingleTaxGradeOne: Numeric;
      bonusSingleAmountGradeOne: Numeric;
      bonusSingleTaxGradeOne: Numeric;
    };
    reply: unknown;
  };
  /** `data` holds the lower bounds first and the upper bounds second. */
  getRateScope: { request: MemberPolicyArgs; reply: PolicyRates[] };
  getRateInfo: { request: MemberPolicyArgs; reply: PolicyRateSetting };
  subRateInfo: {
    request: {
      id: RecordId;
      terminalPolicyId: RecordId;
      creditRate: Numeric;
      debitRate: Numeric;
      debitCapAmount: Numeric;
      qrRate: Numeric;
      quickPayRate: Numeric;
      enjoyPreferential: Numeric;
      agentNo: string;
    };
    reply: unknown;
  };
  getrewardInfo: { request: MemberPolicyArgs; reply: ActivationReward };
  subrewardInfo: { request: { policyId: RecordId; actAmount: Numeric; agentNo: string }; reply: unknown };

  // Personal centre: /zorv/app/perCen/
  getMyInfo: { request: { merchantNo: string }; reply: AgentProfile };
  uploadLogo: { request: { phoneNo: string; avatar: string }; reply: unknown };

  // Server-side texts: /zorv/app/config/
  contactCustomer: { request: void; reply: CustomerService };
  aboutUs: { request: void; reply: AboutInfo };

  // Team member records: /zorv/app/agentMobileSet/
  /** `initType`: "authenticated" or "unauthorized"; the member chooser also sends `directly` "Y". */
  getTeamSetList: {
    request: PageArgs & { name: string; initType: string; directly?: string };
    reply: TeamSetPage;
  };
  /** Adds a member, or updates one when `id` and `merchantNo` are sent; `webStatus` is "Y" or "N". */
  addTeamBasicInfo: {
    request: {
      id?: RecordId;
      merchantNo?: string;
      merNo: string;
      merName: string;
      idCardNo: string;
      mobileNo: string;
      bankNo: string;
      bankMobile: string;
      merShortName: string;
      businessLicenseNo: string;
      businessRegisteredAddress: string;
      idCardFront: string;
      idCardBack: string;
      registeredAddress: string;
      webStatus: string;
    };
    reply: SavedMember;
  };
  getTeamInfoDetail: { request: { id: RecordId }; reply: MemberBasicInfo };

  // Flow-card reward: /zorv/app/simCashback/
  getBackFlowScope: { request: { agentNo: string }; reply: FlowCardRewardScope };
  /** `data` is the member's reward amount itself. */
  getBackMoneyInfo: { request: { agentNo: string }; reply: Numeric };
  referBackCardInfo: { request: { agentNo: string; amount: Numeric }; reply: unknown };

  // Withdrawal-fee reward: /zorv/app/appWithdrawBackConfig/
  /** The member goes under `merchantNo` here, not `agentNo`. */
  getCashBackDetail: { request: { merchantNo: string }; reply: WithdrawFeeReward };
  subCashBack: { request: WithdrawFeeArgs & { id: RecordId; agentNo: string }; reply: unknown };

  // Policy lists and member choice: /zorv/app/agentPolicySetMobile/
  chooseTeamList: { request: PageArgs & { name: string }; reply: Page<TeamChoice> };
  /** `type` is the tab: "dq" or "dj". */
  getProduct: { request: { agentNo: string; type: string }; reply: PolicyOption[] };
  /** `agentNo` is empty text while no member is chosen. */
  productChange: { request: { agentNo: string; type: string }; reply: PolicyOption[] };

  // Merchant single-fee reward: /zorv/app/mobileAgentSingleFee/
  /** Not paged, but the members arrive in a page record. */
  merchantTeamList: { request: { name: string }; reply: Page<TeamChoice> };
  getBounsList: { request: PageArgs; reply: Page<SingleFeeBonusEntry> };
  merchantCard: { request: { agentNo: string }; reply: SingleFeeSetting };
  subSingle: {
    request: {
      agentNo: string;
      feeValue: Numeric;
      minValue: Numeric;
      maxValue: Numeric;
      singleFeeBonusStatus: string | number;
    };
    reply: unknown;
  };

  // Terminal inventory: /zorv/app/repertory/
  /** `policyType`: "DQPOS" or "DJPOS". */
  stockList: { request: { agentNo: string; policyType: string }; reply: StockRow[] };
  getTerminalSn: { request: { agentNo: string; policyId: RecordId; termSn: string }; reply: string[] };
  sureAllocation: {
    request: { agentNo: string; redeploymentAgentNo: string; sns: readonly string[]; policyId: RecordId };
    reply: unknown;
  };
  getInitAllot: { request: { agentNo: string; policyType: string }; reply: SourcePolicy[] };
  getTargetAllot: {
    request: { agentNo: string; policyType: string; excludePolicyId: RecordId };
    reply: TargetPolicy[];
  };
  allotChange: {
    request: { agentNo: string; sn: readonly string[]; sourcePolicyId: RecordId; targetPolicyId: RecordId };
    reply: unknown;
  };
  allotTeamList: { request: { agentNo: string; policyId: RecordId; agentName: string }; reply: RedeploymentTeam };
  policyDetail: { request: PageArgs; reply: Page<RedeploymentRecord> };
  /** `data` lists the serial numbers moved. */
  policyDetailInfo: { request: { id: RecordId }; reply: string[] };

  // Non-activation deduction: /zorv/app/agentAppUnActiveDeduction/
  getNotInfo: { request: MemberPolicyArgs; reply: NonActivationDeduction };
  subNotInfo: {
    request: {
      agentNo: string;
      policyId: RecordId;
      unacvtiveDeductionAmount: Numeric;
      standardDeductionAmount: Numeric;
      id: RecordId;
    };
    reply: unknown;
  };

  // Notices: /zorv/app/agentNotice/
  /** `data` is true while an unread notice exists. */
  isNewMessage: { request: void; reply: boolean };
  getMessageList: { request: PageArgs; reply: Page<Notice> };
  readNews: { request: { id: RecordId }; reply: unknown };

  // Policy switch records: /zorv/app/posPolicySwitch/
  transformDetail: { request: PageArgs; reply: Page<PolicySwitchRecord> };
  /** `data` lists the serial numbers switched. */
  transformDetailInfo: { request: { id: RecordId }; reply: string[] };

  // Merchant onboarding: /zorv/app/busMer/
  AsendCode: { request: SmsCodeArgs; reply: unknown };
  /** `data` is the new application's `busMerNo`. */
  subMerchantPhone: { request: { currentAgentNo: string; phone: string; smsCode: string }; reply: string };
  /** The front picture goes under `idCardBack` and the back picture under `idCardFront`. */
  merchantOcrCard: { request: { busMerNo: string; idCardBack: string; idCardFront: string }; reply: IdCardReading };
  subMerchantReal: { request: { busMerNo: string; registerName: string }; reply: unknown };
  /** `businessLicense` is the licence picture's address here. */
  merchantBusinessReal: { request: { busMerNo: string; businessLicense: string }; reply: LicenceReading };
  getManagementScope: { request: { busMerNo: string; mccCategoryName: string }; reply: ManagementScope[] };
  /** `userId` carries the `busMerNo`; `businessLicense` is the credit code here. */
  subCirclesReal: {
    request: {
      userId: string;
      storeName: string;
      businessLicense: string;
      countyNo: RecordId;
      cityNo: RecordId;
      mccNo: RecordId;
      address: string;
    };
    reply: unknown;
  };
  /** `bankCard` is the card picture's address; `data` is the card number read from it. */
  bankCardReal: { request: { busMerNo: string; bankCard: string }; reply: string };
  getBankName: { request: { busMerNo: string }; reply: string[] };
  /** `settleBankType`: "B2C" or "B2B"; the other tab's keys go as empty texts. */
  bindBankCard: {
    request: {
      busMerNo: string;
      bankCard: string;
      certificate: string;
      settleBankType: string;
      accountCardNo: string;
      accountName: string;
      bankName: string;
    };
    reply: unknown;
  };
  subPlaceReal: {
    request: { busMerNo: string; doorPicture: string; placePicture: string; checkOutPicture: string };
    reply: unknown;
  };
  applyRecordList: { request: { currentAgentNo: string; search: string }; reply: MerchantApplication[] };
  /** `replenishUrl`: the uploaded pictures' addresses as JSON text of an array. */
  replenishUpload: { request: { busMerNo: string; replenishUrl: string }; reply: unknown };
  getCityArea: { request: { busMerNo: string }; reply: RegionProvince[] };

  // Rate change records: /zorv/app/terminalFee/
  rateRecord: { request: PageArgs; reply: Page<TerminalRequestRecord> };
  rateRecordInfo: { request: { id: RecordId }; reply: RateChangeDetail };

  // Families with a single operation
  recpromoteInfo: { request: { agentNo: string }; reply: MonthFigures };
  /** Dates as year-month-day texts. */
  dealData: { request: { startDate: string; endDate: string; agentNo: string }; reply: TradeReport };
  /** The agent's number goes under `agenNo` here. */
  applyWeaning: { request: { termSn: string; agenNo: string }; reply: unknown };
  /** The server knows the agent by its token. */
  logoutAccount: { request: void; reply: unknown };
  forgetSendCode: { request: SmsCodeArgs; reply: unknown };
  weanApplyRecord: { request: PageArgs; reply: Page<TerminalRequestRecord> };
  cashRecord: { request: PageArgs; reply: Page<WithdrawalRecord> };
  /** `data` is "Y" when the merchant single-fee setting is granted. */
  isPower: { request: void; reply: string };
}

/** Compiles only for a table that types every catalogue operation, no other name, with flat requests. */
type Complete<T extends { [K in OperationName]: { request: Args | void; reply: unknown } }> =
  Exclude<keyof T, OperationName> extends never ? T : never;

/** The request and reply `data` of every operation. */
export type OperationTypes = Complete<OperationTable>;
