/*
 * Serves the flow-card ranges and a member's kept values, and checks and stores new ones. Handlers
 * that name a member resolve it through directMember and return its refusal unchanged. Reads fall
 * back to the defaults without storing them. The two writers take their limits from flowBounds and
 * run the shared rules before an amount is turned into a number and kept. Both can write the same
 * reward record, so a change of deduction has to be weighed against it.
 */
import { firstFailure, type Bounds } from '@/protocol/fieldChecks';
import { flowDeductionRule, flowRewardRule, type FlowCardField } from '@/protocol/memberSettingRules';
import { fail, isRefusal, ok } from '../../http/envelope';
import type { Agent } from '../../state/model';
import type { DemoState } from '../../state/demoState';
import { text, type AgentCall, type ReplyOf } from '../call';
import { NO_RIGHT, directMember } from './directMember';
import {
  DEFAULT_FLOW_CARD,
  DEFAULT_FLOW_REWARD,
  FLOW_DAYS,
  FLOW_REWARD_SCOPE,
  FLOW_SCOPE,
  isSeniorTeamAgent,
  isTopAgent,
  wholeNumber,
} from './memberSettingBounds';

// A member's flow-card deduction (roleId 9) and flow-card reward, checked by the rules the app runs.

export function getFlowScope(): ReplyOf<'getFlowScope'> {
  // Spread so that the reply holds its own object and not the shared constant.
  return ok({ ...FLOW_SCOPE });
}

export function getFlowDay(): ReplyOf<'getFlowDay'> {
  return ok([...FLOW_DAYS]);
}

export function getBackFlowScope({ state, agent, args }: AgentCall<'getBackFlowScope'>): ReplyOf<'getBackFlowScope'> {
  // The member only decides whether an answer is given; the range is the same for all.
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

/** The bounds of each flow-card setting: the deduction range, and a reward from 0 to `deduction` (roleId 9) or within the reward range. */
const flowBounds =
  (agent: Agent, deduction: unknown) =>
  (field: FlowCardField): Bounds => {
    if (field === 'simDeductAmount') return { min: FLOW_SCOPE.subAmount, max: FLOW_SCOPE.supAmount };
    // With a deduction of 40, roleId 9 may give 0 to 40, while another agent stays within 5 to 30.
    return isTopAgent(agent) ? { min: 0, max: deduction } : { min: FLOW_REWARD_SCOPE.min, max: FLOW_REWARD_SCOPE.max };
  };

export function referCardInfo({ state, agent, args }: AgentCall<'referCardInfo'>): ReplyOf<'referCardInfo'> {
  if (!isTopAgent(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const sent = { simDeductAmount: text(args, 'simDeductAmount'), simCashBackAmount: text(args, 'simCashBackAmount') };
  // The deduction is still raw text here and serves as the reward's ceiling, so the deduction rule
  // must pass before the reward rule runs.
  const bounds = flowBounds(agent, sent.simDeductAmount);
  const deductionFailure = firstFailure([flowDeductionRule], sent, bounds);
  if (deductionFailure) return fail(deductionFailure.message);
  const deduction = Number(sent.simDeductAmount);
  const day = wholeNumber(text(args, 'simFirstDeductDay'));
  // A whole number outside the list, such as 45, gets the same message as an empty text or
  // letters.
  if (day === undefined || !FLOW_DAYS.includes(day)) return fail('请选择流量卡扣费时间');
  // The reward may be left out: the deduction is then kept alone, as long as it still covers the kept reward.
  const reward = sent.simCashBackAmount;
  const rewardFailure = reward === '' ? undefined : firstFailure([flowRewardRule], sent, bounds);
  if (rewardFailure) return fail(rewardFailure.message);
  const { memberSettings } = state.store;
  // The kept reward is read in the same transaction as the writes that depend on it. The refusal
  // returns before the first write, so it changes nothing.
  return state.store.transaction(() => {
    const kept = memberSettings.get(member.merchantNo, 'flowReward') ?? DEFAULT_FLOW_REWARD;
    // With no reward set, the default 20 counts: a lone deduction of 10 is refused, one of 20
    // passes.
    if (reward === '' && kept > deduction) return fail(`已设的流量卡奖励金额${kept}超出上限${deduction}，请一并修改奖励`);
    memberSettings.set(member.merchantNo, 'flowCard', { simDeductAmount: deduction, simFirstDeductDay: day });
    // Without this test an empty text would be stored as a reward of 0.
    if (reward !== '') memberSettings.set(member.merchantNo, 'flowReward', Number(reward));
    return ok(null);
  });
}

export function referBackCardInfo({ state, agent, args }: AgentCall<'referBackCardInfo'>): ReplyOf<'referBackCardInfo'> {
  if (!isTopAgent(agent) && !isSeniorTeamAgent(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const amount = text(args, 'amount');
  // For roleId 9 the ceiling is the member's kept deduction, or 48 until one is set.
  const bounds = flowBounds(agent, flowCardOf(state, member.merchantNo).simDeductAmount);
  const failure = firstFailure([flowRewardRule], { simCashBackAmount: amount }, bounds);
  if (failure) return fail(failure.message);
  state.store.memberSettings.set(member.merchantNo, 'flowReward', Number(amount));
  return ok(null);
}
