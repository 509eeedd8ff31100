import type { OperationName } from '../../src/api/operations';
import { fail, type Envelope } from '../envelope';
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

/** A call made within a live session: `agent` is the session's agent. */
export interface AgentCall extends PublicCall {
  agent: Agent;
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
