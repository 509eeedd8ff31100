// Every server operation, declared once: its method, its path under the base address, the keys of
// its argument record and the reader of its reply's `data`.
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
import { anything, nonEmptyText, record, recordOrNull, records, recordsUnder, texts, values, type Reader } from './readers';

/** The argument record of a GET: flat, as it goes into the query string. */
export type QueryArgs = Record<string, string | number | boolean | undefined>;

/** An argument record: GET sends it as the query string, POST as the JSON body (lists go only there). */
export type Args = Record<string, QueryArgs[string] | readonly string[]>;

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

/** One operation; `request` exists only in the type, as the argument record's keys. */
export interface OperationDeclaration<Request extends Args | void, Reply> {
  method: 'GET' | 'POST';
  path: string;
  read: Reader<Reply>;
  request?: Request;
}

const get =
  <Request extends QueryArgs | void>() =>
  <Reply>(path: string, read: Reader<Reply>): OperationDeclaration<Request, Reply> => ({ method: 'GET', path, read });

const post =
  <Request extends Args | void>() =>
  <Reply>(path: string, read: Reader<Reply>): OperationDeclaration<Request, Reply> => ({ method: 'POST', path, read });

export const operations = {
  // Account and identity: /zorv/app/merchant/
  login: get<{ loginName: string; password: string; deviceNumber: string }>()('/zorv/app/merchant/login', record<PersonInfo>()),
  register: post<{ mobileNo: string; sn: string; captchaCode: string; loginPass: string; deviceNumber: string }>()(
    '/zorv/app/merchant/register0608',
    anything,
  ),
  registerChartCode: get<{ type: string; deviceNumber: string }>()('/zorv/app/merchant/captcha', record<CaptchaImage>()),
  realAttestation: post<{ realName: string; idCardNo: string; idCardFront: string; idCardBack: string; merchantNo: string }>()(
    '/zorv/app/merchant/realNameAuth',
    anything,
  ),
  getIsReal: get<{ merchantNo: string }>()('/zorv/app/merchant/getRealNameBindCardInfo', record<RealNameStatus>()),
  changeLogin: post<LoginPasswordArgs & { merchantNo: string }>()('/zorv/app/merchant/updatePd', anything),
  forgetChange: post<LoginPasswordArgs>()('/zorv/app/merchant/updatePdForgetPassword', anything),

  // Withdrawal: /zorv/app/withdrawal/
  myAccountNew: get<{ agentNo: string }>()('/zorv/app/withdrawal/getAgentAccount', records<WalletAccount>()),
  /** `data` is "N" while no pay password is set. */
  isSetPayPass: get<{ merNo: string }>()('/zorv/app/withdrawal/getIsPayPassword', anything),
  cashAccount: get<ArrivalArgs>()('/zorv/app/withdrawal/getProfitWithdrawalAmount', record<ArrivalAmount>()),
  backAccount: get<ArrivalArgs>()('/zorv/app/withdrawal/getCashBackWithdrawalAmount', record<ArrivalAmount>()),
  bounsAccount: get<ArrivalArgs>()('/zorv/app/withdrawal/getBonusWithdrawalAmount', record<ArrivalAmount>()),
  shareCash: post<WithdrawalArgs>()('/zorv/app/withdrawal/withdrawalProfit', anything),
  rewardCash: post<WithdrawalArgs>()('/zorv/app/withdrawal/withdrawalCashBack', anything),
  bounsCash: post<WithdrawalArgs>()('/zorv/app/withdrawal/withdrawalBonus', anything),

  // Earnings accounts, SMS codes and pay password: /zorv/app/account/
  /** `accountType` is "PROFIT", "CASHBACK" or "BONUS". */
  getMyProfitData: get<{ agentNo: string; accountType: string }>()('/zorv/app/account/getMonthAndDayAmount', record<EarningsTotals>()),
  getMyProfitList: get<MemberPageArgs & { agentNo: string }>()('/zorv/app/account/getProfitDetail', record<MemberPage<ProfitEntry>>()),
  /** `cashbackDetailType`: "ACTIVE", "SIM", "WITHDRAW", "NO_ACTIVE" or "FAKE_ACTIVE". */
  getMyBackList: get<MemberPageArgs & { agentNo: string; cashbackDetailType: string }>()(
    '/zorv/app/account/getCashbackDetail',
    record<MemberPage<EarningsEntry>>(),
  ),
  getPayCode: get<AgentSmsCodeArgs>()('/zorv/app/account/sendSms', anything),
  setPayPass: post<{ agentNo: string; phone: string; code: string; password: string; rePassword: string }>()(
    '/zorv/app/account/setPayPassword',
    anything,
  ),
  changeSendCode: get<AgentSmsCodeArgs>()('/zorv/app/account/sendSmsLogin', anything),
  getOtherBonus: get<MemberPageArgs & { agentNo: string; bonusType: string }>()(
    '/zorv/app/account/getBonusDetail',
    record<MemberPage<EarningsEntry>>(),
  ),

  // Settlement bank card: /zorv/app/bank/
  /** `data` is null while no card is bound. */
  getCashBankCard: get<{ merchantNo: string }>()('/zorv/app/bank/getBankCardByMerNo', recordOrNull<SettlementCard>()),
  getBankInfo: get<{ cardNo: string }>()('/zorv/app/bank/getBankCardInfoByNo', record<BankCardInfo>()),
  /** `id` only when a bound card is replaced; bank name, logo and identity number only when known. */
  bindBank: post<{
    merchantNo: string;
    name: string;
    idCardNo?: string;
    bankAcctNo: string;
    bankName?: string;
    logo?: string;
    bankAcctBindMobile: string;
    id?: RecordId;
  }>()('/zorv/app/bank/addBankCard', anything),

  // Merchant terminals: /zorv/app/terminalMerchant/
  /** `direct` is "Y" for the agent's own merchants, "N" for the others. */
  getMyMerchant: get<PageArgs & { agentNo: string; direct: string; merchantName: string }>()(
    '/zorv/app/terminalMerchant/effectiveMerchant',
    record<MerchantPage>(),
  ),
  getMerchantRate: get<{ agentNo: string; termSn: string }>()(
    '/zorv/app/terminalMerchant/getTerminalMerchantFee',
    record<MerchantRateInfo>(),
  ),
  /** The agent's number goes under `agenNo` here. */
  subRateChange: post<TerminalFeeArgs & { termSn: string; agenNo: string }>()(
    '/zorv/app/terminalMerchant/updateTerminalFee',
    record<RateChangeReceipt>(),
  ),

  // Team and policy settings: /zorv/app/agentApp/
  getMyTeam: get<MemberPageArgs & { agentName: string; currentAgentNo: string }>()(
    '/zorv/app/agentApp/getAgentTeam',
    record<MemberPage<TeamMemberLine>>(),
  ),
  MyTeamInfo: get<{ agentNo: string }>()('/zorv/app/agentApp/getAgentTeamDetail', record<TeamMemberDetail>()),
  /** `isMonth` is the text "false" (by day) or "true" (by month). */
  getMyTeamInfoAccount: get<MemberPageArgs & { agentNo: string; isMonth: string }>()(
    '/zorv/app/agentApp/getAgentTeamDetailTransaction',
    record<MemberPage<TeamTradeLine>>(),
  ),
  /** `type`: "TOTAL", "ACTIVE" or "REPERTORY". */
  getMyTeamInfoNum: get<{ agentNo: string; type: string }>()('/zorv/app/agentApp/getAgentTeamDetailTerminal', records<TerminalCountLine>()),
  getMyTeamInfoProduct: get<{ agentNo: string }>()('/zorv/app/agentApp/getAgentTeamDetailProduct', record<TeamProducts>()),
  getFlowScope: get<void>()('/zorv/app/agentApp/getSupAndSubFlowCardAmount', record<FlowCardScope>()),
  /** The allowed days of the first flow-card deduction, in picker order. */
  getFlowDay: get<void>()('/zorv/app/agentApp/getFlowCardTimeGear', values<Numeric>()),
  getFlowMoneyInfo: get<{ agentNo: string }>()('/zorv/app/agentApp/getFlowCard', record<FlowCardSetting>()),
  referCardInfo: post<{ agentNo: string; simDeductAmount: Numeric; simFirstDeductDay: Numeric; simCashBackAmount: Numeric }>()(
    '/zorv/app/agentApp/addOrModifyFlowCard',
    anything,
  ),
  getCashScope: get<{ agentNo: string }>()('/zorv/app/agentApp/getSupAndSubWithdrawFee', record<WithdrawFeeScope>()),
  getCashDetail: get<{ agentNo: string }>()('/zorv/app/agentApp/getWithdrawFee', record<WithdrawFeeSetting>()),
  /** The fees, and the rewards under the fee keys with GradeOne appended (empty texts for roleId 5). */
  subWithdrawalFee: post<
    WithdrawFeeArgs & {
      agentNo: string;
      profitSingleAmountGradeOne: Numeric;
      profitSingleTaxGradeOne: Numeric;
      cashbackSingleAmountGradeOne: Numeric;
      cashbackSingleTaxGradeOne: Numeric;
      bonusSingleAmountGradeOne: Numeric;
      bonusSingleTaxGradeOne: Numeric;
    }
  >()('/zorv/app/agentApp/addAndUpdateWithdrawFee', anything),
  /** `data` holds the lower bounds first and the upper bounds second. */
  getRateScope: get<MemberPolicyArgs>()('/zorv/app/agentApp/getSupAndSubAgentFeeInfo', records<PolicyRates>()),
  getRateInfo: get<MemberPolicyArgs>()('/zorv/app/agentApp/getAgentFeeInfo', record<PolicyRateSetting>()),
  subRateInfo: post<{
    id: RecordId;
    terminalPolicyId: RecordId;
    creditRate: Numeric;
    debitRate: Numeric;
    debitCapAmount: Numeric;
    qrRate: Numeric;
    quickPayRate: Numeric;
    enjoyPreferential: Numeric;
    agentNo: string;
  }>()('/zorv/app/agentApp/updateAgentFeeInfo', anything),
  getrewardInfo: get<MemberPolicyArgs>()('/zorv/app/agentApp/getAgentCashBackPolicyId', record<ActivationReward>()),
  subrewardInfo: post<{ policyId: RecordId; actAmount: Numeric; agentNo: string }>()(
    '/zorv/app/agentApp/updateAgentCashBackInfoPolicyId',
    anything,
  ),

  // Personal centre: /zorv/app/perCen/
  getMyInfo: get<{ merchantNo: string }>()('/zorv/app/perCen/info', record<AgentProfile>()),
  uploadLogo: post<{ phoneNo: string; avatar: string }>()('/zorv/app/perCen/uploadAvatar', anything),

  // Server-side texts: /zorv/app/config/
  contactCustomer: get<void>()('/zorv/app/config/customerService', record<CustomerService>()),
  aboutUs: get<void>()('/zorv/app/config/aboutUs', record<AboutInfo>()),

  // Team member records: /zorv/app/agentMobileSet/
  /** `initType`: "authenticated" or "unauthorized"; the member chooser also sends `directly` "Y". */
  getTeamSetList: get<PageArgs & { name: string; initType: string; directly?: string }>()(
    '/zorv/app/agentMobileSet/list',
    record<TeamSetPage>(),
  ),
  /** Adds a member, or updates one when `id` and `merchantNo` are sent; `webStatus` is "Y" or "N". */
  addTeamBasicInfo: post<{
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
  }>()('/zorv/app/agentMobileSet/updateBasicInfo', record<SavedMember>()),
  getTeamInfoDetail: get<{ id: RecordId }>()('/zorv/app/agentMobileSet/getBasicInfo', record<MemberBasicInfo>()),

  // Flow-card reward: /zorv/app/simCashback/
  getBackFlowScope: get<{ agentNo: string }>()('/zorv/app/simCashback/getSimCashbackScope', record<FlowCardRewardScope>()),
  /** `data` is the member's reward amount itself. */
  getBackMoneyInfo: get<{ agentNo: string }>()('/zorv/app/simCashback/getSimCashback', anything),
  referBackCardInfo: post<{ agentNo: string; amount: Numeric }>()('/zorv/app/simCashback/addOrUpdateSimCashback', anything),

  // Withdrawal-fee reward: /zorv/app/appWithdrawBackConfig/
  /** The member goes under `merchantNo` here, not `agentNo`. */
  getCashBackDetail: get<{ merchantNo: string }>()('/zorv/app/appWithdrawBackConfig/get', record<WithdrawFeeReward>()),
  subCashBack: post<WithdrawFeeArgs & { id: RecordId; agentNo: string }>()('/zorv/app/appWithdrawBackConfig/update', anything),

  // Policy lists and member choice: /zorv/app/agentPolicySetMobile/
  chooseTeamList: get<PageArgs & { name: string }>()('/zorv/app/agentPolicySetMobile/agentInfoList', record<Page<TeamChoice>>()),
  /** `type` is the tab: "dq" or "dj". */
  getProduct: get<{ agentNo: string; type: string }>()('/zorv/app/agentPolicySetMobile/policyList', records<PolicyOption>()),
  /** `agentNo` is empty text while no member is chosen. */
  productChange: get<{ agentNo: string; type: string }>()('/zorv/app/agentPolicySetMobile/policyUpdateList', records<PolicyOption>()),

  // Merchant single-fee reward: /zorv/app/mobileAgentSingleFee/
  /** Not paged: the whole list at once, under `data`. */
  merchantTeamList: get<{ name: string }>()('/zorv/app/mobileAgentSingleFee/list', recordsUnder<TeamChoice>()('data')),
  getBounsList: get<PageArgs>()('/zorv/app/mobileAgentSingleFee/record/list', record<Page<SingleFeeBonusEntry>>()),
  merchantCard: get<{ agentNo: string }>()('/zorv/app/mobileAgentSingleFee/get', record<SingleFeeSetting>()),
  subSingle: post<{
    agentNo: string;
    feeValue: Numeric;
    minValue: Numeric;
    maxValue: Numeric;
    singleFeeBonusStatus: string | number;
  }>()('/zorv/app/mobileAgentSingleFee/update', anything),

  // Terminal inventory: /zorv/app/repertory/
  /** `policyType`: "DQPOS" or "DJPOS". */
  stockList: get<{ agentNo: string; policyType: string }>()('/zorv/app/repertory/getRepertoryList', records<StockRow>()),
  /** `termSn`: part of a serial number, empty for all; `data` lists the serial numbers in stock. */
  getTerminalSn: get<{ agentNo: string; policyId: RecordId; termSn: string }>()('/zorv/app/repertory/getTerminalSn', texts),
  /** `sns`: the chosen serial numbers. */
  sureAllocation: post<{ agentNo: string; redeploymentAgentNo: string; sns: readonly string[]; policyId: RecordId }>()(
    '/zorv/app/repertory/terminalRedeployment',
    anything,
  ),
  getInitAllot: get<{ agentNo: string; policyType: string }>()('/zorv/app/repertory/getSourceTerminalPolicy', records<SourcePolicy>()),
  getTargetAllot: get<{ agentNo: string; policyType: string; excludePolicyId: RecordId }>()(
    '/zorv/app/repertory/getTargetTerminalPolicy',
    records<TargetPolicy>(),
  ),
  /** `sn`: the chosen serial numbers. */
  allotChange: post<{ agentNo: string; sn: readonly string[]; sourcePolicyId: RecordId; targetPolicyId: RecordId }>()(
    '/zorv/app/repertory/policySwitch',
    anything,
  ),
  /** The whole list at once, under `agents`. */
  allotTeamList: get<{ agentNo: string; policyId: RecordId; agentName: string }>()(
    '/zorv/app/repertory/getTerminalRedeployment',
    recordsUnder<TeamChoice>()('agents'),
  ),
  policyDetail: get<PageArgs>()('/zorv/app/repertory/redeployment/list', record<Page<RedeploymentRecord>>()),
  /** `data` lists the serial numbers moved. */
  policyDetailInfo: get<{ id: RecordId }>()('/zorv/app/repertory/redeployment/listDetail', texts),

  // Non-activation deduction: /zorv/app/agentAppUnActiveDeduction/
  getNotInfo: get<MemberPolicyArgs>()('/zorv/app/agentAppUnActiveDeduction/get', record<NonActivationDeduction>()),
  subNotInfo: post<{
    agentNo: string;
    policyId: RecordId;
    unacvtiveDeductionAmount: Numeric;
    standardDeductionAmount: Numeric;
    id: RecordId;
  }>()('/zorv/app/agentAppUnActiveDeduction/update', anything),

  // Notices: /zorv/app/agentNotice/
  /** `data` is true while an unread notice exists. */
  isNewMessage: get<void>()('/zorv/app/agentNotice/get', anything),
  getMessageList: get<PageArgs>()('/zorv/app/agentNotice/record/list', record<Page<Notice>>()),
  readNews: post<{ id: RecordId }>()('/zorv/app/agentNotice/read', anything),

  // Policy switch records: /zorv/app/posPolicySwitch/
  transformDetail: get<PageArgs>()('/zorv/app/posPolicySwitch/list', record<Page<PolicySwitchRecord>>()),
  /** `data` lists the serial numbers switched. */
  transformDetailInfo: get<{ id: RecordId }>()('/zorv/app/posPolicySwitch/listDetail', texts),

  // Merchant onboarding: /zorv/app/busMer/
  AsendCode: get<SmsCodeArgs>()('/zorv/app/busMer/sendSmsBusMerRegister', anything),
  /** `data` is the new application's `busMerNo`. */
  subMerchantPhone: post<{ currentAgentNo: string; phone: string; smsCode: string }>()('/zorv/app/busMer/register', nonEmptyText),
  /** The front picture goes under `idCardBack` and the back picture under `idCardFront`. */
  merchantOcrCard: post<{ busMerNo: string; idCardBack: string; idCardFront: string }>()(
    '/zorv/app/busMer/idCardOcr',
    record<IdCardReading>(),
  ),
  subMerchantReal: post<{ busMerNo: string; registerName: string }>()('/zorv/app/busMer/idCardUpdate', anything),
  /** `businessLicense` is the licence picture's address here. */
  merchantBusinessReal: post<{ busMerNo: string; businessLicense: string }>()('/zorv/app/busMer/businessOcr', record<LicenceReading>()),
  getManagementScope: get<{ busMerNo: string; mccCategoryName: string }>()(
    '/zorv/app/busMer/getMerchantCategory',
    records<ManagementScope>(),
  ),
  /** `userId` carries the `busMerNo`; `businessLicense` is the credit code here. */
  subCirclesReal: post<{
    userId: string;
    storeName: string;
    businessLicense: string;
    countyNo: RecordId;
    cityNo: RecordId;
    mccNo: RecordId;
    address: string;
  }>()('/zorv/app/busMer/businessUpdate', anything),
  /** `bankCard` is the card picture's address; `data` is the card number read from it. */
  bankCardReal: post<{ busMerNo: string; bankCard: string }>()('/zorv/app/busMer/bankcardOcr', nonEmptyText),
  getBankName: get<{ busMerNo: string }>()('/zorv/app/busMer/getAllBankName', texts),
  /** `settleBankType`: "B2C" or "B2B"; the other tab's keys go as empty texts. */
  bindBankCard: post<{
    busMerNo: string;
    bankCard: string;
    certificate: string;
    settleBankType: string;
    accountCardNo: string;
    accountName: string;
    bankName: string;
  }>()('/zorv/app/busMer/settleIdentify', anything),
  subPlaceReal: post<{ busMerNo: string; doorPicture: string; placePicture: string; checkOutPicture: string }>()(
    '/zorv/app/busMer/placeAndAuth',
    anything,
  ),
  applyRecordList: get<{ currentAgentNo: string; search: string }>()('/zorv/app/busMer/registerRecord', records<MerchantApplication>()),
  /** `replenishUrl`: the uploaded pictures' addresses, in slot order. */
  replenishUpload: post<{ busMerNo: string; replenishUrl: readonly string[] }>()('/zorv/app/busMer/replenishUpload', anything),
  getCityArea: get<{ busMerNo: string }>()('/zorv/app/busMer/getAllRegion', records<RegionProvince>()),

  // Rate change records: /zorv/app/terminalFee/
  rateRecord: get<PageArgs>()('/zorv/app/terminalFee/list', record<Page<TerminalRequestRecord>>()),
  rateRecordInfo: get<{ id: RecordId }>()('/zorv/app/terminalFee/get', record<RateChangeDetail>()),

  // Families with a single operation
  recpromoteInfo: get<{ agentNo: string }>()('/zorv/app/home/getPerformance', record<MonthFigures>()),
  /** Dates as year-month-day texts. */
  dealData: get<{ startDate: string; endDate: string; agentNo: string }>()('/zorv/app/trade/v1.4.3/tradeReport', record<TradeReport>()),
  /** The agent's number goes under `agenNo` here. */
  applyWeaning: post<{ termSn: string; agenNo: string }>()('/zorv/app/proPos/applyWeaning', anything),
  /** The server knows the agent by its token. */
  logoutAccount: post<void>()('/zorv/app/agentStatus/lock', anything),
  forgetSendCode: get<SmsCodeArgs>()('/zorv/app/start/sendSms/forgetPassword', anything),
  weanApplyRecord: get<PageArgs>()('/zorv/app/terminalApply/weaningList', record<Page<TerminalRequestRecord>>()),
  cashRecord: get<PageArgs>()('/zorv/app/withdraw/list', record<Page<WithdrawalRecord>>()),
  /** `data` is "Y" when the merchant single-fee setting is granted. */
  isPower: get<void>()('/zorv/app/agentInfoExtension/getSingleRight', anything),
};

export type OperationName = keyof typeof operations;
export type HttpMethod = (typeof operations)[OperationName]['method'];

type DeclarationOf<K extends OperationName> = (typeof operations)[K];

/** The request and the read reply `data` of every operation. */
export type OperationTypes = {
  [K in OperationName]: {
    request: DeclarationOf<K> extends OperationDeclaration<infer Request, unknown> ? Request : never;
    reply: DeclarationOf<K> extends OperationDeclaration<Args | void, infer Reply> ? Reply : never;
  };
};
