import { firstFailure } from '@/protocol/fieldChecks';
import { CASH_KEYS, cashFeeRules, cashRewardRules, type CashKey } from '@/protocol/memberSettingRules';
import { fail, isRefusal, ok, type Envelope } from '../../http/envelope';
import type { Agent } from '../../state/model';
import type { DemoState } from '../../state/demoState';
import { text, type AgentCall, type ArgsOf, type ReplyOf } from '../call';
import { NO_RIGHT, directMember } from './directMember';
import {
  DEFAULT_FEES,
  DEFAULT_REWARDS,
  FEE_MAX,
  FEE_MIN,
  PROVIDER,
  REWARD_MAX,
  REWARD_MIN,
  inTenths,
  isSeniorTeamAgent,
  isTopAgent,
  rewardCeiling,
  setsFees,
  shown,
} from './memberSettingBounds';
import type { CashRewards, CashTenths } from './memberSettingsStore';

// A member's withdrawal fees (roleIds 9 and 5) and fee rewards, checked by the rules the app runs;
// a top agent's reward is bounded by the fee minus the provider's share.

const shownValues = (values: CashTenths, suffix = '') =>
  Object.fromEntries(CASH_KEYS.map((key) => [`${key}${suffix}`, shown(values[key])]));

const feesOf = (state: DemoState, memberNo: string): CashTenths => state.store.memberSettings.get(memberNo, 'fees') ?? DEFAULT_FEES;

/** The member's reward record; a member without one has the default values until a save keeps them (reading writes nothing). */
function rewardsOf(state: DemoState, memberNo: string): CashRewards {
  const { memberSettings } = state.store;
  return memberSettings.get(memberNo, 'rewards') ?? { id: memberSettings.rewardId(memberNo), values: { ...DEFAULT_REWARDS } };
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
  const record = rewardsOf(state, member.merchantNo);
  return ok({ id: record.id, ...shownValues(record.values), ...shownValues(REWARD_MIN, 'Min'), ...shownValues(REWARD_MAX, 'Max') });
}

/** The six values sent, as text. */
const sentValues = (sent: (key: CashKey) => string): Record<CashKey, string> =>
  Object.fromEntries(CASH_KEYS.map((key) => [key, sent(key)])) as Record<CashKey, string>;

/** The fees sent, in tenths, or the refusal of the first one out of its form or range. */
function feesFrom(args: ArgsOf<'subWithdrawalFee'>): CashTenths | Envelope<never> {
  const values = sentValues((key) => text(args, key));
  const failure = firstFailure(cashFeeRules, values, (key) => ({ min: shown(FEE_MIN[key]), max: shown(FEE_MAX[key]) }));
  if (failure) return fail(failure.message);
  return Object.fromEntries(CASH_KEYS.map((key) => [key, inTenths(values[key])])) as CashTenths;
}

/** A reward label as its range message names it: "请输入正确的收益单笔奖励金额" names "收益单笔奖励金额". */
const rewardLabel = (key: CashKey) => cashRewardRules.find(({ field }) => field === key)!.outOfBounds.replace('请输入正确的', '');

/**
 * The rewards sent, each in tenths and within the agent's bounds, laid over `kept`: an empty value
 * leaves the kept one as it is, so a form without reward inputs clears nothing. A kept value that the
 * bounds no longer admit (a top agent's fee lowered under it) refuses the save with the bound it left.
 */
function rewardsFrom(agent: Agent, sent: (key: CashKey) => string, fees: CashTenths, kept: CashTenths): CashTenths | Envelope<never> {
  const values = sentValues(sent);
  const rules = cashRewardRules.filter(({ field }) => values[field] !== '');
  const bounds = (key: CashKey) =>
    isTopAgent(agent) ? { min: 0, max: rewardCeiling(fees, key) } : { min: REWARD_MIN[key], max: REWARD_MAX[key] };
  const failure = firstFailure(rules, values, (key) => ({ min: shown(bounds(key).min), max: shown(bounds(key).max) }));
  if (failure) return fail(failure.message);
  const rewards = { ...kept, ...Object.fromEntries(rules.map(({ field }) => [field, inTenths(values[field])])) };
  const outside = CASH_KEYS.find((key) => rewards[key] < bounds(key).min || rewards[key] > bounds(key).max);
  if (outside === undefined) return rewards;
  const { min, max } = bounds(outside);
  const bound = rewards[outside] > max ? `上限${shown(max)}` : `下限${shown(min)}`;
  return fail(`已设的${rewardLabel(outside)}${shown(rewards[outside])}超出${bound}，请一并修改奖励`);
}

export function subWithdrawalFee({ state, agent, args }: AgentCall<'subWithdrawalFee'>): ReplyOf<'subWithdrawalFee'> {
  if (!setsFees(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const fees = feesFrom(args);
  if (isRefusal(fees)) return fees;
  return state.store.transaction(() => {
    const record = rewardsOf(state, member.merchantNo);
    // Only a top agent's form carries rewards beside the fees, and only its rewards are bounded by them.
    const rewards = isTopAgent(agent) ? rewardsFrom(agent, (key) => text(args, `${key}GradeOne`), fees, record.values) : record.values;
    if (isRefusal(rewards)) return rewards;
    state.store.memberSettings.set(member.merchantNo, 'fees', fees);
    if (isTopAgent(agent)) state.store.memberSettings.set(member.merchantNo, 'rewards', { id: record.id, values: rewards });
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
