import type { OperationName, OperationTypes } from '@/protocol/operations';
import type { MemberPage, Page } from '@/protocol/records';
import { fail, ok, type Envelope } from '../http/envelope';
import type { Agent } from '../state/model';
import type { DemoState } from '../state/demoState';
import type { MarkedCall } from '../state/answeredCalls';

/** The argument record as received: the query string of a GET, the JSON body of a POST. */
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

/**
 * The arguments of operation `K`: the keys of its request, each of any value, since a request may
 * hold anything. A handler can read only the keys its request declares.
 */
export type ArgsOf<K extends OperationName> = { readonly [P in keyof OperationTypes[K]['request']]?: unknown };

export interface PublicCall<K extends OperationName = OperationName> {
  state: DemoState;
  args: ArgsOf<K>;
  /** The address the request came from. */
  address: string;
}

/** A call made within a live session: `agent` is the session's agent, `token` the session's. */
export interface AgentCall<K extends OperationName = OperationName> extends PublicCall<K> {
  agent: Agent;
  token: string;
  /** The call key the request carried, with the request's digest. */
  marked?: MarkedCall;
}

/** The reply of operation `K`: the success carries the reply `data` that the client reads. */
export type ReplyOf<K extends OperationName> = Envelope<OperationTypes[K]['reply']>;

/** What a handler of operation `K` answers, now or later. */
export type Answer<K extends OperationName> = ReplyOf<K> | Promise<ReplyOf<K>>;

export type CallOf<K extends OperationName> = K extends PublicOperation ? PublicCall<K> : AgentCall<K>;

export type Handler<K extends OperationName> = (call: CallOf<K>) => Answer<K>;

/** Every operation's handler: an operation without one does not compile. */
export type OperationTable = { [K in OperationName]: Handler<K> };

/** An argument as text: GET arguments are texts already, JSON numbers and flags are written out. */
export function text<A extends object>(args: A, key: keyof A & string): string {
  const value = (args as Args)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * An agent sees only its own records: a request that names another agent is refused, one that
 * names none is taken as the session's own.
 */
export function refuseOtherAgent(agent: Agent, named: string): Envelope<never> | undefined {
  return named !== '' && named !== agent.merchantNo ? fail('无权查看其他代理商的信息') : undefined;
}

/** Control characters (a NUL, a line break) are part of no password; such a text is refused, never trimmed. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** The refusal of a password text `what` ("密码", "支付密码") that holds a control character. */
export function refuseControlCharacters(password: string, what: string): Envelope<never> | undefined {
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

/** A page of a list asked for by `currentPage`, answered as `data` and `totalRecord`. */
export function recordPage<T>(items: readonly T[], args: ArgsOf<'cashRecord'>): Envelope<Page<T>> {
  const data = pageOf(items, args, 'currentPage');
  return data ? ok({ data, totalRecord: items.length }) : fail('分页参数错误');
}

/** A page of a list asked for by `pageNum`, answered as `list` and `total`. */
export function memberPage<T>(items: readonly T[], args: ArgsOf<'getMyProfitList'>): Envelope<MemberPage<T>> {
  const list = pageOf(items, args, 'pageNum');
  return list ? ok({ list, total: items.length }) : fail('分页参数错误');
}
