// Server records as the client reads them. Keys are the server's, letter for letter, misspellings
// included (`agenNo`, `unacvtiveDeductionAmount`, `cloudFlushPayFee`). Every reply field is
// optional: the client never trusts a reply to be complete.

/** A number as the server sends it: a JSON number or a numeric text. */
export type Numeric = string | number;

/** A record's identifier as the server sends it (number or text); the client only hands it back. */
export type RecordId = string | number;

/** A page of the lists paged by `currentPage`. */
export interface Page<T> {
  data?: T[];
  totalRecord?: number;
}

/** A page of the lists paged by `pageNum` (team members, their trades, most earnings records). */
export interface MemberPage<T> {
  list?: T[];
  total?: number;
}

// ---- Session, identity and settlement card ----

/** The session record: the `data` of a successful `login` reply, stored whole. */
export interface PersonInfo {
  token?: string;
  /** The agent's own number, sent as `agentNo`, `merchantNo`, `merNo`, `currentAgentNo` or `agenNo`. */
  merchantNo?: string;
  /** 2, 5 or 9. */
  roleId?: number;
  /** The agent's level; compared with 0 and 1 only. */
  grade?: number;
  /** "authenticated" when the agent may add team members. */
  initType?: string;
  [key: string]: unknown;
}

/** The agent's identity status from `getIsReal`; "N" means not yet done. */
export interface RealNameStatus {
  /** Real-name authentication (实名认证). */
  nameStatus?: string;
  /** Settlement card binding (结算卡). */
  cardStatus?: string;
  name?: string;
  idNo?: string;
}

/** The graphic captcha. */
export interface CaptchaImage {
  /** Base64 text of a JPEG picture, possibly broken into lines. */
  img?: string;
}

/** The agent's profile on the mine tab (`getMyInfo`). */
export interface AgentProfile {
  /** The login account: the agent's mobile number. */
  loginName?: string;
  /** The agent's ID (邀请码). */
  invitationCode?: string | null;
  name?: string | null;
  /** Picture address; may be empty. */
  avatar?: string | null;
  mobile?: string;
  /** "Y" authenticated, "N" not. */
  rmStatus?: string;
  /** "Y" card bound, "N" not. */
  settleStatus?: string;
}

/** The agent's bound settlement card (结算卡). */
export interface SettlementCard {
  id?: RecordId;
  bankName?: string;
  /** The bank's logo picture address. */
  logo?: string;
  /** The full card number. */
  bankAcctNo?: string;
  /** The masked card number. */
  bankAcctNoHidden?: string;
  /** The card holder. */
  name?: string;
  /** The holder's identity card number, under either key. */
  idNo?: string;
  idCardNo?: string;
}

/** The bank of a card number (`getBankInfo`). */
export interface BankCardInfo {
  bankName?: string;
  logo?: string;
}

/** The customer service contact (客服). */
export interface CustomerService {
  kfTel?: string;
  kfEmail?: string;
}

/** The about texts. */
export interface AboutInfo {
  version?: string;
}

// ---- Home, data and notices ----

/** The month's figures of the home tab, in yuan. */
export interface MonthFigures {
  /** 当月交易额. */
  transactionMonthAmount?: Numeric;
  /** 收益. */
  profitMonthAmount?: Numeric;
  /** 奖励. */
  cashbackMonthAmount?: Numeric;
}

/** The trade report of the data tab over a date range; amounts in yuan. */
export interface TradeReport {
  /** 交易总笔数. */
  orderNum?: Numeric;
  sumTradingFlow?: Numeric;
  qrTradingFlow?: Numeric;
  posTradingFlow?: Numeric;
  /** 享惠支付 trade volume. */
  enjoyTradingFlow?: Numeric;
  sumProfitAmount?: Numeric;
  qrProfitAmount?: Numeric;
  posProfitAmount?: Numeric;
  enjoyProfitAmount?: Numeric;
  sumCashBackAmount?: Numeric;
  /** 激活奖励. */
  activeCashBackAmount?: Numeric;
  /** 达标奖励. */
  standardCashBackAmount?: Numeric;
  /** 流量卡奖励. */
  flowCardCashBackAmount?: Numeric;
  /** 提现费奖励. */
  withdrawalCashBackAmount?: Numeric;
}

/** A notice (公告). */
export interface Notice {
  id?: RecordId;
  title?: string;
  content?: string;
  createTime?: string;
}

// ---- Wallet and earnings ----

/** One earnings account of the wallet. */
export interface WalletAccount {
  /** "PROFIT" (收益), "BACK_CASH" (奖励) or "BONUS" (分红). */
  type?: string;
  name?: string;
  /** What can be withdrawn, in yuan. */
  balance?: Numeric;
  /** The withdrawal limit, shown only. */
  amount?: Numeric;
  /** The withdrawal fee text, shown only. */
  fee?: string;
  /** The withdrawal hours on working days, shown only. */
  time?: string;
}

/** What a withdrawal of a given amount pays out after its fee. */
export interface ArrivalAmount {
  arrivalAmount?: Numeric;
  /** The fee that the withdrawal costs; no screen shows it. */
  fee?: Numeric;
}

/** One withdrawal already made (提现明细). */
export interface WithdrawalRecord {
  /** 1 profit, 2 cash-back reward, 3 bonus. */
  type?: number;
  typeName?: string;
  createTime?: string;
  amount?: Numeric;
}

/** The month's and the day's totals of one earnings account. */
export interface EarningsTotals {
  monthAmount?: Numeric;
  dayAmount?: Numeric;
}

/** One profit credit from a merchant's trade. */
export interface ProfitEntry {
  merchantName?: string;
  profitAmount?: Numeric;
  orderNo?: string;
  orderAmount?: Numeric;
  /** 0 pos credit card, 1 pos debit card, 2 UnionPay QR, 3 QR code, anything else 享惠支付. */
  tranType?: number;
  tranTime?: string;
}

/** One reward credit or deduction, or one "other" bonus credit. */
export interface EarningsEntry {
  name?: string;
  amount?: Numeric;
  /** A terminal SN, a team number or an order number, by the list's kind. */
  no?: string;
  time?: string;
}

/** One merchant single-fee bonus credit (商户单笔手续费分红). */
export interface SingleFeeBonusEntry {
  merchantName?: string;
  bonusAmount?: Numeric;
  /** The order number. */
  sourceNo?: string;
  createTime?: string;
}

// ---- Terminal inventory ----

/** The stock of one terminal policy. */
export interface StockRow {
  policyId?: RecordId;
  policyName?: string;
  /** Terminals in stock. */
  count?: number;
  logo?: string;
}

/** One redeployment of terminals to a team member (调拨). */
export interface RedeploymentRecord {
  id?: RecordId;
  imageUrl?: string;
  /** The terminal policy's name. */
  termName?: string;
  /** The receiving member's name and number. */
  agenName?: string;
  agenNo?: string;
  /** Terminals moved. */
  count?: number;
  createTime?: string;
}

/** One policy switch of terminals (政策转换). */
export interface PolicySwitchRecord {
  id?: RecordId;
  logo?: string;
  /** The source policy's name. */
  originalName?: string;
  /** The target policy's name. */
  targetName?: string;
  /** Terminals switched. */
  count?: number;
  createTime?: string;
}

/** A policy that terminals can be switched from. */
export interface SourcePolicy {
  policyId?: RecordId;
  policyName?: string;
  /** "DQPOS" or "DJPOS". */
  policyType?: string;
}

/** A policy that terminals can be switched to. */
export interface TargetPolicy {
  policyId?: RecordId;
  policyName?: string;
}

/** A team member as the member chooser lists it; its lists differ in which keys they fill. */
export interface TeamChoice {
  name?: string | null;
  agentName?: string;
  mobile?: string;
  phoneNo?: string;
  agentNo?: string;
  merchantNo?: string;
}

// ---- Team and merchants ----

/** One member of the agent's team. */
export interface TeamMemberLine {
  agentNo?: string;
  agentName?: string;
  phoneNo?: string;
  /** Trade volume in ten thousand yuan (万). */
  amount?: Numeric;
}

/** A team member's performance counts. */
export interface PerformanceDetail {
  /** Terminals redeployed to the member in total. */
  accRedeploymentTerminal?: number;
  /** Activated terminals in total. */
  accActiveTerminal?: number;
  /** Terminals in the member's stock. */
  repertoryTerminal?: number;
  directMerchant?: number;
  directMerchantMonthNew?: number;
  /** Members of the member's own team. */
  agentTotal?: number;
  /** Merchants of the member's team. */
  subMerchantTotal?: number;
  subMerchantTotalMonthNew?: number;
}

/** A team member's detail. */
export interface TeamMemberDetail {
  avatar?: string;
  agentName?: string;
  phoneNo?: string;
  registerTime?: string;
  performanceDetail?: PerformanceDetail;
}

/** A team member's trades of one day or month. */
export interface TeamTradeLine {
  /** Number of trades. */
  count?: number;
  /** The day or month. */
  time?: string;
  /** Volume in ten thousand yuan. */
  amount?: Numeric;
}

/** A team member's terminals of one policy. */
export interface TerminalCountLine {
  logo?: string;
  /** The terminal policy's name. */
  name?: string;
  count?: number;
}

/** A policy opened for a team member, with its rates and rewards. */
export interface TeamProduct {
  policyName?: string;
  creditFee?: Numeric;
  debitFee?: Numeric;
  debitFeeCap?: Numeric;
  qrFee?: Numeric;
  cloudFlushPayFee?: Numeric;
  activeCashback?: Numeric;
  noActiveDeduction?: Numeric;
  fakeActiveDeduction?: Numeric;
}

/** The policies opened for a team member. */
export interface TeamProducts {
  products?: TeamProduct[];
  /** Decides which sections of a product show. */
  level?: number;
}

/** One merchant whose terminal counts for the agent. */
export interface MerchantLine {
  merchantName?: string;
  termSn?: string;
  /** The terminal policy's name. */
  termName?: string;
  /** Activation time. */
  lastUpdateTime?: string | null;
  /** The agent's earnings, yuan. */
  earnings?: Numeric;
  /** Trade volume, yuan. */
  tradeAmount?: Numeric;
}

/** A page of merchants, with the counts of both tabs. */
export interface MerchantPage extends Page<MerchantLine> {
  /** Direct merchants (我的商户). */
  directRecord?: number;
  /** Other merchants (其他商户). */
  noDirectRecord?: number;
}

// ---- Team settings ----

/** A team member as listed for set-up. */
export interface TeamSetMember {
  id?: RecordId;
  name?: string | null;
  mobile?: string;
  /** The member's agent number. */
  merchantNo?: string;
  /** "Y" for a direct member of the logged-in agent. */
  directly?: string;
  /** "Y" when the member's name and identity card are authenticated. */
  realName?: string;
}

/** A page of team members for set-up, with the counts of both tabs. */
export interface TeamSetPage extends Page<TeamSetMember> {
  authenticatedRecord?: number;
  unauthorizedRecord?: number;
}

/** A team member's basic information. */
export interface MemberBasicInfo {
  /** Team name. */
  merName?: string;
  idCardNo?: string;
  mobileNo?: string;
  bankNo?: string;
  /** The mobile number registered with the bank. */
  bankMobile?: string;
  /** Company name. */
  merShortName?: string;
  businessLicenseNo?: string;
  businessRegisteredAddress?: string;
  /** Picture addresses of the identity card's two sides. */
  idCardFront?: string;
  idCardBack?: string;
  /** The business licence picture's address. */
  registeredAddress?: string;
  /** "Y" when the member's back office is opened. */
  webStatus?: string;
}

/** What saving a member's basic information yields. */
export interface SavedMember {
  /** The member's agent number; newly assigned for a new member. */
  merchantNo?: string;
}

/** Bounds of a member's flow-card (SIM) deduction, yuan. */
export interface FlowCardScope {
  subAmount?: Numeric;
  supAmount?: Numeric;
}

/** Bounds of a member's flow-card reward, yuan. */
export interface FlowCardRewardScope {
  min?: Numeric;
  max?: Numeric;
}

/** A member's flow-card deduction. */
export interface FlowCardSetting {
  /** Yuan. */
  simDeductAmount?: Numeric;
  /** Days until the first deduction. */
  simFirstDeductDay?: Numeric;
}

/** The six withdrawal settings of a member: an amount (yuan) and a tax point (%) per wallet. */
export interface WithdrawFeeValues {
  profitSingleAmount?: Numeric;
  profitSingleTax?: Numeric;
  cashbackSingleAmount?: Numeric;
  cashbackSingleTax?: Numeric;
  bonusSingleAmount?: Numeric;
  bonusSingleTax?: Numeric;
}

/** The lowest and highest withdrawal fees the agent may set for a member. */
export interface WithdrawFeeScope {
  minFee?: WithdrawFeeValues;
  maxFee?: WithdrawFeeValues;
}

/** A member's withdrawal fees, with the provider's share of each (which bounds the reward). */
export interface WithdrawFeeSetting extends WithdrawFeeValues {
  profitSingleAmountProvider?: Numeric;
  profitSingleTaxProvider?: Numeric;
  cashbackSingleAmountProvider?: Numeric;
  cashbackSingleTaxProvider?: Numeric;
  bonusSingleAmountProvider?: Numeric;
  bonusSingleTaxProvider?: Numeric;
}

/** A member's withdrawal-fee rewards (提现费奖励), with the bounds of each. */
export interface WithdrawFeeReward extends WithdrawFeeValues {
  id?: RecordId;
  profitSingleAmountMin?: Numeric;
  profitSingleAmountMax?: Numeric;
  profitSingleTaxMin?: Numeric;
  profitSingleTaxMax?: Numeric;
  cashbackSingleAmountMin?: Numeric;
  cashbackSingleAmountMax?: Numeric;
  cashbackSingleTaxMin?: Numeric;
  cashbackSingleTaxMax?: Numeric;
  bonusSingleAmountMin?: Numeric;
  bonusSingleAmountMax?: Numeric;
  bonusSingleTaxMin?: Numeric;
  bonusSingleTaxMax?: Numeric;
}

/** A member's merchant single-fee reward (商户单笔手续费奖励). */
export interface SingleFeeSetting {
  /** The reward percentage, a whole number. */
  feeValue?: Numeric;
  minValue?: Numeric;
  maxValue?: Numeric;
  /** Not shown; sent back unchanged. */
  singleFeeBonusStatus?: string | number;
}

// ---- Policy settings ----

/** A terminal policy offered for a member. */
export interface PolicyOption {
  id?: RecordId;
  policyName?: string;
}

/** A member's six transaction rates of one policy, or their bounds. */
export interface PolicyRates {
  /** Credit card, %. */
  creditRate?: Numeric;
  /** Debit card, %. */
  debitRate?: Numeric;
  /** Debit card fee cap. */
  debitCapAmount?: Numeric;
  qrRate?: Numeric;
  /** UnionPay QuickPass (云闪付), %. */
  quickPayRate?: Numeric;
  /** 享惠支付, %. */
  enjoyPreferential?: Numeric;
}

/** A member's rate setting of one policy. */
export interface PolicyRateSetting extends PolicyRates {
  id?: RecordId;
}

/** A member's activation reward of one policy (激活奖励), yuan, with its bounds. */
export interface ActivationReward {
  actAmount?: Numeric;
  actAmountMin?: Numeric;
  actAmountMax?: Numeric;
}

/** A member's deductions for never (未激活) and falsely (伪激活) activated terminals, with bounds. */
export interface NonActivationDeduction {
  id?: RecordId;
  unacvtiveDeductionAmount?: Numeric;
  standardDeductionAmount?: Numeric;
  minUnActiveAmount?: Numeric;
  maxUnActiveAmount?: Numeric;
  minStandardAmount?: Numeric;
  maxStandardAmount?: Numeric;
}

// ---- Merchant terminal services ----

/** The six fees of a merchant's terminal, or their bounds. */
export interface TerminalFees {
  creditCardFee?: Numeric;
  cashCardFee?: Numeric;
  cashCardFeeCap?: Numeric;
  cloudFlashPayFee?: Numeric;
  qrFee?: Numeric;
  enjoyPreferentialFee?: Numeric;
}

/** A terminal's current fees and the bounds of a change. */
export interface MerchantRateInfo {
  feeMin?: TerminalFees;
  feeMax?: TerminalFees;
  merchantFee?: TerminalFees;
}

/** A submitted fee change request. */
export interface RateChangeReceipt {
  id?: RecordId;
  /** 1 approved at once. */
  status?: number;
}

/** A fee change or weaning (撤机) request in the request records. */
export interface TerminalRequestRecord {
  id?: RecordId;
  /** Fee change requests only. */
  merchantName?: string;
  termSn?: string;
  createTime?: string | null;
  /** Review status in either key: 0 in review, 1 approved, 2 rejected. */
  status?: number;
  auditStatus?: number;
}

/** A fee change request with the fees asked for. */
export interface RateChangeDetail {
  merchantName?: string;
  termSn?: string;
  createTime?: string;
  /** 0 in review, 1 approved, 2 rejected. */
  auditStatus?: number;
  creditCardFee?: Numeric;
  cashCardFee?: Numeric;
  cashCardFeeCap?: Numeric;
  /** Spelled so here, unlike `cloudFlashPayFee` of the change itself. */
  cloudFlushPayFee?: Numeric;
  qrFee?: Numeric;
  enjoyPreferentialFee?: Numeric;
}

// ---- Merchant onboarding ----

/** A merchant application (入网申请). */
export interface MerchantApplication {
  busMerNo?: string;
  userName?: string | null;
  phoneNo?: string;
  /** "INIT", "AUDITWAIT", "AUDITSUCCESS", "AUDITFAIL", "AUDITCLOSE", ... */
  auditStatus?: string;
  /** The step "1" to "6" at which an application with status "INIT" stands. */
  flow?: string;
  /** The audit's message to the agent. */
  auditMsg?: string;
}

/** What the server read from the legal person's identity card. */
export interface IdCardReading {
  userName?: string;
  idCardNo?: string;
}

/** What the server read from a business licence. */
export interface LicenceReading {
  storeName?: string;
  /** The unified social credit code. */
  businessLicense?: string;
}

/** A management scope (经营范围), a merchant category. */
export interface ManagementScope {
  mccCategoryName?: string;
  mccNo?: RecordId;
}

/** A province of the region tree. */
export interface RegionProvince {
  areaName?: string;
  cityList?: RegionCity[];
}

/** A city of the region tree. */
export interface RegionCity {
  areaName?: string;
  id?: RecordId;
  countyList?: RegionCounty[];
}

/** A county of the region tree. */
export interface RegionCounty {
  areaName?: string;
  id?: RecordId;
}
