import type { IncomingMessage } from 'node:http';
import type { OperationName } from '@/protocol/operations';
import { fail, type Envelope } from './envelope';
import { Gate } from './gate';
import { tokenOf } from './messages';

// How much costly work runs at once. Password hashes run on the thread pool that file reads share,
// so two at most leave it room for static files; captcha pictures are drawn on the main thread, each
// after the requests waiting before it, and two places held at least 20 ms each allow at most 100 a
// second. A refused request is answered after a pause, so that a caller who sends the next one as
// soon as the last is answered cannot spin on refusals either.

const REFUSAL_PAUSE_MS = 500;

export interface FloodLimits {
  captchas: Gate;
  hashing: Gate;
  uploads: Gate;
}

export function floodLimits(): FloodLimits {
  return {
    captchas: new Gate({ running: 2, perCaller: 8, waiting: 64, heldAtLeastMs: 20 }),
    hashing: new Gate({ running: 2, perCaller: 8, waiting: 64 }),
    uploads: new Gate({ running: 4, perCaller: 2, waiting: 0 }),
  };
}

/** The operations that hash or check a password. */
const HASHING: ReadonlySet<OperationName> = new Set<OperationName>([
  'login',
  'register',
  'changeLogin',
  'forgetChange',
  'setPayPass',
  'shareCash',
  'rewardCash',
  'bounsCash',
]);

/** The gate an operation passes, if it does costly work. */
export function gateOf(limits: FloodLimits, name: OperationName): Gate | undefined {
  if (name === 'registerChartCode') return limits.captchas;
  return HASHING.has(name) ? limits.hashing : undefined;
}

/** Who is asking: the session, or without one the address the request came from. */
export function callerOf(request: IncomingMessage): string {
  const token = tokenOf(request);
  return token === undefined ? `address ${request.socket.remoteAddress ?? ''}` : `session ${token}`;
}

/** The refusal of a request that found no place, after the pause. */
export async function busy(): Promise<Envelope> {
  await new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS).unref());
  return fail('请求过于频繁，请稍后再试');
}

/** Waits for the requests already in line, so that work on the main thread takes turns with them. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
