/*
 * Answers the calls that list an agent's policies and that read or save a direct member's terms
 * under one of them. The handlers for terms share a path: a role check where the call has one,
 * then `memberPolicy` to settle member and policy, then for saving the bounds checks of
 * `refuseTerms`, and last the terms store. Reading falls back on the policy type's minimums when
 * nothing is saved. Rates and deductions carry an id from reading to saving, and a save whose id
 * no longer matches is refused.
 */
import { firstFailure, type Bounds } from '@/protocol/fieldChecks';
import { RATE_FIELDS, policyRules, type AmountField, type PolicyField, type RateField } from '@/protocol/terms';
import { fail, ok } from '../../http/envelope';
import type { Agent } from '../../state/model';
import type { DemoState } from '../../state/demoState';
import { text, type AgentCall, type Args, type ReplyOf } from '../call';
import type { Policy } from '../team/teamModel';
import type { Rates } from './termsStore';

// A member's terms per terminal policy: six rates, the activation reward and the deductions for
// terminals never or only falsely activated. The agent sets them for its direct members, for the
// policies it holds itself, within bounds that depend on the policy's type; what may be set depends
// on the agent's role, as on the app.

type RateBounds = { min: Record<RateField, number>; max: Record<RateField, number> };
type AmountBounds = Record<AmountField, { min: number; max: number }>;

/**
 * The Record type demands an entry for each policy type. The minimums also serve as the rates a
 * member has until some are saved, so raising one changes what members without saved rates are
 * shown.
 */
const RATE_BOUNDS: Record<Policy['type'], RateBounds> = {
  DQPOS: {
    min: { creditRate: 0.5, debitRate: 0.5, debitCapAmount: 20, qrRate: 0.3, quickPayRate: 0.3, enjoyPreferential: 0.3 },
    max: { creditRate: 0.6, debitRate: 0.6, debitCapAmount: 25, qrRate: 0.38, quickPayRate: 0.38, enjoyPreferential: 0.38 },
  },
  DJPOS: {
    min: { creditRate: 0.52, debitRate: 0.52, debitCapAmount: 20, qrRate: 0.32, quickPayRate: 0.32, enjoyPreferential: 0.32 },
    max: { creditRate: 0.63, debitRate: 0.63, debitCapAmount: 25, qrRate: 0.4, quickPayRate: 0.4, enjoyPreferential: 0.4 },
  },
};

const AMOUNT_BOUNDS: Record<Policy['type'], AmountBounds> = {
  DQPOS: { actAmount: { min: 0, max: 200 }, unacvtiveDeductionAmount: { min: 0, max: 99 }, standardDeductionAmount: { min: 0, max: 60 } },
  DJPOS: { actAmount: { min: 0, max: 300 }, unacvtiveDeductionAmount: { min: 0, max: 150 }, standardDeductionAmount: { min: 0, max: 80 } },
};

/** The tab types of the policy lists. */
const TAB_TYPES: Readonly<Record<string, Policy['type']>> = { dq: 'DQPOS', dj: 'DJPOS' };

/** What the agent's role lets it set: rates (roleId 2 only from grade 1), and beside them rewards and deductions. */
const mayRate = (agent: Agent) => agent.roleId === 9 || agent.roleId === 5 || (agent.roleId === 2 && agent.grade >= 1);
/**
 * roleId 5 is absent here, so such an agent may set rates but neither rewards nor deductions.
 */
const mayReward = (agent: Agent) => agent.roleId === 9 || (agent.roleId === 2 && agent.grade >= 1);
const mayDeduct = (agent: Agent) => agent.roleId === 9;

/** Rates a member has before any were saved: the lowest of the policy. */
function startingRates(policy: Policy): Rates {
  const { min } = RATE_BOUNDS[policy.type];
  // Rates are handled as text, so a DJPOS policy starts with creditRate '0.52' and debitCapAmount
  // '20'.
  return Object.fromEntries(RATE_FIELDS.map((field) => [field, String(min[field])])) as Rates;
}

/** A member's terms of a policy as its settings load them: those saved, else the starting rates and the lowest amounts. */
export function memberTermsOf(state: DemoState, memberNo: string, policy: Policy): Rates & Record<AmountField, number> {
  // Nothing here checks that the member belongs to an agent or that the policy is held; that is
  // left to the caller.
  const { terms } = state.store;
  const bounds = AMOUNT_BOUNDS[policy.type];
  const deduction = terms.deduction(memberNo, policy.id);
  // A saved record also holds an id and the member and policy numbers, which is why the result
  // below picks out the rate fields.
  const rates = terms.rates(memberNo, policy.id) ?? startingRates(policy);
  return {
    ...(Object.fromEntries(RATE_FIELDS.map((field) => [field, rates[field]])) as Rates),
    actAmount: terms.reward(memberNo, policy.id)?.actAmount ?? bounds.actAmount.min,
    unacvtiveDeductionAmount: deduction?.unactiveAmount ?? bounds.unacvtiveDeductionAmount.min,
    standardDeductionAmount: deduction?.standardAmount ?? bounds.standardDeductionAmount.min,
  };
}

function boundsOf(policy: Policy, field: PolicyField): Bounds {
  // These comparisons also narrow `field` to a rate field for the lines below, so a new amount
  // field has to be added here as well.
  if (field === 'actAmount' || field === 'unacvtiveDeductionAmount' || field === 'standardDeductionAmount')
    return AMOUNT_BOUNDS[policy.type][field];
  const { min, max } = RATE_BOUNDS[policy.type];
  return { min: min[field], max: max[field] };
}

/** The checks of the app, run again: the first failing one refuses with its message. */
function refuseTerms(policy: Policy, fields: readonly PolicyField[], values: Args): string | undefined {
  // The order of `policyRules` decides which failure is reported, not the order of `fields`. For a
  // DQPOS reward only the actAmount rules are left, checked with the bounds 0 and 200.
  const rules = policyRules.filter((rule) => fields.includes(rule.field));
  return firstFailure(rules, values as Record<PolicyField, unknown>, (field) => boundsOf(policy, field))?.message;
}

/** The member and policy a request names: a direct member of the agent, and a policy the agent holds. */
function memberPolicy(state: DemoState, agent: Agent, memberNo: string, policyId: string): { memberNo: string; policy: Policy } | string {
  // Membership comes first, so a request with both parts wrong is refused for the member. Callers
  // tell a refusal from a result by its being a string.
  if (!state.store.team.isDirectMember(agent.merchantNo, memberNo)) return '该代理商不是您的直属团队成员';
  // Only plain digits reach the store: '-1' and '1.5' end as no policy, while '011' is read as 11.
  // An unknown policy and one the agent does not hold then get the same answer.
  const policy = /^\d+$/.test(policyId) ? state.store.team.policy(Number(policyId)) : undefined;
  if (!policy || !state.store.terms.holdsPolicy(agent.merchantNo, policy.id)) return '政策不存在';
  return { memberNo, policy };
}

/** The policies of one tab that the agent holds; the member, when named, must be a direct one. */
function policyList({ state, agent, args }: AgentCall<'getProduct'> | AgentCall<'productChange'>): ReplyOf<'getProduct'> {
  const type = TAB_TYPES[text(args, 'type')];
  if (!type) return fail('政策类型错误');
  const memberNo = text(args, 'agentNo');
  // A member number is checked but does not change the list, which shows what the agent holds, not
  // what the member holds.
  if (memberNo !== '' && !state.store.team.isDirectMember(agent.merchantNo, memberNo)) return fail('该代理商不是您的直属团队成员');
  return ok(state.store.terms.heldPolicies(agent.merchantNo, type).map((policy) => ({ id: policy.id, policyName: policy.name })));
}

export const getProduct = (call: AgentCall<'getProduct'>): ReplyOf<'getProduct'> => policyList(call);
export const productChange = (call: AgentCall<'productChange'>): ReplyOf<'productChange'> => policyList(call);

/**
 * The reply is a pair with the minimums first. Reading it needs no particular role, whereas saving
 * rates does.
 */
export function getRateScope({ state, agent, args }: AgentCall<'getRateScope'>): ReplyOf<'getRateScope'> {
  const chosen = memberPolicy(state, agent, text(args, 'merchantNo'), text(args, 'policyId'));
  if (typeof chosen === 'string') return fail(chosen);
  const { min, max } = RATE_BOUNDS[chosen.policy.type];
  return ok([min, max]);
}

export function getRateInfo({ state, agent, args }: AgentCall<'getRateInfo'>): ReplyOf<'getRateInfo'> {
  const chosen = memberPolicy(state, agent, text(args, 'merchantNo'), text(args, 'policyId'));
  if (typeof chosen === 'string') return fail(chosen);
  const saved = state.store.terms.rates(chosen.memberNo, chosen.policy.id);
  // The empty id says that nothing is saved yet; `subRateInfo` expects it back in that case.
  if (!saved) return ok({ id: '', ...startingRates(chosen.policy) });
  // Takes the two keys out and leaves the id with the rates, since saving has to send it back.
  const { memberNo: _member, policyId: _policy, ...rates } = saved;
  return ok(rates);
}

export function subRateInfo({ state, agent, args }: AgentCall<'subRateInfo'>): ReplyOf<'subRateInfo'> {
  if (!mayRate(agent)) return fail('暂无权限');
  const chosen = memberPolicy(state, agent, text(args, 'agentNo'), text(args, 'terminalPolicyId'));
  if (typeof chosen === 'string') return fail(chosen);
  const saved = state.store.terms.rates(chosen.memberNo, chosen.policy.id);
  // If the form was loaded with an empty id and rates with id 7 have been saved since, '' differs
  // from '7' and the request is refused instead of overwriting them.
  if (text(args, 'id') !== (saved ? String(saved.id) : '')) return fail('费率设置已变更，请重新选择政策');
  const refusal = refuseTerms(chosen.policy, RATE_FIELDS, args);
  if (refusal) return fail(refusal);
  // Builds the record from the rate fields alone, so other arguments of the request are not
  // stored.
  const rates = Object.fromEntries(RATE_FIELDS.map((field) => [field, text(args, field)])) as Rates;
  state.store.terms.saveRates(chosen.memberNo, chosen.policy.id, rates);
  return ok(null);
}

export function getrewardInfo({ state, agent, args }: AgentCall<'getrewardInfo'>): ReplyOf<'getrewardInfo'> {
  if (!mayReward(agent)) return fail('暂无权限');
  const chosen = memberPolicy(state, agent, text(args, 'merchantNo'), text(args, 'policyId'));
  if (typeof chosen === 'string') return fail(chosen);
  const { min, max } = AMOUNT_BOUNDS[chosen.policy.type].actAmount;
  const saved = state.store.terms.reward(chosen.memberNo, chosen.policy.id);
  return ok({ actAmount: saved?.actAmount ?? min, actAmountMin: min, actAmountMax: max });
}

export function subrewardInfo({ state, agent, args }: AgentCall<'subrewardInfo'>): ReplyOf<'subrewardInfo'> {
  if (!mayReward(agent)) return fail('暂无权限');
  const chosen = memberPolicy(state, agent, text(args, 'agentNo'), text(args, 'policyId'));
  if (typeof chosen === 'string') return fail(chosen);
  const refusal = refuseTerms(chosen.policy, ['actAmount'], args);
  if (refusal) return fail(refusal);
  // The conversion comes after the check, which sees the amount as it was sent. A reward has no id
  // to compare, unlike rates and deductions.
  state.store.terms.saveReward(chosen.memberNo, chosen.policy.id, Number(text(args, 'actAmount')));
  return ok(null);
}

export function getNotInfo({ state, agent, args }: AgentCall<'getNotInfo'>): ReplyOf<'getNotInfo'> {
  if (!mayDeduct(agent)) return fail('暂无权限');
  const chosen = memberPolicy(state, agent, text(args, 'merchantNo'), text(args, 'policyId'));
  if (typeof chosen === 'string') return fail(chosen);
  const bounds = AMOUNT_BOUNDS[chosen.policy.type];
  const saved = state.store.terms.deduction(chosen.memberNo, chosen.policy.id);
  // The stored `unactiveAmount` and `standardAmount` go out under the argument names that
  // `subNotInfo` reads, together with the bounds for both.
  return ok({
    id: saved?.id ?? '',
    unacvtiveDeductionAmount: saved?.unactiveAmount ?? bounds.unacvtiveDeductionAmount.min,
    standardDeductionAmount: saved?.standardAmount ?? bounds.standardDeductionAmount.min,
    minUnActiveAmount: bounds.unacvtiveDeductionAmount.min,
    maxUnActiveAmount: bounds.unacvtiveDeductionAmount.max,
    minStandardAmount: bounds.standardDeductionAmount.min,
    maxStandardAmount: bounds.standardDeductionAmount.max,
  });
}

export function subNotInfo({ state, agent, args }: AgentCall<'subNotInfo'>): ReplyOf<'subNotInfo'> {
  if (!mayDeduct(agent)) return fail('暂无权限');
  const chosen = memberPolicy(state, agent, text(args, 'agentNo'), text(args, 'policyId'));
  if (typeof chosen === 'string') return fail(chosen);
  const saved = state.store.terms.deduction(chosen.memberNo, chosen.policy.id);
  // Both amounts belong to one saved record, so a single id covers them, and a change of either is
  // made by saving the two together.
  if (text(args, 'id') !== (saved ? String(saved.id) : '')) return fail('扣款设置已变更，请重新选择政策');
  const refusal = refuseTerms(chosen.policy, ['unacvtiveDeductionAmount', 'standardDeductionAmount'], args);
  if (refusal) return fail(refusal);
  const amount = (key: 'unacvtiveDeductionAmount' | 'standardDeductionAmount') => Number(text(args, key));
  state.store.terms.saveDeduction(chosen.memberNo, chosen.policy.id, amount('unacvtiveDeductionAmount'), amount('standardDeductionAmount'));
  return ok(null);
}
