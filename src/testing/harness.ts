import type { KeyValueStore, Query, ScreenHooks } from '../platform/contract';
import { MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory/memoryPlatform';
import { OwnedTimer } from '../platform/screenTimer';
import type { ReplySpec, SentRequest } from '../platform/memory/memoryTransport';
import { operations, type OperationName } from '../protocol/operations';
import { RequestClient } from '../api/requestClient';
import { createScreenContext } from '../app/context';
import { showUncaught } from '../app/uncaught';
import { screenRules, type Route } from '../app/screens';
import type { ScreenContext } from '../app/screenModel';
import { keys } from '../app/session';
import type { AppSettings } from '../protocol/settings';
import type { PersonInfo } from '../protocol/records';

export const TEST_BASE_URL = 'https://api.test';

export const testSettings: AppSettings = {
  baseUrl: TEST_BASE_URL,
  agreements: {
    privacy: 'https://pages.test/privacy.html',
    user: 'https://pages.test/user.html',
    network: 'https://pages.test/network.html',
  },
};

export const agent: PersonInfo = { token: 'tok-9', merchantNo: 'A0000009', roleId: 9, grade: 0, initType: 'authenticated' };

/** A value under every key the app keeps, as a phone holds them after an agent's busy session. */
export function storeEveryKey(store: KeyValueStore): void {
  const values: Record<(typeof keys)[keyof typeof keys], unknown> = {
    personInfo: agent,
    keltDeviceNumberStorageKey: 'd'.repeat(32),
    phone: '13900000009',
    noticeitem: { id: 1, title: '系统升级通知' },
    sn: ['SN110090001'],
    teamname: { agentNo: 'A0900001', name: '李雷' },
    management: { mccNo: '5411', name: '便利店' },
    bank: '中国工商银行',
  };
  for (const [key, value] of Object.entries(values)) store.set(key, value);
}

/** A success envelope. */
export function ok(data?: unknown): ReplySpec {
  return { body: { code: '1', message: '成功', data } };
}

/** A refusal envelope. */
export function refused(message: unknown, code: unknown = '0'): ReplySpec {
  // Both values are unknown, so a test can also send a message or code that is not a string.
  return { body: { code, message, data: null } };
}

export const dropped: ReplySpec = { drop: true };

/** The memory platform wired to the real request client and catalogue, as screens see it. */
export function createHarness(options: MemoryPlatformOptions & { session?: PersonInfo } = {}) {
  /** The models `open` puts on the stack, by route; any other route opens a screen with no model. */
  const models = new Map<string, new (ctx: ScreenContext, query: Query) => ScreenHooks>();
  const platform: MemoryPlatform = new MemoryPlatform({
    rules: screenRules,
    agreementAddresses: Object.values(testSettings.agreements),
    onHookError: (error) => showUncaught(platform, error),
    factory: (route, query, timer) => {
      const Model = models.get(route);
      return Model ? new Model({ ...ctx, timer }, query) : {};
    },
    ...options,
  });
  let calls = 0;
  const { ctx: shared, client } = createScreenContext(
    platform,
    testSettings,
    {
      now: () => platform.clock.now(),
      callKey: () => `call-${++calls}`,
    },
    { RequestClient, operations },
  );
  // A model made outside the stack is always on top: its delayed steps run when they fall due.
  const ctx: ScreenContext = { ...shared, timer: new OwnedTimer(platform.clock, () => true) };
  const { api } = ctx;
  if (options.session) platform.store.set(keys.personInfo, options.session);

  const pathOf = (name: OperationName) => TEST_BASE_URL + operations[name].path;
  return {
    platform,
    ctx,
    api,
    client,
    feedback: platform.feedback,
    clock: platform.clock,
    navigator: platform.navigator,
    store: platform.store,
    http: platform.http,
    /** Opens a screen on the stack with its own timer, as the app does, and gives its model once it has loaded. */
    async open<M extends ScreenHooks>(route: Route, Model: new (ctx: ScreenContext, query: Query) => M, query: Query = {}): Promise<M> {
      models.set(route, Model);
      platform.navigator.navigateTo(route, query);
      await platform.navigator.settled();
      return platform.navigator.top!.model as M;
    },
    /** The routes of the open screens, bottom first. */
    routes(): string[] {
      return platform.navigator.screens.map((screen) => screen.route);
    },
    /**
     * Leaves the top screen during a delayed step, by going back or by opening a screen over it and coming
     * back, and gives the routes before and a second after the delay of `ms`.
     */
    async leaveDuring(how: 'back' | 'cover', ms: number): Promise<{ before: string[]; after: string[] }> {
      const before = this.routes();
      if (how === 'cover') platform.navigator.navigateTo('pageMy/aboutUs/aboutUs');
      platform.navigator.back();
      await platform.clock.advance(ms + 1000);
      return { before, after: this.routes() };
    },
    /** Answers every request of an operation. */
    on(name: OperationName, reply: ReplySpec | ((request: SentRequest) => ReplySpec)): void {
      platform.http.respond((request) =>
        request.address === pathOf(name) ? (typeof reply === 'function' ? reply(request) : reply) : undefined,
      );
    },
    /** The requests sent for an operation. */
    sent(name: OperationName): SentRequest[] {
      return platform.http.sent.filter((request) => request.address === pathOf(name));
    },
    /** Answers the oldest waiting request of an operation. */
    answer(name: OperationName, reply: ReplySpec): Promise<void> {
      return platform.http.answer(reply, operations[name].path);
    },
  };
}

export type Harness = ReturnType<typeof createHarness>;
