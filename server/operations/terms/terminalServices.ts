/*
 * Lets an agent read the fees of a terminal at its merchants, ask for new fees or for the terminal
 * to be taken away, and look up those requests. The two applying handlers check the agent, find
 * the merchant through `merchantOf`, apply their own conditions and then go through `addRequest`,
 * which hands the store a request in review. `decideRequest` records a decision on a stored
 * request, and the record calls read requests back, the lists through `listed`.
 */
import { firstFailure } from '@/protocol/fieldChecks';
import { isRecord } from '@/protocol/guards';
import { FEE_FIELDS, feeRules, type FeeField } from '@/protocol/terms';
import { fail, ok } from '../../http/envelope';
import { localDateTime } from '../../state/dates';
import { recordPage, refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';
import type { Fees, RequestKind, TerminalRequest } from './termsStore';

// The services of a terminal at one of the agent's merchants: a change of the merchant's fees, and
// weaning (taking the terminal away again). Each request waits in review; a terminal has at most one
// open request of each kind.

/** The bounds of a fee change, the same for every terminal. */
export const FEE_BOUNDS: { min: Fees; max: Fees } = {
  min: {
    creditCardFee: '0.38',
    cashCardFee: '0.38',
    cashCardFeeCap: '20',
    cloudFlashPayFee: '0.3',
    qrFee: '0.3',
    enjoyPreferentialFee: '0.3',
  },
  max: {
    creditCardFee: '0.6',
    cashCardFee: '0.6',
    cashCardFeeCap: '25',
    cloudFlashPayFee: '0.38',
    qrFee: '0.38',
    enjoyPreferentialFee: '0.38',
  },
};

const NOT_AT_MERCHANT = '该终端不在您的商户名下';

/**
 * A status of null is left out instead of sent, so a request as `addRequest` creates it lists
 * auditStatus 0 and no status. Weaning entries carry no merchant name.
 */
const listed = (request: TerminalRequest) => ({
  id: request.id,
  ...(request.kind === 'rate' ? { merchantName: request.merchantName } : {}),
  termSn: request.sn,
  createTime: request.createTime,
  ...(request.status === null ? {} : { status: request.status }),
  auditStatus: request.auditStatus,
});

export function getMerchantRate({ state, agent, args }: AgentCall<'getMerchantRate'>): ReplyOf<'getMerchantRate'> {
  const refusal = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refusal) return refusal;
  const sn = text(args, 'termSn').trim();
  if (sn === '') return fail('请输入序列号');
  // `terminal` looks up by serial number alone, so `merchantOf` has to confirm first that the
  // terminal is at one of this agent's merchants. Both failures give the same message.
  const terminal = state.store.terms.merchantOf(agent.merchantNo, sn) === undefined ? undefined : state.store.terms.terminal(sn);
  if (!terminal) return fail(NOT_AT_MERCHANT);
  const merchantFee = Object.fromEntries(FEE_FIELDS.map((field) => [field, terminal[field]])) as Fees;
  return ok({ feeMin: FEE_BOUNDS.min, feeMax: FEE_BOUNDS.max, merchantFee });
}

export function subRateChange({ state, agent, args }: AgentCall<'subRateChange'>): ReplyOf<'subRateChange'> {
  // The agent's number arrives as `agenNo` here and in `applyWeaning`, but as `agentNo` in
  // `getMerchantRate`.
  const other = refuseOtherAgent(agent, text(args, 'agenNo'));
  if (other) return other;
  const sn = text(args, 'termSn').trim();
  const merchantName = state.store.terms.merchantOf(agent.merchantNo, sn);
  if (merchantName === undefined) return fail(NOT_AT_MERCHANT);
  const failure = firstFailure(feeRules, args as Record<FeeField, unknown>, (field) => ({
    min: FEE_BOUNDS.min[field],
    max: FEE_BOUNDS.max[field],
  }));
  if (failure) return fail(failure.message);
  const fees = Object.fromEntries(FEE_FIELDS.map((field) => [field, text(args, field)])) as Fees;
  const added = addRequest(state, { kind: 'rate', agentNo: agent.merchantNo, sn, merchantName, fees }, '该终端已有审核中的费率修改申请');
  // `added` is either a refusal or the new request, and the presence of the key tells them apart.
  return 'refusal' in added ? fail(added.refusal) : ok({ id: added.id, status: 0 });
}

export function applyWeaning({ state, agent, args }: AgentCall<'applyWeaning'>): ReplyOf<'applyWeaning'> {
  const other = refuseOtherAgent(agent, text(args, 'agenNo'));
  if (other) return other;
  const sn = text(args, 'termSn').trim();
  const merchantName = state.store.terms.merchantOf(agent.merchantNo, sn);
  if (merchantName === undefined) return fail(NOT_AT_MERCHANT);
  // The strict comparison refuses a terminal that is not found as well as an activated one, since
  // undefined is not false.
  if (state.store.terms.terminal(sn)?.activated !== false) return fail('已激活终端不支持撤机');
  const added = addRequest(
    state,
    { kind: 'weaning', agentNo: agent.merchantNo, sn, merchantName, fees: null },
    '该终端已有审核中的撤机申请',
  );
  return 'refusal' in added ? fail(added.refusal) : ok(null);
}

export function rateRecord({ state, agent, args }: AgentCall<'rateRecord'>): ReplyOf<'rateRecord'> {
  return recordPage(state.store.terms.requests(agent.merchantNo, 'rate').map(listed), args);
}

export function weanApplyRecord({ state, agent, args }: AgentCall<'weanApplyRecord'>): ReplyOf<'weanApplyRecord'> {
  return recordPage(state.store.terms.requests(agent.merchantNo, 'weaning').map(listed), args);
}

export function rateRecordInfo({ state, agent, args }: AgentCall<'rateRecordInfo'>): ReplyOf<'rateRecordInfo'> {
  const id = text(args, 'id');
  const request = /^\d+$/.test(id) ? state.store.terms.request(Number(id)) : undefined;
  // Unknown ids, weaning requests and requests of other agents get the same answer. The test of
  // `fees` also rules out null for the destructuring below.
  if (!request || request.kind !== 'rate' || request.agentNo !== agent.merchantNo || !request.fees) return fail('申请记录不存在');
  // The reply names this one fee `cloudFlushPayFee`; the other five pass through under their own
  // names.
  const { cloudFlashPayFee, ...fees } = request.fees;
  return ok({
    merchantName: request.merchantName,
    termSn: request.sn,
    createTime: request.createTime ?? '',
    auditStatus: request.auditStatus,
    ...fees,
    cloudFlushPayFee: cloudFlashPayFee,
  });
}

/** A new request in review, unless one of its kind is open for the terminal already. */
function addRequest(
  state: AgentCall['state'],
  request: { kind: RequestKind; agentNo: string; sn: string; merchantName: string; fees: Fees | null },
  openRefusal: string,
) {
  const createTime = localDateTime(new Date(state.now()));
  // The test for an open request is passed as a function and not run here, which leaves it to the
  // store to ask when it adds. Kinds are separate: an open fee change does not stop a weaning
  // request for the same terminal.
  return state.store.terms.addRequest({ ...request, createTime, status: null, auditStatus: 0 }, () =>
    state.store.terms.hasOpenRequest(request.sn, request.kind) ? openRefusal : undefined,
  );
}

const DECISIONS = [0, 1, 2];

/**
 * The test-only review of a request: `{ "id": 41, "auditStatus": 1 }` or `{ "id": 41, "status": 2 }`
 * sets that key (0 back to review, 1 approved, 2 rejected); an approved fee change gives the terminal
 * its fees.
 */
export function decideRequest(state: AgentCall['state'], body: unknown): { status: number; body: unknown } {
  const refused = (status: number, error: string) => ({ status, body: { ok: false, error } });
  if (!isRecord(body) || !Number.isInteger(body.id)) return refused(400, 'id is a whole number');
  const keys = (['status', 'auditStatus'] as const).filter((key) => key in body);
  // Presence counts, not value: a body with both keys gives a list of two and is refused, as is a
  // body with neither. A key holding null gets past this and is refused by the value test below.
  if (keys.length !== 1) return refused(400, 'give either status or auditStatus');
  const key = keys[0]!;
  const value = body[key];
  if (typeof value !== 'number' || !DECISIONS.includes(value)) return refused(400, `${key} is 0, 1 or 2`);
  const decided = state.store.terms.decide(body.id as number, key, value);
  return decided ? { status: 200, body: { ok: true, request: decided } } : refused(404, 'no such request');
}
