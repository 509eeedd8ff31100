import type { IncomingMessage, ServerResponse } from 'node:http';
import { fingerprintOf, type MarkedCall } from '../state/answeredCalls';
import { fail, type Envelope } from './envelope';
import type { FaultTarget } from '../control/faults';
import { CALL_KEY_HEADER } from '@/protocol/envelope';
import { HTML_TYPE, JSON_TYPE, errorPage, send, sendJson, tokenOf } from './messages';
import type { DemoState } from '../state/demoState';

/**
 * Answers one operation: logs that it came, then lets an injected fault (if any) break the reply.
 * Faults that stand for a failing server answer without acting; `delay`, `truncated` and
 * `dropAfter` act first, so their state changes happen. A request that repeats a call already made
 * (the same call key from the same caller, and the same request) gets that call's answer without
 * acting again. `body` is the request's body as read, empty when it was not read.
 */
export async function answer(
  state: DemoState,
  target: FaultTarget,
  request: IncomingMessage,
  response: ServerResponse,
  body: Buffer,
  act: () => Envelope | Promise<Envelope>,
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
  const envelope = await state.answeredCalls.answer(key === undefined ? undefined : markedCall(request, key, body), act);
  if (response.destroyed) return;
  if (fault?.kind === 'dropAfter') {
    response.destroy();
    return;
  }
  const reply = JSON.stringify(envelope);
  send(response, 200, JSON_TYPE, fault?.kind === 'truncated' ? reply.slice(0, Math.floor(reply.length / 2)) : reply);
}

/** Keyed by the caller's token; a call without a session is told apart by its fingerprint alone. */
function markedCall(request: IncomingMessage, key: string, body: Buffer): MarkedCall {
  const token = tokenOf(request) ?? '';
  return { mark: `${token} ${key}`, fingerprint: fingerprintOf(request.method ?? '', request.url ?? '', token, body) };
}

function callKeyOf(request: IncomingMessage): string | undefined {
  const key = request.headers[CALL_KEY_HEADER.toLowerCase()];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
