import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body';
import { parseFaultRule } from './faults';
import { sendJson } from '../http/messages';
import { isRecord } from '@/protocol/guards';
import { publishNotice } from '../operations/notices/notices';
import { decideRequest } from '../operations/terms/terminalServices';
import type { DemoState } from '../state/demoState';

export const CONTROL_PREFIX = '/__demo/';
const CONTROL_BODY_LIMIT = 64 * 1024;

interface Reply {
  status: number;
  body: unknown;
}
type ControlRoute = (state: DemoState, request: IncomingMessage, query: URLSearchParams) => Promise<Reply> | Reply;
type RouteTable = Record<string, Partial<Record<string, ControlRoute>>>;

const done = (body: unknown = { ok: true }): Reply => ({ status: 200, body });
const refused = (status: number, error: string): Reply => ({ status, body: { ok: false, error } });

/** Where demo users read their SMS codes: open with test hooks or the demo inbox on. */
const inboxRoutes: RouteTable = {
  inbox: {
    GET: (state, _request, query) => {
      const phone = query.get('phone');
      return phone ? done(state.inbox.of(phone)) : refused(400, 'phone is required');
    },
  },
};

/** Only with test hooks on: they wipe the records, break replies, list requests and read captchas. */
const testRoutes: RouteTable = {
  reset: {
    POST: (state) => {
      state.reset();
      return done();
    },
  },
  faults: {
    GET: (state) => done(state.faults.list()),
    POST: async (state, request) => {
      const rule = parseFaultRule(await readJson(request));
      if (typeof rule === 'string') return refused(400, rule);
      state.faults.add(rule);
      return done({ ok: true, faults: state.faults.list() });
    },
    DELETE: (state) => {
      state.faults.clear();
      return done();
    },
  },
  requests: {
    GET: (state) => done(state.requests()),
  },
  /** What a person would read off the picture. */
  captcha: {
    GET: (state, _request, query) => {
      const code = state.captchas.current(query.get('deviceNumber') ?? '', query.get('type') ?? '');
      return code === undefined ? refused(404, 'no captcha issued') : done({ code });
    },
  },
  /** Decides a fee change or weaning request: `{ "id": 41, "auditStatus": 1 }` or `{ "id": 41, "status": 2 }`. */
  review: { POST: async (state, request) => decideRequest(state, await readJson(request)) },
  notices: {
    POST: async (state, request) => {
      const body = await readJson(request);
      if (!isRecord(body)) return refused(400, 'a JSON object is required');
      const { agentNo, title, content } = body;
      if (typeof agentNo !== 'string' || typeof title !== 'string' || typeof content !== 'string') {
        return refused(400, 'agentNo, title and content are texts');
      }
      if (!state.agent(agentNo)) return refused(404, 'no such agent');
      return done(publishNotice(state, agentNo, title, content));
    },
  },
  /** Stands in for the audit: sets a merchant application's status and the message to its agent. */
  applications: {
    POST: async (state, request) => {
      const body = await readJson(request);
      if (!isRecord(body)) return refused(400, 'a JSON object is required');
      const { busMerNo, auditStatus, auditMsg = '' } = body;
      if (typeof busMerNo !== 'string' || typeof auditStatus !== 'string' || auditStatus === '' || typeof auditMsg !== 'string') {
        return refused(400, 'busMerNo and auditStatus are texts, auditMsg a text when given');
      }
      return state.store.applications.setStatus(busMerNo, auditStatus, auditMsg) ? done() : refused(404, 'no such application');
    },
  },
};

/** Which control routes a server opens. */
export interface ControlSwitches {
  testHooks: boolean;
  demoInbox: boolean;
}

/** The demo's own control API under /__demo/. */
export async function handleControl(
  state: DemoState,
  { testHooks, demoInbox }: ControlSwitches,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  query: URLSearchParams,
): Promise<void> {
  const name = pathname.slice(CONTROL_PREFIX.length);
  const table: RouteTable = testHooks ? { ...inboxRoutes, ...testRoutes } : demoInbox ? inboxRoutes : {};
  const methods = Object.hasOwn(table, name) ? table[name] : undefined;
  const route = methods?.[request.method ?? ''];
  const reply = !methods
    ? refused(404, 'not found')
    : !route
      ? refused(405, 'method not allowed')
      : !sentAsJson(request)
        ? refused(415, 'a change needs an application/json body')
        : await route(state, request, query);
  sendJson(response, reply.status, reply.body);
}

/**
 * Whether a request may act: a read always, a change only when declared as JSON. A page on another
 * site can send a plain-text POST without asking, but not a JSON one.
 */
function sentAsJson(request: IncomingMessage): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  return /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const body = await readBody(request, CONTROL_BODY_LIMIT);
  try {
    return body === null ? undefined : JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}
