import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, type Envelope } from './envelope';
import type { FaultTarget } from './faults';
import { CALL_KEY_HEADER } from '../src/protocol/envelope';
import { HTML_TYPE, JSON_TYPE, errorPage, send, sendJson, tokenOf } from './http';
import type { DemoState } from './state';

/**
 * Answers one operation: logs that it came, then lets an injected fault (if any) break the reply.
 * Faults that stand for a failing server answer without acting; `delay`, `truncated` and
 * `dropAfter` act first, so their state changes happen. A request that repeats a call already made
 * (the same call key from the same session) gets that call's answer without acting again.
 */
export async function answer(
  state: DemoState,
  target: FaultTarget,
  request: IncomingMessage,
  response: ServerResponse,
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
  }
  const envelope = await state.answeredCalls.answer(key === undefined ? undefined : `${target} ${tokenOf(request) ?? ''} ${key}`, act);
  if (response.destroyed) return;
  if (fault?.kind === 'dropAfter') {
    response.destroy();
    return;
  }
  const body = JSON.stringify(envelope);
  send(response, 200, JSON_TYPE, fault?.kind === 'truncated' ? body.slice(0, Math.floor(body.length / 2)) : body);
}

function callKeyOf(request: IncomingMessage): string | undefined {
  const key = request.headers[CALL_KEY_HEADER.toLowerCase()];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
