import { isIdentityNumber, isMobileNumber } from '@/protocol/validators';
import { fail, isRefusal, ok, type Envelope } from '../../http/envelope';
import { CARD_NUMBER } from '../../state/banks';
import { markPicture } from '../../state/markPicture';
import type { Agent } from '../../state/model';
import type { DemoState } from '../../state/demoState';
import { refuseOtherAgent, text, type AgentCall, type ArgsOf, type OperationTable, type ReplyOf } from '../call';
import {
  DEFAULT_FEES,
  DEFAULT_FLOW_CARD,
  DEFAULT_FLOW_REWARD,
  DEFAULT_REWARDS,
  DEFAULT_SINGLE_FEE,
  FEE_MAX,
  FEE_MIN,
  FLOW_DAYS,
  FLOW_REWARD_SCOPE,
  FLOW_SCOPE,
  PROVIDER,
  REWARD_MAX,
  REWARD_MIN,
  SINGLE_FEE_RANGE,
  hasSingleFeeRight,
  inTenths,
  isSeniorTeamAgent,
  isTopAgent,
  rewardCeiling,
  setsFees,
  shown,
  wholeNumber,
} from './memberSettingBounds';
import { CASH_KEYS, type CashKey, type CashRewards, type CashTenths, type MemberProfile } from './memberSettingsStore';

// A team member's set-up and the agent's own settings per member: basic information, flow card,
// withdrawal fees and fee rewards, merchant single fee. Every operation names a member of the
// session agent's own team and checks every value again against the bounds it was shown. Identity,
// card and mobile numbers are checked and kept, never echoed into a message.

const NOT_YOURS = '只能设置您的直属团队成员';
const NO_RIGHT = '暂无权限';

/** The direct member named, or the refusal. */
function directMember(state: DemoState, agent: Agent, memberNo: string): Agent | Envelope<never> {
  const member = memberNo === '' ? undefined : state.agent(memberNo);
  return member && state.store.team.isDirectMember(agent.merchantNo, memberNo) ? member : fail(NOT_YOURS);
}

// ---- Basic information ----

/** The basic information a seeded member starts with: its own row's facts and stand-in pictures. */
function profileOf(state: DemoState, member: Agent): MemberProfile {
  return (
    state.store.memberSettings.get(member.merchantNo, 'profile') ?? {
      idCardNo: member.identity?.idNo ?? '',
      bankNo: `62220202${member.loginName.slice(-8)}0`,
      bankMobile: member.loginName,
      merShortName: '',
      businessLicenseNo: '',
      businessRegisteredAddress: '',
      idCardFront: markPicture('#3B67DC', '正'),
      idCardBack: markPicture('#3B67DC', '反'),
      registeredAddress: '',
      webStatus: 'N',
    }
  );
}

/** Any member of the agent's team, direct or not, as its basic information. */
export function getTeamInfoDetail({ state, agent, args }: AgentCall<'getTeamInfoDetail'>): ReplyOf<'getTeamInfoDetail'> {
  const memberNo = text(args, 'id');
  const member = state.store.team.wholeTeam(agent.merchantNo).find((entry) => entry.merchantNo === memberNo);
  const row = member && state.agent(memberNo);
  if (!row) return fail('团队成员不存在');
  return ok({ merName: row.name, mobileNo: row.loginName, ...profileOf(state, row) });
}

/** A picture is one the agent uploaded, or the one already kept; `required` pictures cannot be left out. */
function pictureRefusal(state: DemoState, agent: Agent, address: string, kept: string | undefined, required: boolean): boolean {
  if (address === '') return required;
  return address !== kept && state.uploadedBy(address) !== agent.merchantNo;
}

function basicRefusal(
  state: DemoState,
  agent: Agent,
  args: ArgsOf<'addTeamBasicInfo'>,
  kept: MemberProfile | undefined,
): Envelope<never> | undefined {
  if (text(args, 'merName').trim() === '') return fail('请输入团队名称');
  if (!isIdentityNumber(text(args, 'idCardNo'))) return fail('请输入正确身份证号');
  if (!isMobileNumber(text(args, 'mobileNo'))) return fail('请输入正确手机号');
  if (!CARD_NUMBER.test(text(args, 'bankNo'))) return fail('请输入正确的银行卡号');
  if (!isMobileNumber(text(args, 'bankMobile'))) return fail('请输入正确手机号');
  if (pictureRefusal(state, agent, text(args, 'idCardFront'), kept?.idCardFront, true)) return fail('请上传身份证正面照片');
  if (pictureRefusal(state, agent, text(args, 'idCardBack'), kept?.idCardBack, true)) return fail('请上传身份证反面照片');
  if (pictureRefusal(state, agent, text(args, 'registeredAddress'), kept?.registeredAddress, false)) return fail('请上传营业执照照片');
  const webStatus = text(args, 'webStatus');
  if (webStatus !== 'Y' && webStatus !== 'N') return fail('请选择是否开放后台');
  return undefined;
}

function profileFrom(args: ArgsOf<'addTeamBasicInfo'>): MemberProfile {
  return {
    idCardNo: text(args, 'idCardNo').toUpperCase(),
    bankNo: text(args, 'bankNo'),
    bankMobile: text(args, 'bankMobile'),
    merShortName: text(args, 'merShortName').trim(),
    businessLicenseNo: text(args, 'businessLicenseNo').trim(),
    businessRegisteredAddress: text(args, 'businessRegisteredAddress').trim(),
    idCardFront: text(args, 'idCardFront'),
    idCardBack: text(args, 'idCardBack'),
    registeredAddress: text(args, 'registeredAddress'),
    webStatus: text(args, 'webStatus') === 'Y' ? 'Y' : 'N',
  };
}

/** A new member's number by the seed's rule ("A" and the mobile's last seven digits), or the next free one. */
function newMemberNo(state: DemoState, mobile: string): string {
  const byRule = `A${mobile.slice(-7)}`;
  if (!state.agent(byRule)) return byRule;
  let sequence = 1;
  while (state.agent(`A8${String(sequence).padStart(6, '0')}`)) sequence += 1;
  return `A8${String(sequence).padStart(6, '0')}`;
}

/**
 * Adds a direct member, or updates one named by `merchantNo` (the number a first save returned
 * names the same member again, so a second save never adds a second one).
 */
export function addTeamBasicInfo({ state, agent, args }: AgentCall<'addTeamBasicInfo'>): ReplyOf<'addTeamBasicInfo'> {
  const other = refuseOtherAgent(agent, text(args, 'merNo'));
  if (other) return other;
  const memberNo = text(args, 'merchantNo') || text(args, 'id');
  const { memberSettings, agents } = state.store;
  if (memberNo !== '') {
    const member = directMember(state, agent, memberNo);
    if (isRefusal(member)) return member;
    const kept = profileOf(state, member);
    const refusal = basicRefusal(state, agent, args, kept);
    if (refusal) return refusal;
    if (text(args, 'mobileNo') !== member.loginName) return fail('团队成员的手机号码不可修改');
    const name = text(args, 'merName').trim();
    if (member.identity && (name !== member.identity.name || text(args, 'idCardNo').toUpperCase() !== member.identity.idNo)) {
      return fail('已实名的团队名称和身份证号不可修改');
    }
    state.store.transaction(() => {
      memberSettings.rename(member.merchantNo, name);
      memberSettings.set(member.merchantNo, 'profile', profileFrom(args));
    });
    return ok({ merchantNo: member.merchantNo });
  }
  if (agent.initType !== 'authenticated') return fail(NO_RIGHT);
  const refusal = basicRefusal(state, agent, args, undefined);
  if (refusal) return refusal;
  const mobile = text(args, 'mobileNo');
  if (agents.byLogin(mobile)) return fail('该手机号已被使用');
  const merchantNo = newMemberNo(state, mobile);
  state.store.transaction(() => {
    agents.add({
      merchantNo,
      loginName: mobile,
      name: text(args, 'merName').trim(),
      roleId: 2,
      grade: 0,
      initType: 'unauthenticated',
      passwordHash: '',
      payPasswordHash: '',
      identity: null,
      card: null,
      invitedBy: agent.merchantNo,
    });
    memberSettings.set(merchantNo, 'profile', profileFrom(args));
  });
  return ok({ merchantNo });
}

// ---- Flow card ----

export function getFlowScope(): ReplyOf<'getFlowScope'> {
  return ok({ ...FLOW_SCOPE });
}

export function getFlowDay(): ReplyOf<'getFlowDay'> {
  return ok([...FLOW_DAYS]);
}

export function getBackFlowScope({ state, agent, args }: AgentCall<'getBackFlowScope'>): ReplyOf<'getBackFlowScope'> {
  const member = directMember(state, agent, text(args, 'agentNo'));
  return isRefusal(member) ? member : ok({ ...FLOW_REWARD_SCOPE });
}

const flowCardOf = (state: DemoState, memberNo: string) => state.store.memberSettings.get(memberNo, 'flowCard') ?? DEFAULT_FLOW_CARD;

export function getFlowMoneyInfo({ state, agent, args }: AgentCall<'getFlowMoneyInfo'>): ReplyOf<'getFlowMoneyInfo'> {
  const member = directMember(state, agent, text(args, 'agentNo'));
  return isRefusal(member) ? member : ok({ ...flowCardOf(state, member.merchantNo) });
}

export function getBackMoneyInfo({ state, agent, args }: AgentCall<'getBackMoneyInfo'>): ReplyOf<'getBackMoneyInfo'> {
  const member = directMember(state, agent, text(args, 'agentNo'));
  return isRefusal(member) ? member : ok(state.store.memberSettings.get(member.merchantNo, 'flowReward') ?? DEFAULT_FLOW_REWARD);
}

/** A flow-card reward from 0 to the deduction (roleId 9) or within the reward range (roleId 2, grade 1 or more). */
function rewardRefusal(agent: Agent, amount: number | undefined, deduction: number): Envelope<never> | undefined {
  if (amount === undefined) return fail('流量卡奖励金额只能为整数');
  const [min, max] = isTopAgent(agent) ? [0, deduction] : [FLOW_REWARD_SCOPE.min, FLOW_REWARD_SCOPE.max];
  return amount < min || amount > max ? fail('请输入正确的流量卡奖励金额') : undefined;
}

export function referCardInfo({ state, agent, args }: AgentCall<'referCardInfo'>): ReplyOf<'referCardInfo'> {
  if (!isTopAgent(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const deduction = wholeNumber(text(args, 'simDeductAmount'));
  if (deduction === undefined) return fail('流量卡扣费金额只能为整数');
  if (deduction < FLOW_SCOPE.subAmount || deduction > FLOW_SCOPE.supAmount) return fail('请输入正确的流量卡扣费金额');
  const day = wholeNumber(text(args, 'simFirstDeductDay'));
  if (day === undefined || !FLOW_DAYS.includes(day)) return fail('请选择流量卡扣费时间');
  const reward = text(args, 'simCashBackAmount');
  const refusal = reward === '' ? undefined : rewardRefusal(agent, wholeNumber(reward), deduction);
  if (refusal) return refusal;
  const { memberSettings } = state.store;
  state.store.transaction(() => {
    memberSettings.set(member.merchantNo, 'flowCard', { simDeductAmount: deduction, simFirstDeductDay: day });
    if (reward !== '') memberSettings.set(member.merchantNo, 'flowReward', Number(reward));
  });
  return ok(null);
}

export function referBackCardInfo({ state, agent, args }: AgentCall<'referBackCardInfo'>): ReplyOf<'referBackCardInfo'> {
  if (!isTopAgent(agent) && !isSeniorTeamAgent(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const amount = wholeNumber(text(args, 'amount'));
  const refusal = rewardRefusal(agent, amount, flowCardOf(state, member.merchantNo).simDeductAmount);
  if (refusal) return refusal;
  state.store.memberSettings.set(member.merchantNo, 'flowReward', amount!);
  return ok(null);
}

// ---- Withdrawal fees and fee rewards ----

const FEE_LABELS: Record<CashKey, string> = {
  profitSingleAmount: '收益单笔提现金额',
  profitSingleTax: '收益单笔提现税点',
  cashbackSingleAmount: '奖励单笔提现金额',
  cashbackSingleTax: '奖励单笔提现税点',
  bonusSingleAmount: '分红单笔提现金额',
  bonusSingleTax: '分红单笔提现税点',
};

const REWARD_LABELS: Record<CashKey, string> = {
  profitSingleAmount: '收益单笔奖励金额',
  profitSingleTax: '收益单笔奖励税点',
  cashbackSingleAmount: '奖励钱包单笔金额',
  cashbackSingleTax: '奖励钱包单笔税点',
  bonusSingleAmount: '分红单笔奖励金额',
  bonusSingleTax: '分红单笔奖励税点',
};

const shownValues = (values: CashTenths, suffix = '') =>
  Object.fromEntries(CASH_KEYS.map((key) => [`${key}${suffix}`, shown(values[key])]));

const feesOf = (state: DemoState, memberNo: string): CashTenths => state.store.memberSettings.get(memberNo, 'fees') ?? DEFAULT_FEES;

/** The member's reward record; a member without one gets the default record, kept from then on. */
function rewardsOf(state: DemoState, memberNo: string): CashRewards {
  const { memberSettings } = state.store;
  const kept = memberSettings.get(memberNo, 'rewards');
  if (kept) return kept;
  const record = { id: memberSettings.nextRewardId(), values: { ...DEFAULT_REWARDS } };
  memberSettings.set(memberNo, 'rewards', record);
  return record;
}

export function getCashScope({ state, agent, args }: AgentCall<'getCashScope'>): ReplyOf<'getCashScope'> {
  const member = directMember(state, agent, text(args, 'agentNo'));
  return isRefusal(member) ? member : ok({ minFee: shownValues(FEE_MIN), maxFee: shownValues(FEE_MAX) });
}

export function getCashDetail({ state, agent, args }: AgentCall<'getCashDetail'>): ReplyOf<'getCashDetail'> {
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  return ok({ ...shownValues(feesOf(state, member.merchantNo)), ...shownValues(PROVIDER, 'Provider') });
}

export function getCashBackDetail({ state, agent, args }: AgentCall<'getCashBackDetail'>): ReplyOf<'getCashBackDetail'> {
  const member = directMember(state, agent, text(args, 'merchantNo'));
  if (isRefusal(member)) return member;
  const record = state.store.transaction(() => rewardsOf(state, member.merchantNo));
  return ok({ id: record.id, ...shownValues(record.values), ...shownValues(REWARD_MIN, 'Min'), ...shownValues(REWARD_MAX, 'Max') });
}

/** The fees sent, in tenths, or the refusal of the first one out of its form or range. */
function feesFrom(args: ArgsOf<'subWithdrawalFee'>): CashTenths | Envelope<never> {
  const fees = {} as CashTenths;
  for (const key of CASH_KEYS) {
    const sent = text(args, key);
    const value = inTenths(sent);
    const isTax = key.endsWith('Tax');
    if (value === undefined || (isTax && !/^\d+$/.test(sent)))
      return fail(isTax ? `${FEE_LABELS[key]}只能为整数` : `${FEE_LABELS[key]}最多为一位小数`);
    if (value < FEE_MIN[key] || value > FEE_MAX[key]) return fail(`请输入正确的${FEE_LABELS[key]}`);
    fees[key] = value;
  }
  return fees;
}

/**
 * The rewards sent, each in tenths and within the agent's bounds, laid over `kept`: an empty value
 * leaves the kept one as it is, so a form without reward inputs clears nothing.
 */
function rewardsFrom(agent: Agent, sent: (key: CashKey) => string, fees: CashTenths, kept: CashTenths): CashTenths | Envelope<never> {
  const rewards = { ...kept };
  for (const key of CASH_KEYS) {
    if (sent(key) === '') continue;
    const value = inTenths(sent(key));
    if (value === undefined) return fail(`${REWARD_LABELS[key]}最多为一位小数`);
    const [min, max] = isTopAgent(agent) ? [0, rewardCeiling(fees, key)] : [REWARD_MIN[key], REWARD_MAX[key]];
    if (value < min || value > max) return fail(`请输入正确的${REWARD_LABELS[key]}`);
    rewards[key] = value;
  }
  return rewards;
}

export function subWithdrawalFee({ state, agent, args }: AgentCall<'subWithdrawalFee'>): ReplyOf<'subWithdrawalFee'> {
  if (!setsFees(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const fees = feesFrom(args);
  if (isRefusal(fees)) return fees;
  return state.store.transaction(() => {
    const record = rewardsOf(state, member.merchantNo);
    // Only a top agent's form carries rewards beside the fees.
    const sent = (key: CashKey) => (isTopAgent(agent) ? text(args, `${key}GradeOne`) : '');
    const rewards = rewardsFrom(agent, sent, fees, record.values);
    if (isRefusal(rewards)) return rewards;
    state.store.memberSettings.set(member.merchantNo, 'fees', fees);
    state.store.memberSettings.set(member.merchantNo, 'rewards', { id: record.id, values: rewards });
    return ok(null);
  });
}

export function subCashBack({ state, agent, args }: AgentCall<'subCashBack'>): ReplyOf<'subCashBack'> {
  if (!isTopAgent(agent) && !isSeniorTeamAgent(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  return state.store.transaction(() => {
    const record = rewardsOf(state, member.merchantNo);
    if (text(args, 'id') !== String(record.id)) return fail('奖励记录不存在');
    const rewards = rewardsFrom(agent, (key) => text(args, key), feesOf(state, member.merchantNo), record.values);
    if (isRefusal(rewards)) return rewards;
    state.store.memberSettings.set(member.merchantNo, 'rewards', { id: record.id, values: rewards });
    return ok(null);
  });
}

// ---- Merchant single fee ----

/** "Y" for the agents granted the merchant single-fee setting, else "N". */
export function isPower({ agent }: AgentCall<'isPower'>): ReplyOf<'isPower'> {
  return ok(hasSingleFeeRight(agent) ? 'Y' : 'N');
}

export function merchantCard({ state, agent, args }: AgentCall<'merchantCard'>): ReplyOf<'merchantCard'> {
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const kept = state.store.memberSettings.get(member.merchantNo, 'singleFee') ?? DEFAULT_SINGLE_FEE;
  return ok({ ...kept, ...SINGLE_FEE_RANGE });
}

export function subSingle({ state, agent, args }: AgentCall<'subSingle'>): ReplyOf<'subSingle'> {
  if (!hasSingleFeeRight(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const feeValue = wholeNumber(text(args, 'feeValue'));
  if (feeValue === undefined) return fail('商户提现费奖励比例只能为整数');
  // The range is the server's own; the one the request carries back is not trusted.
  if (feeValue < SINGLE_FEE_RANGE.minValue || feeValue > SINGLE_FEE_RANGE.maxValue) return fail('请输入正确的商户提现费奖励比例');
  const kept = state.store.memberSettings.get(member.merchantNo, 'singleFee') ?? DEFAULT_SINGLE_FEE;
  state.store.memberSettings.set(member.merchantNo, 'singleFee', { ...kept, feeValue });
  return ok(null);
}

/** The handlers of this file, by operation name. */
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
