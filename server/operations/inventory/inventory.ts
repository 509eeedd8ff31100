/*
 * Answers the inventory requests of a logged-in agent, reading and changing terminals through the
 * team store. A handler checks its arguments one after another and returns the first refusal as
 * its reply, so the order of the checks decides which message the client sees. Where a request
 * names an agent, that number must match the session's; the store is asked with the session's own
 * `merchantNo`. The two changes also hand the store a check of the terminals, and succeed only
 * when it returns no refusal. The histories read back what those changes recorded.
 */
import { localDateTime } from '../../state/dates';
import { fail, isRefusal, ok, type Envelope } from '../../http/envelope';
import { recordPage, refuseOtherAgent, text, type AgentCall, type Args, type ReplyOf } from '../call';
import type { MovementKind, Policy, PolicyType, Terminal } from '../team/teamModel';
import type { TeamStore } from '../team/teamStore';

// The terminal inventory: the agent's stock per policy, the terminals in it, their redeployment to
// team members and their switch to another policy of the same type, and the histories of both.

const POLICY_TYPES: readonly PolicyType[] = ['DQPOS', 'DJPOS'];

/** The serial numbers of a request: a list of texts, each once, at least one. */
function serialList(value: unknown): string[] | Envelope<never> {
  // The request body is untyped at run time, so the shape is tested before the length is read. An
  // empty list passes `every`, hence its own check below.
  if (!Array.isArray(value) || !value.every((sn) => typeof sn === 'string')) return fail('终端序列号格式错误');
  if (value.length === 0) return fail('请选择终端');
  // A set keeps one of each text: two equal serial numbers give size 1 against length 2.
  if (new Set(value).size !== value.length) return fail('终端序列号重复');
  return value as string[];
}

/** Refuses the first terminal that is not in the agent's stock under the policy; `refused` says what cannot be done. */
const refuseTerminals =
  (sns: readonly string[], agentNo: string, policyId: number, refused: string) =>
  (terminals: ReadonlyMap<string, Terminal>): Envelope<never> | undefined => {
    // Terminals are judged in the order of the request, so the first one that fails names the
    // message. One failure refuses the whole list.
    for (const sn of sns) {
      const terminal = terminals.get(sn);
      // An unknown serial number, one held by someone else and one under another policy get the
      // same message, so the reply does not tell them apart. This must come before the merchant
      // check, which reads the terminal.
      if (!terminal || terminal.ownerNo !== agentNo || terminal.policyId !== policyId) return fail(`终端${sn}不在您该政策的库存中`);
      // Being placed at a merchant is what refuses; the activation time only chooses the wording.
      // A terminal placed but not yet activated is refused too.
      if (terminal.merchant !== null) return fail(`终端${sn}${terminal.activatedAt === null ? '已布放至商户' : '已激活'}，${refused}`);
    }
    return undefined;
  };

function policyType(args: Args): PolicyType | Envelope<never> {
  // Returning the matching constant, not the request's text, gives the value its `PolicyType`
  // without a cast.
  return POLICY_TYPES.find((type) => type === text(args, 'policyType')) ?? fail('终端类型错误');
}

/** A policy named by its id in the request, or the refusal. */
function namedPolicy(store: TeamStore, args: Args, key: string): Policy | Envelope<never> {
  const id = text(args, key);
  // Only one to nine digits reach `Number`, so "", "x" and "-1" count as unknown policies and
  // never become `NaN` or a negative id.
  const policy = /^\d{1,9}$/.test(id) ? store.policy(Number(id)) : undefined;
  return policy ?? fail('终端政策不存在');
}

/**
 * The type is checked before the agent number, so a request wrong in both gets the message about
 * the type. The rows are read only if `refuseOtherAgent` lets the request pass, since `??` skips
 * its right side otherwise.
 */
export function stockList({ state, agent, args }: AgentCall<'stockList'>): ReplyOf<'stockList'> {
  const type = policyType(args);
  if (isRefusal(type)) return type;
  return (
    refuseOtherAgent(agent, text(args, 'agentNo')) ??
    ok(
      state.store.team
        .stockRows(agent.merchantNo, type)
        .map(({ policy, count }) => ({ policyId: policy.id, policyName: policy.name, count, logo: policy.logo })),
    )
  );
}

/**
 * Built from the same stock rows as `stockList`, so the policies offered as a source are those the
 * agent has a row for, in the same order.
 */
export function getInitAllot({ state, agent, args }: AgentCall<'getInitAllot'>): ReplyOf<'getInitAllot'> {
  const type = policyType(args);
  if (isRefusal(type)) return type;
  return (
    refuseOtherAgent(agent, text(args, 'agentNo')) ??
    ok(
      state.store.team
        .stockRows(agent.merchantNo, type)
        .map(({ policy }) => ({ policyId: policy.id, policyName: policy.name, policyType: policy.type })),
    )
  );
}

/** Every other policy of the source's type: a switch never leaves its type. */
export function getTargetAllot({ state, agent, args }: AgentCall<'getTargetAllot'>): ReplyOf<'getTargetAllot'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  // The excluded policy also supplies the type; a `policyType` sent along is not read here.
  const source = namedPolicy(state.store.team, args, 'excludePolicyId');
  if (isRefusal(source)) return source;
  return ok(
    state.store.team
      .policiesOfType(source.type)
      .filter((policy) => policy.id !== source.id)
      .map((policy) => ({ policyId: policy.id, policyName: policy.name })),
  );
}

/** The serial numbers in stock under a policy that hold the searched part. */
export function getTerminalSn({ state, agent, args }: AgentCall<'getTerminalSn'>): ReplyOf<'getTerminalSn'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const policy = namedPolicy(state.store.team, args, 'policyId');
  if (isRefusal(policy)) return policy;
  // A search of blanks is trimmed to an empty text, which matches every serial number in stock.
  return ok(state.store.team.stockSerials(agent.merchantNo, policy.id, text(args, 'termSn').trim()));
}

/** Hands terminals of one policy down to a direct member of the agent's team. */
export function sureAllocation({ state, agent, args }: AgentCall<'sureAllocation'>): ReplyOf<'sureAllocation'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const sns = serialList(args.sns);
  if (isRefusal(sns)) return sns;
  const policy = namedPolicy(state.store.team, args, 'policyId');
  if (isRefusal(policy)) return policy;
  const memberNo = text(args, 'redeploymentAgentNo');
  if (memberNo === '') return fail('请选择团队');
  // Membership reaches one level down: a member of a member is refused like a stranger.
  if (!state.store.team.isDirectMember(agent.merchantNo, memberNo)) return fail('该成员不在您的团队中');
  // The terminal check travels with the order, and the store supplies the terminals it looks at. A
  // returned envelope is the refusal; `undefined` means the terminals have moved.
  const refused = state.store.team.redeploy({
    agentNo: agent.merchantNo,
    memberNo,
    policyId: policy.id,
    sns,
    check: refuseTerminals(sns, agent.merchantNo, policy.id, '不能调拨'),
    createTime: localDateTime(new Date(state.now())),
  });
  return refused ?? ok(null, '调拨成功');
}

/** Moves terminals in stock from one policy to another of the same type. */
export function allotChange({ state, agent, args }: AgentCall<'allotChange'>): ReplyOf<'allotChange'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const sns = serialList(args.sn);
  if (isRefusal(sns)) return sns;
  const source = namedPolicy(state.store.team, args, 'sourcePolicyId');
  if (isRefusal(source)) return source;
  const target = namedPolicy(state.store.team, args, 'targetPolicyId');
  if (isRefusal(target)) return target;
  // A policy always shares its own type, so the type check below would let a switch to itself
  // through.
  if (target.id === source.id) return fail('目标政策不能与原政策相同');
  if (target.type !== source.type) return fail('政策转换只能在同类型终端政策中进行');
  // The terminals are checked against the source policy, where they must still be in stock; the
  // target needs no stock of its own.
  const refused = state.store.team.switchPolicy({
    agentNo: agent.merchantNo,
    policyId: source.id,
    targetPolicyId: target.id,
    sns,
    check: refuseTerminals(sns, agent.merchantNo, source.id, '不支持转换'),
    createTime: localDateTime(new Date(state.now())),
  });
  return refused ?? ok(null, '转换成功');
}

export function policyDetail({ state, agent, args }: AgentCall<'policyDetail'>): ReplyOf<'policyDetail'> {
  // The member is optional on a movement, so its name and number fall back to empty text and the
  // line keeps its shape.
  const lines = state.store.team.movements(agent.merchantNo, 'redeployment').map((movement) => ({
    id: movement.id,
    imageUrl: movement.policy.logo,
    termName: movement.policy.name,
    agenName: movement.member?.name ?? '',
    agenNo: movement.member?.merchantNo ?? '',
    count: movement.count,
    createTime: movement.createTime,
  }));
  return recordPage(lines, args);
}

export function transformDetail({ state, agent, args }: AgentCall<'transformDetail'>): ReplyOf<'transformDetail'> {
  const lines = state.store.team.movements(agent.merchantNo, 'switch').map((movement) => ({
    id: movement.id,
    logo: movement.target?.logo ?? '',
    originalName: movement.policy.name,
    targetName: movement.target?.name ?? '',
    count: movement.count,
    createTime: movement.createTime,
  }));
  return recordPage(lines, args);
}

/**
 * Builds the detail handler for one kind of movement. Both operations answer a plain list of
 * serial numbers, so they share one reply type.
 */
function serialsOf(kind: MovementKind) {
  return ({ state, agent, args }: AgentCall<'policyDetailInfo' | 'transformDetailInfo'>): ReplyOf<'policyDetailInfo'> => {
    const id = text(args, 'id');
    // The lookup takes agent, kind and id together. Another agent's record, or a redeployment's id
    // asked for as a switch, is answered like an id that does not exist.
    const sns = /^\d{1,9}$/.test(id) ? state.store.team.movementSerials(agent.merchantNo, kind, Number(id)) : undefined;
    return sns ? ok(sns) : fail('记录不存在');
  };
}

export const policyDetailInfo = serialsOf('redeployment');
export const transformDetailInfo = serialsOf('switch');
