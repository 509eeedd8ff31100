/*
 * Turns an HTTP request into one operation call. The method and path pick the operation, the token
 * picks the agent, and calls that can be refused on those or on the declared length are answered
 * before any body is read. After that the body becomes the arguments, and `answer` decides whether
 * the handler runs at all, since a fault or a kept answer can come first. Costly operations reach
 * their handler through a gate.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { operations, type OperationName } from '@/protocol/operations';
import { answer, refuseUnread } from './answer';
import { MiB, declaresMoreThan, hasBody, readBody } from './body';
import { fail, sessionExpired, type Envelope } from './envelope';
import { addressOf, busy, callerOf, gateOf, nextTurn, type FloodLimits } from './floodLimits';
import { closeAfterReply, sendJson, tokenOf } from './messages';
import { isRecord } from '@/protocol/guards';
import { PUBLIC_OPERATIONS, type AgentCall, type Args, type PublicCall } from '../operations/call';
import { operationHandlers } from '../operations/index';
import type { DemoState } from '../state/demoState';

/**
 * Exactly 1,048,576 bytes still pass, as both the declared and the counted length are refused only
 * above the limit.
 */
const BODY_LIMIT = MiB;
const TOO_LARGE = '请求内容过大';

const operationByRoute = new Map<string, OperationName>(
  (Object.keys(operations) as OperationName[]).map((name) => [`${operations[name].method} ${operations[name].path}`, name]),
);
const publicOperations: ReadonlySet<OperationName> = new Set(PUBLIC_OPERATIONS);

/** Answers a request under /zorv/app/ by the operation that its method and path name. */
export async function dispatchOperation(
  state: DemoState,
  limits: FloodLimits,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  query: URLSearchParams,
): Promise<void> {
  // The method is part of the key, so a known path with the wrong method ends in the 404 too.
  const name = operationByRoute.get(`${request.method} ${pathname}`);
  if (!name) {
    if (hasBody(request)) closeAfterReply(response);
    sendJson(response, 404, fail('接口不存在'));
    return;
  }
  const isPublic = publicOperations.has(name);
  const token = tokenOf(request);
  const agent = state.sessionAgent(token);
  const refuse = (refusal: () => Envelope) => refuseUnread(state, name, request, response, refusal);
  // The session is checked before the size: a 2 MiB body without a session gets '-1', not the size
  // message.
  if (!isPublic && !(agent && token)) return refuse(sessionExpired);
  if (declaresMoreThan(request, BODY_LIMIT)) return refuse(() => fail(TOO_LARGE));
  const body = request.method === 'GET' ? Buffer.alloc(0) : await readBody(request, BODY_LIMIT, limits.bodies);
  // Reached when a body without a declared length, such as a chunked one, outgrows the limit while
  // being read.
  if (body === null) return refuse(() => fail(TOO_LARGE));
  const args = request.method === 'GET' ? Object.fromEntries(query) : parseBody(body);
  const address = addressOf(request);
  const owner = agent ? { agentNo: agent.merchantNo } : { address };
  await answer(state, name, request, response, body, owner, (marked) => {
    // Refused in here rather than earlier, so that malformed bodies are still logged and still
    // meet injected faults.
    if (typeof args === 'string') return fail(args);
    const call = !isPublic && agent && token ? { state, args, address, agent, token, marked } : { state, args, address };
    const gate = gateOf(limits, name);
    if (!gate) return invoke(name, call);
    // The gate sits inside the callback, so a repeated call that gets its kept answer takes no
    // place. An undefined envelope means no place was found.
    return gate
      .run(callerOf(request, agent), async () => {
        await nextTurn();
        return invoke(name, call);
      })
      .then((envelope) => envelope ?? busy());
  });
}

function invoke(name: OperationName, call: PublicCall | AgentCall): Envelope | Promise<Envelope> {
  // The table pairs public operations with public handlers; the others always get their agent. The
  // arguments are the request's as received: a handler reads each key as untrusted.
  const handler = operationHandlers[name] as (call: PublicCall | AgentCall) => Envelope | Promise<Envelope>;
  return handler(call);
}

/** The JSON object of a POST body whatever its declared type, or the failure message. */
function parseBody(body: Buffer): Args | string {
  if (body.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return isRecord(parsed) ? parsed : '请求格式错误';
  } catch {
    return '请求格式错误';
  }
}
