import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { JSHandle, Page } from 'playwright-core';
import type { Query } from '@/platform/contract';
import type { OperationName, OperationTypes } from '@/protocol/operations';
import type { TeamChoice, TeamSetMember } from '@/protocol/records';
import { bank, management, noticeItem, serialNumbers, teamName } from '@/app/handOver';
import { ENTRY_ROUTE, HOME_ROUTE, screens, tabItems, type Route } from '@/app/screens';
import { continuation } from '@/pageIndex/merchantAccess/applicationRecord';
import { expect } from 'vitest';
import { HOME, LAUNCH, openLoggedIn, screen, seeded, type Phone } from './phone';

// Opens every built screen of the app the way the screen before it would: with the query it passes
// and the values it hands over, made from the records of the top seeded agent (13900000009).

/** The app's screen stack, reached through the mounted app. */
export interface Stack {
  navigateTo(route: string, query?: Query): void;
  switchTab(route: string): void;
  settled(): Promise<void>;
  top?: { model?: { ctx: ScreenServices } };
}

interface ScreenServices {
  platform: { store: { set(key: string, value: unknown): void; remove(key: string): void }; [service: string]: unknown };
  api: Record<string, (args: unknown) => Promise<{ body: unknown }>>;
}

export function stackOf(page: Page): Promise<JSHandle<Stack>> {
  return page.evaluateHandle(
    () => (document.querySelector('#app') as unknown as { __vue_app__: { _props: { stack: Stack } } }).__vue_app__._props.stack,
  );
}

/** The routes of the open screens, bottom first, as the app's stack holds them. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return (await stackOf(page)).evaluate((stack) =>
    (stack as unknown as { screens: { route: string }[] }).screens.map((entry) => entry.route),
  );
}

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));

/** The screens a sweep opens, in the screen table's order: every built one but the launch screen. */
export const sweptRoutes: Route[] = screens
  .map((info) => info.route)
  .filter((route) => route !== ENTRY_ROUTE && existsSync(`${SRC}${route}.ts`) && existsSync(`${SRC}${route}.vue`));

const tabRoutes = new Set<string>(tabItems.map((item) => item.route));

/** What a screen is opened with: its query and the values handed over to it. */
export interface Visit {
  query?: Query;
  handOver?: Record<string, unknown>;
}

/** The agent's records, read through the app's own catalogue and session. */
export interface Records {
  call<K extends OperationName>(name: K, args: OperationTypes[K]['request']): Promise<OperationTypes[K]['reply']>;
}

const AGENT_NO = 'A0000009';
/** 李雷, the first direct member, with trades, terminals and saved terms. */
const MEMBER_NO = 'A0900001';
const PAGE = { currentPage: 1, pageSize: 10 };

const first = <T>(entries: T[] | undefined, what: string): T => {
  const entry = entries?.[0];
  if (entry === undefined) throw new Error(`the seed has no ${what}`);
  return entry;
};

/** The step a tap on the application of `mobile` in 申请记录 opens, with its query. */
async function applicationStep(records: Records, mobile: string): Promise<Visit> {
  const applications = await records.call('applyRecordList', { currentAgentNo: AGENT_NO, search: mobile });
  const next = continuation(first(applications, `application of ${mobile}`));
  if (next.kind !== 'open') throw new Error(`the application of ${mobile} opens no step`);
  return { query: next.query };
}

/** The member a chooser hands back to the screen below it. */
async function chosen(member: Promise<TeamChoice>): Promise<Visit> {
  return { handOver: { [teamName.key]: await member } };
}

const directMember = async (records: Records): Promise<TeamSetMember> =>
  first((await records.call('getTeamSetList', { ...PAGE, name: '', initType: 'authenticated', directly: 'Y' })).data, 'direct member');

/** Screens opened with more than their route; every other screen is opened bare. */
const visits: Partial<Record<Route, (records: Records) => Visit | Promise<Visit>>> = {
  'pageMy/mine/mineWallet/walletCash/walletCash': async (records) => {
    const accounts = await records.call('myAccountNew', { agentNo: AGENT_NO });
    return {
      query: {
        cashItem: JSON.stringify(
          first(
            accounts?.filter((account) => account.type === 'PROFIT'),
            'profit account',
          ),
        ),
      },
    };
  },
  'pageMy/mine/mineWallet/walletCash/cashSuccess': async (records) => {
    const card = await records.call('getCashBankCard', { merchantNo: AGENT_NO });
    return { query: { bankName: String(card?.bankName ?? ''), bankAcctNo: String(card?.bankAcctNo ?? '') } };
  },
  // The agent has a card: 结算账户's "变更结算账户" hands it over whole.
  'pageMy/settleAccount/settleAccount': async (records) => {
    const card = await records.call('getCashBankCard', { merchantNo: AGENT_NO });
    if (!card) throw new Error('the seed has no settlement card');
    return { query: { id: String(card.id), bankdata: JSON.stringify(card) } };
  },
  'pageMy/mineInfo/mineInfo': async (records) => {
    const info = await records.call('getMyInfo', { merchantNo: AGENT_NO });
    const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
    return {
      query: { loginName: text(info.loginName), invitationCode: text(info.invitationCode), name: text(info.name), logo: text(info.avatar) },
    };
  },
  'pageMy/realName/realName': async (records) => {
    const info = await records.call('getMyInfo', { merchantNo: AGENT_NO });
    return { query: { isRealType: String(info.rmStatus), mobile: String(info.mobile) } };
  },
  'pageMy/aboutUs/privacyPolicy': () => ({ query: { type: 'hide' } }),
  'pageIndex/index/myInventoryList/terminalAllot/terminalAllot': async (records) => {
    const { agents } = await records.call('allotTeamList', { agentNo: AGENT_NO, policyId: '11', agentName: '' });
    return {
      query: { id: '11' },
      handOver: { [teamName.key]: first(agents, 'member to redeploy to'), [serialNumbers.key]: ['SN110090001', 'SN110090002'] },
    };
  },
  'pageIndex/index/myInventoryList/terminalAllot/chooseTeam': () => ({ query: { type: 'allot', id: '11' } }),
  'pageIndex/index/myInventoryList/allot/chooseTerminal': () => ({ query: { id: '11' } }),
  'pageIndex/index/myInventoryList/detail/detail': () => ({ query: { type: 'db' } }),
  'pageIndex/index/myInventoryList/detail/detailInfo': async (records) => {
    const redeployments = await records.call('policyDetail', PAGE);
    return { query: { type: 'db', item: JSON.stringify(first(redeployments.data, 'redeployment')) } };
  },
  'pageIndex/team/teamDetail': () => ({ query: { agentNo: MEMBER_NO } }),
  'pageIndex/team/teamDeal': () => ({ query: { agentNo: MEMBER_NO } }),
  'pageIndex/team/teamTerminal': () => ({ query: { type: 'TOTAL', agentNo: MEMBER_NO } }),
  'pageIndex/team/teamProduct': () => ({ query: { agentNo: MEMBER_NO } }),
  'pageIndex/teamSet/notTeamInfo': async (records) => {
    // The whole team in one page: the members of members come after the direct ones.
    const team = await records.call('getTeamSetList', { currentPage: 1, pageSize: 50, name: '', initType: 'authenticated' });
    const member = team.data?.find((entry) => entry.directly === 'N');
    if (!member) throw new Error('the seed has no member of a member');
    return { query: { id: String(member.id) } };
  },
  'pageIndex/teamSet/addTeam': async (records) => {
    const member = await directMember(records);
    return { query: { id: String(member.id), merchantNo: String(member.merchantNo), realName: String(member.realName) } };
  },
  'pageIndex/teamSet/flowCard': async (records) => ({ query: { merchantNo: String((await directMember(records)).merchantNo) } }),
  'pageIndex/teamSet/cashConfigure': async (records) => ({ query: { merchantNo: String((await directMember(records)).merchantNo) } }),
  'pageIndex/otherSetting/merchantSingleSet/merchantSingleSet': async (records) =>
    chosen(records.call('merchantTeamList', { name: '' }).then((list) => first(list.data, 'single-fee member'))),
  'pageIndex/otherSetting/flowCardSet/flowCardSet': (records) => chosen(directMember(records)),
  'pageIndex/otherSetting/cashRewardSet/cashRewardSet': (records) => chosen(directMember(records)),
  'pageIndex/rateChange/rateChangeDetail': async (records) => ({
    query: { id: String(first((await records.call('rateRecord', PAGE)).data, 'fee change').id) },
  }),
  'pageIndex/rateChange/rateChangeStatus': async (records) => {
    const { id, status } = first((await records.call('rateRecord', PAGE)).data, 'fee change');
    return { query: { data: JSON.stringify({ id, status }) } };
  },
  'pageIndex/weaningApply/weaningRecord': () => ({ query: { type: 'cj' } }),
  'pageIndex/policySet/policySet': async (records) =>
    chosen(records.call('chooseTeamList', { ...PAGE, name: '' }).then((page) => first(page.data, 'policy member'))),
  'pageIndex/notice/noticeInfo': async (records) => ({
    handOver: { [noticeItem.key]: first((await records.call('getMessageList', PAGE)).data, 'notice') },
  }),
  'pageIndex/merchantAccess/merchantReal': (records) => applicationStep(records, '13700000002'),
  'pageIndex/merchantAccess/businessReal': async (records) => {
    const step = await applicationStep(records, '13700000003');
    const busMerNo = step.query?.busMerNo ?? '';
    const scopes = await records.call('getManagementScope', { busMerNo, mccCategoryName: '' });
    return { ...step, handOver: { [management.key]: first(scopes, 'management scope') } };
  },
  'pageIndex/merchantAccess/managementScope': async (records) => ({
    query: { type: 'scope', busMerNo: (await applicationStep(records, '13700000003')).query?.busMerNo ?? '' },
  }),
  'pageIndex/merchantAccess/debitCard': async (records) => {
    const step = await applicationStep(records, '13700000004');
    const banks = await records.call('getBankName', { busMerNo: step.query?.busMerNo ?? '' });
    return { ...step, handOver: { [bank.key]: first(banks, 'opening bank') } };
  },
  'pageIndex/merchantAccess/placePhoto': (records) => applicationStep(records, '13700000005'),
  'pageIndex/merchantAccess/supplementData': (records) => applicationStep(records, '13700000006'),
};

const HAND_OVER_KEYS = [noticeItem, teamName, serialNumbers, management, bank].map((handOver) => handOver.key);

/** The agent's records through the app's catalogue, as the top screen's model calls it. */
export function recordsOf(stack: JSHandle<Stack>): Records {
  return {
    async call(name, args) {
      const body = await stack.evaluate(
        (own, [operation, request]) => own.top!.model!.ctx.api[operation]!(request).then((reply) => reply.body),
        [name, args] as const,
      );
      const envelope = body as { code?: unknown; data?: unknown; message?: unknown };
      if (envelope.code !== '1') throw new Error(`${name} was refused: ${String(envelope.message)}`);
      return envelope.data as never;
    },
  };
}

/**
 * Opens `route` over the current screens (a tab screen by switching to it) with what the screen
 * before it would give it, earlier hand-overs cleared first; resolves once it is shown and its
 * opening hooks have run.
 */
export async function openScreen(page: Page, stack: JSHandle<Stack>, route: Route): Promise<void> {
  const query = await handOverFor(stack, route);
  await stack.evaluate((own, [target, tab, values]) => (tab ? own.switchTab(target) : own.navigateTo(target, values)), [
    route,
    tabRoutes.has(route),
    query,
  ] as const);
  await screen(page, route).waitFor({ state: 'visible', timeout: 10000 });
  await stack.evaluate((own) => own.settled());
}

/**
 * Stores what the screen before `route` would hand over to it, earlier hand-overs cleared first, and
 * gives the query it would open it with.
 */
export async function handOverFor(stack: JSHandle<Stack>, route: Route): Promise<Query> {
  const visit = (await visits[route]?.(recordsOf(stack))) ?? {};
  await stack.evaluate(
    (own, [keys, values]) => {
      const { store } = own.top!.model!.ctx.platform;
      for (const key of keys) store.remove(key);
      for (const [key, value] of Object.entries(values)) store.set(key, value);
    },
    [HAND_OVER_KEYS, visit.handOver ?? {}] as const,
  );
  return visit.query ?? {};
}

/** Counts the page's requests under way from now on. */
export function requestsInFlight(page: Page): () => number {
  let pending = 0;
  page.on('request', () => pending++);
  page.on('requestfinished', () => pending--);
  page.on('requestfailed', () => pending--);
  return () => pending;
}

/** Resolves once every fade and slide on the page has ended; a spinner, which turns for ever, is not waited for. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The top screen's feedback, as the sweeps drive it. */
export interface Feedback {
  toast(options: { title: string; icon?: 'success' | 'error'; duration?: number }): Promise<void>;
  showLoading(options: { title?: string }): void;
  hideLoading(): void;
  confirm(options: { title: string; content?: string }): Promise<boolean>;
}

export function feedbackOf(stack: JSHandle<Stack>): Promise<JSHandle<Feedback>> {
  return stack.evaluateHandle((own) => own.top!.model!.ctx.platform.feedback as Feedback);
}

/**
 * Opens the app logged in as the top seeded agent and hands each built screen to `visit` as it stands:
 * the launch screen at once, then every other one opened from home with what it is given, once it has
 * drawn and every request has ended; home is shown again between two screens.
 */
export async function visitEveryScreen(phone: Phone, visit: (route: string, stack: JSHandle<Stack>) => Promise<void>): Promise<void> {
  const { page } = phone;
  const pending = requestsInFlight(page);
  await openLoggedIn(phone, seeded.top);
  await screen(page, LAUNCH).waitFor({ state: 'visible' });
  await visit(LAUNCH, await stackOf(page));
  await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
  const stack = await stackOf(page);
  for (const route of sweptRoutes) {
    await openScreen(page, stack, route);
    await expect.poll(pending, { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(300);
    await visit(route, stack);
    await stack.evaluate((own, home) => own.switchTab(home), HOME_ROUTE);
  }
}
