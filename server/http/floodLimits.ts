import type { IncomingMessage } from 'node:http';
import type { OperationName } from '@/protocol/operations';
import type { Agent } from '../state/model';
import { BODY_PACE, type BodyPace } from './body';
import { fail, type Envelope } from './envelope';
import { Gate, type Caller } from './gate';

// How much costly work runs at once. Password hashes run on the thread pool that file reads share,
// so two at most leave it room for static files; captcha pictures are drawn on the main thread, each
// after the requests waiting before it, and two places held at least 20 ms each allow at most 100 a
// second. A refused request is answered after a pause, so that a caller who sends the next one as
// soon as the last is answered cannot spin on refusals either. Only a session the server issued
// makes a caller of its own; a made-up token counts as its address, and the places one address may
// hold bound what it gains by opening sessions.

const REFUSAL_PAUSE_MS = 500;

export interface FloodLimits {
  captchas: Gate;
  hashing: Gate;
  uploads: Gate;
  /** How slowly a request body may come. */
  bodies: BodyPace;
}

export function floodLimits(bodies: BodyPace = BODY_PACE): FloodLimits {
  return {
    captchas: new Gate({ running: 2, perCaller: 8, perAddress: 16, waiting: 64, heldAtLeastMs: 20 }),
    hashing: new Gate({ running: 2, perCaller: 8, perAddress: 16, waiting: 64 }),
    uploads: new Gate({ running: 8, perCaller: 2, perAddress: 4, waiting: 0 }),
    bodies,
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

/** Who is asking: the agent of the request's verified session, or without one the address it came from. */
export function callerOf(request: IncomingMessage, agent: Agent | undefined): Caller {
  const address = addressOf(request);
  return { id: agent ? `agent ${agent.merchantNo}` : `address ${address}`, address };
}

export const addressOf = (request: IncomingMessage): string => request.socket.remoteAddress ?? '';

/** The pause before a refusal, so that a caller cannot spin on refusals. */
export const refusalPause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS).unref());

/** The refusal of a request that found no place. */
export const tooFrequent = (): Envelope => fail('请求过于频繁，请稍后再试');

/** The refusal of a request that found no place, after the pause. */
export async function busy(): Promise<Envelope> {
  await refusalPause();
  return tooFrequent();
}

/** Waits for the requests already in line, so that work on the main thread takes turns with them. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
