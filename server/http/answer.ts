import type { IncomingMessage, ServerResponse } from 'node:http';
import { fingerprintOf, type CallOwner, type MarkedCall } from '../state/answeredCalls';
import { fail, type Envelope } from './envelope';
import type { FaultTarget } from '../control/faults';
import { CALL_KEY_HEADER } from '@/protocol/envelope';
import { HTML_TYPE, JSON_TYPE, closeAfterReply, errorPage, send, sendJson, tokenOf } from './messages';
import { hasBody } from './body';
import { refusalPause } from './floodLimits';
import type { DemoState } from '../state/demoState';

/**
 * Answers one operation: logs that it came, then lets an injected fault (if any) break the reply.
 * Faults that stand for a failing server answer without acting; `delay`, `truncated` and
 * `dropAfter` act first, so their state changes happen. A request that repeats a call already made
 * (the same call key from the same owner, and the same request) gets that call's answer without
 * acting again; a call without an owner (one refused before it was read) is never kept. `body` is
 * the request's body as read, empty when it was not read; `act` gets the marked call (its key and digest), or undefined without a key.
 */
export async function answer(
  state: DemoState,
  target: FaultTarget,
  request: IncomingMessage,
  response: ServerResponse,
  body: Buffer,
  owner: CallOwner | undefined,
  act: (call: MarkedCall | undefined) => Envelope | Promise<Envelope>,
): Promise<void> {
  const key = callKeyOf(request);
  state.recordRequest(target, request.method ?? '', key);
  const fault = state.faults.take(target);
  switch (fault?.kind) {
    case 'drop':
      response.destroy();
      return;
    case 'status':
      send(response, fault.status, HTML_TYPE, errorPage(fault.status, 'Server Error'));
      return;
    case 'html':
      send(response, 200, HTML_TYPE, errorPage(200, 'OK'));
      return;
    case 'empty':
      send(response, 200, JSON_TYPE, '');
      return;
    case 'code':
      sendJson(response, 200, fail(fault.message ?? '演示故障', fault.code));
      return;
    case 'delay':
      await sleep(fault.ms);
      break;
    case 'truncated':
    case 'dropAfter':
    case undefined:
      // These break the reply below, once the call has acted.
      break;
    default:
      fault satisfies never;
  }
  // A refusal is never kept (no owner), so its key is not hashed either.
  const call = key === undefined || owner === undefined ? undefined : markedCall(request, key, body);
  const envelope = await state.answeredCalls.answer(owner, call, () => act(call));
  if (response.destroyed) return;
  if (fault?.kind === 'dropAfter') {
    response.destroy();
    return;
  }
  const reply = JSON.stringify(envelope);
  send(response, 200, JSON_TYPE, fault?.kind === 'truncated' ? reply.slice(0, Math.floor(reply.length / 2)) : reply);
}

/**
 * Answers a request whose body will not be read, whatever it holds: the call is not kept, and a body
 * sent with it is left on the wire as the connection closes after the reply. That reply comes after
 * the refusal pause, so that a flood of bodies costs a new connection each half second per sender
 * rather than as many as it can open.
 */
export async function refuseUnread(
  state: DemoState,
  target: FaultTarget,
  request: IncomingMessage,
  response: ServerResponse,
  refusal: () => Envelope | Promise<Envelope>,
): Promise<void> {
  if (hasBody(request)) {
    closeAfterReply(response);
    await refusalPause();
  }
  return answer(state, target, request, response, Buffer.alloc(0), undefined, refusal);
}

function markedCall(request: IncomingMessage, key: string, body: Buffer): MarkedCall {
  return { key, fingerprint: fingerprintOf(request.method ?? '', request.url ?? '', tokenOf(request) ?? '', body) };
}

function callKeyOf(request: IncomingMessage): string | undefined {
  const key = request.headers[CALL_KEY_HEADER.toLowerCase()];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
