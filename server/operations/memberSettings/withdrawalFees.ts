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

/**
 * The rewards sent, each in tenths and within the agent's bounds, laid over `kept`: an empty value
 * leaves the kept one as it is, so a form without reward inputs clears nothing.
 */
function rewardsFrom(agent: Agent, sent: (key: CashKey) => string, fees: CashTenths, kept: CashTenths): CashTenths | Envelope<never> {
  const values = sentValues(sent);
  const rules = cashRewardRules.filter(({ field }) => values[field] !== '');
  const failure = firstFailure(rules, values, (key) =>
    isTopAgent(agent) ? { min: 0, max: shown(rewardCeiling(fees, key)) } : { min: shown(REWARD_MIN[key]), max: shown(REWARD_MAX[key]) },
  );
  if (failure) return fail(failure.message);
  return { ...kept, ...Object.fromEntries(rules.map(({ field }) => [field, inTenths(values[field])])) };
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
