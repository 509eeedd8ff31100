import type { ConfirmOptions, Query } from '@/platform/contract';
import type { Navigation } from '@/platform/memory/memoryPlatform';
import type { ReplySpec, SentRequest } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { UPLOAD_PATH } from '@/protocol/envelope';
import type { OperationName } from '@/protocol/operations';
import type { PersonInfo } from '@/protocol/records';
import { isRecord } from '@/protocol/guards';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { screenRules, type Route } from '@/app/screens';
import { Store } from '@/app/store';
import { agent, createHarness, type Harness } from '../harness';
import { MADE_UP_TEXT } from './replies';

/** What a screen showed after some moment of a trial. */
export interface Since {
  toasts: string[];
  navigations: Navigation[];
  dialogs: ConfirmOptions[];
}

/** The image upload: no catalogue operation, but a reply that screens read like one. */
export const UPLOAD = 'upload';

export type FuzzedOperation = OperationName | typeof UPLOAD;

/** One operation as one screen calls it: how to open the screen, send the operation and see it work. */
export interface FuzzCall<M extends object = object> {
  route: Route;
  op: FuzzedOperation;
  Model: new (ctx: ScreenContext, query: Query) => M;
  query?: Query;
  /** The stored session: the agent's unless given; null for none. */
  session?: PersonInfo | null;
  /** The good reply to `op` for this screen, when the table's does not suit it. */
  valid?: ReplySpec;
  /** Stores what the screen reads as it opens; runs before every opening. */
  beforeOpen?(h: Harness): void;
  /** Sends `op` on the open screen; without it, opening the screen sends it. */
  send?(model: NoInfer<M>, h: Harness): unknown;
  /**
   * Sends `op` again after the fuzzed reply: `send` unless given, or 'reopen' for what a screen asks
   * only as it opens (going back and opening it anew).
   */
  again?: 'reopen' | ((model: NoInfer<M>, h: Harness) => unknown);
  /** Whether the good reply, given to the repeated request, took effect. */
  took(model: NoInfer<M>, since: Since, h: Harness): boolean;
  /** A state after which the screen rightly never sends `op` again, and why. */
  final?: { why: string; reached(model: NoInfer<M>, h: Harness): boolean };
}

export type GoodReplies = Partial<Record<FuzzedOperation, ReplySpec>>;

/** The screen a trial opens the fuzzed screen from, so that it can go back and open it anew. */
const BASE_ROUTE: Route = 'pageMy/mineSetting/mineSetting';

/** Each settling step moves the clock past toasts, delayed navigations and the SMS countdown. */
const SETTLE_MS = 65_000;
const MAX_STEPS = 10;

/**
 * Opens the screen of `call` and gives `fuzzed` to its request for the operation, every other request
 * a good reply; then sends the operation again with a good reply. Lists every fault seen: a throw or
 * rejection, a bad toast, an overlay left up, a made-up text in the state, a screen no longer usable.
 */
export async function trial(call: FuzzCall, fuzzed: ReplySpec, good: GoodReplies): Promise<string[]> {
  const escaped: unknown[] = [];
  const onEscape = (reason: unknown) => escaped.push(reason);
  process.on('unhandledRejection', onEscape);
  try {
    return await run(call, fuzzed, good, escaped);
  } finally {
    process.off('unhandledRejection', onEscape);
  }
}

async function run(call: FuzzCall, fuzzed: ReplySpec, good: GoodReplies, escaped: unknown[]): Promise<string[]> {
  const problems: string[] = [];
  let latest: object | undefined;
  const session = call.session === undefined ? agent : (call.session ?? undefined);
  const h: Harness = createHarness({
    session,
    factory: (route, query) => (route === call.route ? (latest = new call.Model(h.ctx, query)) : {}),
  });
  for (const [op, reply] of Object.entries(good)) answerAll(h, op as FuzzedOperation, () => reply);
  let answer = fuzzed;
  answerAll(h, call.op, () => answer);

  const model = (): object => {
    if (!latest) throw new Error(`${call.route} did not open`);
    return latest;
  };
  const open = async () => {
    call.beforeOpen?.(h);
    if (screenRules.isTab(call.route)) h.navigator.switchTab(call.route);
    else h.navigator.navigateTo(call.route, call.query ?? {});
    await h.navigator.settled();
  };
  const check = async (phase: string, action: () => unknown) => {
    const errors = await perform(h, action);
    const seen = [...errors, ...h.platform.errors.reported.splice(0), ...escaped.splice(0)];
    for (const error of seen) problems.push(`${phase}: failed with ${String(error)}`);
    const waiting = h.http.pending.map((request) => request.address);
    if (waiting.length > 0) problems.push(`${phase}: left unanswered ${waiting.join(', ')}`);
    if (h.feedback.overlayShown) problems.push(`${phase}: the busy overlay stays up`);
    if (latest) problems.push(...shownFaults(latest).map((fault) => `${phase}: ${fault}`));
  };

  await check('fuzzed reply', async () => {
    if (!screenRules.isTab(call.route)) h.navigator.navigateTo(BASE_ROUTE);
    await open();
    if (call.send) await call.send(model(), h);
  });

  answer = call.valid ?? good[call.op] ?? fail(`no good reply for ${call.op}`);
  const finalReached = call.final?.reached(model(), h) ?? false;
  const before = {
    sent: sent(h, call.op).length,
    toasts: h.feedback.toasts.length,
    navigations: h.navigator.navigations.length,
    dialogs: h.feedback.dialogs.length,
  };
  const again = call.again ?? call.send ?? fail(`${call.route} ${call.op}: opening sends it, so it needs \`again\``);
  await check('good reply after it', async () => {
    if (again !== 'reopen') return again(model(), h);
    h.navigator.navigateBack();
    await h.navigator.settled();
    await open();
  });

  const sentAgain = sent(h, call.op).length > before.sent;
  const since: Since = {
    toasts: h.feedback.toasts.slice(before.toasts).map((toast) => toast.title),
    navigations: h.navigator.navigations.slice(before.navigations),
    dialogs: h.feedback.dialogs.slice(before.dialogs),
  };
  if (finalReached) {
    if (sentAgain) problems.push(`sent ${call.op} again, although ${call.final!.why}`);
  } else if (!sentAgain) {
    problems.push(`no longer sends ${call.op}`);
  } else if (!call.took(model(), since, h)) {
    problems.push(`the good reply to ${call.op} did not take effect`);
  }
  problems.push(...h.feedback.toasts.filter((toast) => badText(toast.title)).map((toast) => `toast ${JSON.stringify(toast.title)}`));
  return problems;
}

function answerAll(h: Harness, op: FuzzedOperation, reply: () => ReplySpec): void {
  if (op === UPLOAD) h.http.respond((request) => (request.address.endsWith(UPLOAD_PATH) ? reply() : undefined));
  else h.on(op, reply);
}

function sent(h: Harness, op: FuzzedOperation): SentRequest[] {
  return op === UPLOAD ? h.http.sent.filter((request) => request.address.endsWith(UPLOAD_PATH)) : h.sent(op);
}

/** Runs a user's action, answering every dialog with its cancel button, until all is quiet. */
async function perform(h: Harness, action: () => unknown): Promise<unknown[]> {
  const errors: unknown[] = [];
  let done = false;
  void (async () => {
    try {
      await action();
    } catch (error) {
      errors.push(error);
    }
    done = true;
  })();
  for (let step = 0; step < MAX_STEPS && !done; step += 1) await settle(h);
  await settle(h);
  if (!done) errors.push(new Error('the action never finished'));
  return errors;
}

async function settle(h: Harness): Promise<void> {
  await h.navigator.settled();
  await flush();
  while (h.feedback.openDialog) {
    h.feedback.answerDialog(false);
    await flush();
  }
  await h.clock.advance(SETTLE_MS);
}

function badText(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '' || MADE_UP_TEXT.test(text);
}

/**
 * What the view would draw wrongly: a getter that throws, a made-up word in any text of the state,
 * the getters or the units the screen owns, and a list entry that is no record (the view reads its
 * fields) in a list that is not one of texts alone.
 */
export function shownFaults(model: object): string[] {
  const faults: string[] = [];
  const shown: [string, unknown][] = [['state', (model as Store<object>).state]];
  for (let proto = Object.getPrototypeOf(model); proto && proto !== ScreenModel.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (!descriptor.get || name === 'state') continue;
      try {
        shown.push([name, descriptor.get.call(model)]);
      } catch (error) {
        faults.push(`${name} threw ${String(error)}`);
      }
    }
  }
  for (const [name, value] of Object.entries(model)) if (value instanceof Store) shown.push([`${name}.state`, value.state]);
  for (const [name, value] of shown) {
    const texts = value instanceof Store ? value.state : value;
    faults.push(...madeUpTexts(texts, name));
    for (const [key, list] of lists(name, texts)) {
      // A list of texts alone (serial numbers) is drawn as it is; any other list is one of records.
      if (list.every((entry) => typeof entry === 'string')) continue;
      const index = list.findIndex((entry) => !isRecord(entry));
      if (index >= 0) faults.push(`${key}[${index}] is ${JSON.stringify(list[index])}, not a record`);
    }
  }
  return faults;
}

/** The lists a value holds at its top: itself, or its fields. */
function lists(name: string, value: unknown): [string, unknown[]][] {
  if (Array.isArray(value)) return [[name, value]];
  if (!isRecord(value)) return [];
  return Object.entries(value).flatMap(([key, field]) => (Array.isArray(field) ? [[`${name}.${key}`, field] as [string, unknown[]]] : []));
}

function madeUpTexts(value: unknown, path: string, depth = 0): string[] {
  if (typeof value === 'string') return MADE_UP_TEXT.test(value) ? [`${path} reads ${JSON.stringify(value)}`] : [];
  if (depth > 6) return [];
  if (Array.isArray(value)) return value.slice(0, 40).flatMap((entry, index) => madeUpTexts(entry, `${path}[${index}]`, depth + 1));
  if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.entries(value).flatMap(([key, field]) => madeUpTexts(field, `${path}.${key}`, depth + 1));
  }
  return [];
}

function fail(message: string): never {
  throw new Error(message);
}
