import type { OperationName } from '../../src/protocol/operations';
import { fail, ok, type Envelope } from '../envelope';
import type { Agent } from '../model';
import type { DemoState } from '../state';

/** The argument record: the query string of a GET, the JSON body of a POST. */
export type Args = Record<string, unknown>;

/** Operations that answer without a session. */
export const PUBLIC_OPERATIONS = [
  'login',
  'register',
  'registerChartCode',
  'forgetSendCode',
  'forgetChange',
] as const satisfies readonly OperationName[];

export type PublicOperation = (typeof PUBLIC_OPERATIONS)[number];

export interface PublicCall {
  state: DemoState;
  args: Args;
}

/** A call made within a live session: `agent` is the session's agent, `token` the session's. */
export interface AgentCall extends PublicCall {
  agent: Agent;
  token: string;
}

export type Handler<Call> = (call: Call) => Envelope | Promise<Envelope>;

export type OperationTable = {
  [K in OperationName]?: Handler<K extends PublicOperation ? PublicCall : AgentCall>;
};

/** An argument as text: GET arguments are texts already, JSON numbers and flags are written out. */
export function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * An agent sees only its own records: a request that names another agent is refused, one that
 * names none is taken as the session's own.
 */
export function refuseOtherAgent(agent: Agent, named: string): Envelope | undefined {
  return named !== '' && named !== agent.merchantNo ? fail('无权查看其他代理商的信息') : undefined;
}

/** Control characters (a NUL, a line break) are part of no password; such a text is refused, never trimmed. */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** The refusal of a password text `what` ("密码", "支付密码") that holds a control character. */
export function refuseControlCharacters(password: string, what: string): Envelope | undefined {
  return CONTROL_CHARACTER.test(password) ? fail(`${what}不能包含控制字符`) : undefined;
}

const MAX_PAGE_SIZE = 50;

/** The slice of `items` a page request asks for, or undefined when its page keys are not whole numbers from 1. */
function pageOf<T>(items: readonly T[], args: Args, pageKey: string): T[] | undefined {
  const number = (key: string, fallback: number) => (text(args, key) === '' ? fallback : Number(text(args, key)));
  const page = number(pageKey, 1);
  const size = number('pageSize', 10);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return undefined;
  return items.slice((page - 1) * size, page * size);
}

function pageReply<T>(items: readonly T[], args: Args, pageKey: string, answer: (page: T[]) => unknown): Envelope {
  const page = pageOf(items, args, pageKey);
  return page ? ok(answer(page)) : fail('分页参数错误');
}

/** A page of a list asked for by `currentPage`, answered as `data` and `totalRecord`. */
export function recordPage<T>(items: readonly T[], args: Args): Envelope {
  return pageReply(items, args, 'currentPage', (data) => ({ data, totalRecord: items.length }));
}

/** A page of a list asked for by `pageNum`, answered as `list` and `total`. */
export function memberPage<T>(items: readonly T[], args: Args): Envelope {
  return pageReply(items, args, 'pageNum', (list) => ({ list, total: items.length }));
}
