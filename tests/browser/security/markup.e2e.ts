/*
 * Plants pieces of markup in the texts the demo server returns, walks the app's screens, and
 * checks that each text appears literally and that nothing in it became an element, a handler or
 * running code. A payload gets in by one of three ways: written into the server's store before
 * login, swapped into replies on their way to the page, or returned as the message of a forced
 * refusal. Each test starts the policy watch and plants its texts before opening the app, then
 * walks from screen to screen with showsAsText at the places that show them. The violations
 * collected on the way are compared with an empty list at the end, so they cover the whole walk.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { operations, type OperationName } from '@/protocol/operations';
import {
  ABOUT,
  ACCOUNT_LIST,
  CONTACT,
  HOME,
  MINE_INFO,
  NOTICE_INFO,
  NOTICES,
  REAL_NAME,
  REWARD_RECORDS,
  SETTLE_ACCOUNT,
  WALLET,
  WITHDRAWAL,
  WITHDRAWAL_RECORDS,
  WITHDRAWAL_SUCCESS,
  CHOOSE_TEAM,
  POLICY_SET,
  RATE_CHANGE,
  RATE_DETAIL,
  REQUEST_RECORDS,
  WEANING,
  CHOOSE_TERMINAL,
  MOVEMENT_INFO,
  MOVEMENTS,
  REDEPLOY,
  SWITCH,
  openLoggedIn,
  openMineTab,
  screen,
  scrollToEnd,
  seeded,
  toast,
  usePhone,
  type Phone,
} from '../phone';
import {
  APPLICATION_RECORDS,
  MERCHANT_PHONE,
  MERCHANT_REAL,
  ONBOARDING_HUB,
  openApplicationRecords,
  openOnboardingHub,
  pickMerchantIdCard,
  typeCaptcha,
} from '../phone';
import { BUSINESS_REAL, LIST_CHOOSER, SUPPLEMENT_DATA, pickOnboardingPicture } from '../phone';
import { watchPolicy } from './watch';
import { openInventory } from '../inventorySteps';
import {
  MERCHANTS,
  NOT_TEAM_INFO,
  TEAM,
  TEAM_DETAIL,
  TEAM_PRODUCT,
  TEAM_SET,
  TEAM_TERMINAL,
  openMember,
  openTeam,
  openTile,
  searchFor,
} from '../teamSteps';
import { ADD_TEAM, CASH_REWARD_SET, SINGLE_FEE, openOnTop } from '../memberSettingsSteps';

/**
 * Lets the page callbacks read window.__pwned without a cast. Its type is unknown because the
 * tests only need to see that it is still undefined.
 */
declare global {
  interface Window {
    /** Set by any payload that runs. */
    __pwned?: unknown;
  }
}

/** Markup a server text might carry; each would set `window.__pwned` or add a `data-pwn` element if it were taken as markup. */
const PAYLOADS: [string, string][] = [
  ['a script tag', '<script data-pwn>window.__pwned=1</script>'],
  ['an image with an error handler', '<img data-pwn src=x onerror="window.__pwned=1">'],
  ['an svg with a load handler', '<svg data-pwn onload="window.__pwned=1"></svg>'],
  ['a javascript: link', '<a data-pwn href="javascript:window.__pwned=1">点我领奖</a>'],
  ['an attribute break-out', '"><script data-pwn>window.__pwned=1</script>'],
  ['a single-quoted break-out', "'><img data-pwn src=x onerror=window.__pwned=1>"],
  ['unclosed tags', '<b data-pwn>粗体<i data-pwn'],
  ['an unclosed comment', '张伟<!-- 注释'],
  ['HTML entities', '&lt;b&gt;张伟&lt;/b&gt; &amp; &#60;i&#62; &quot;'],
  ['template syntax', "{{ 7*7 }}{{ constructor.constructor('window.__pwned=1')() }}"],
  ['a frame', '<iframe data-pwn src="javascript:window.__pwned=1"></iframe>'],
  ['closing tags and a style', '</span></section><style data-pwn>body{display:none}</style>'],
  ['a toggle handler', '<details data-pwn open ontoggle="window.__pwned=1">张伟</details>'],
  ['a bare javascript: address', 'javascript:window.__pwned=1//'],
];

/** Puts the payload into every text of the top agent's records that a screen shows. */
function placeInRecords(phone: Phone, payload: string): void {
  // The writes go straight to the running server's store, so they have to be made before the app
  // loads the records; a screen that has already fetched them would still show the old text.
  const { store } = phone.server.state;
  const agent = store.agents.byLogin(seeded.top.phone)!;
  // Spreading the present identity keeps its other fields, so only the name changes. The same is
  // done for the card below, where the bank name and the holder both get the payload.
  store.agents.setIdentity(agent.merchantNo, { ...agent.identity!, name: payload });
  store.agents.setCard(agent.merchantNo, { ...agent.card!, bankName: payload, holder: payload });
  // Only the first notice of the agent is rewritten, which is why the walk reads and opens the
  // first row of the notice list.
  const [newest] = store.notices.of(agent.merchantNo);
  store.db.prepare('UPDATE notices SET title = ?, content = ? WHERE id = ?').run(payload, payload, newest!.id);
  // Limited to the SIM earnings; the walk therefore switches the reward records to the 流量卡 tab
  // before looking for the payload.
  store.db.prepare("UPDATE earnings SET name = ?, no = ? WHERE agent_no = ? AND kind = 'SIM'").run(payload, payload, agent.merchantNo);
  store.serviceDesk.set({ ...store.serviceDesk.get(), tel: payload, email: payload, version: payload });
}

/** Puts the payload into the policy names, the direct members' names and the serial numbers the inventory screens show. */
function placeInTeamRecords(phone: Phone, payload: string): void {
  const { db } = phone.server.state.store;
  const agentNo = phone.server.state.store.agents.byLogin(seeded.top.phone)!.merchantNo;
  db.prepare('UPDATE policies SET name = ?').run(payload);
  db.prepare('UPDATE agents SET name = ? WHERE invited_by = ?').run(payload, agentNo);
  // One terminal alone gets the payload as its serial number. The chooser test has to find that
  // row by its text, because it is not among the first ones drawn.
  db.prepare("UPDATE terminals SET sn = ? WHERE sn = 'SN110090001'").run(payload);
  // A movement's serial numbers are stored apart from the terminals, so they need their own
  // update. The inner select limits it to the movements of the top agent.
  db.prepare('UPDATE movement_terminals SET sn = ? WHERE movement_id IN (SELECT id FROM movements WHERE agent_no = ?)').run(
    payload,
    agentNo,
  );
}

/** Puts the payload into the policy names, the direct members' names and the merchant names of the fee change requests. */
function placeInTermsRecords(phone: Phone, payload: string): void {
  // These tables feed the member chooser, the policy picker and the fee change records. The
  // weaning refusal in the same test is not stored and is planted later as a fault.
  const { db } = phone.server.state.store;
  const agentNo = phone.server.state.store.agents.byLogin(seeded.top.phone)!.merchantNo;
  db.prepare('UPDATE policies SET name = ?').run(payload);
  db.prepare('UPDATE agents SET name = ? WHERE invited_by = ?').run(payload, agentNo);
  db.prepare('UPDATE terminal_requests SET merchant_name = ? WHERE agent_no = ?').run(payload, agentNo);
}

/** Puts the payload into the names of the top agent's team, its policies, its merchants and the members' join times. */
function placeInTeamFigures(phone: Phone, payload: string): void {
  const { db } = phone.server.state.store;
  // Matches by the start of the number: A0900002 is renamed, while an agent numbered A0000009
  // keeps its name. Unlike an update by invited_by, this also reaches members who were invited by
  // other members.
  db.prepare("UPDATE agents SET name = ? WHERE merchant_no LIKE 'A09%'").run(payload);
  db.prepare('UPDATE policies SET name = ?').run(payload);
  // Terminals without a merchant stay without one, so the update does not turn unbound terminals
  // into bound ones.
  db.prepare('UPDATE terminals SET merchant = ? WHERE merchant IS NOT NULL').run(payload);
  db.prepare('UPDATE member_profiles SET register_time = ?').run(payload);
}

/**
 * Texts the demo back office makes up rather than keeps (the wallets' and the withdrawal kinds'
 * names) are replaced in its replies on the way to the page.
 */
async function placeInReplies(page: Page, payload: string, replies: [OperationName, string][]): Promise<void> {
  // Each pair gets its own route handler, matched on the path alone so that a query string makes
  // no difference. The handlers must be in place before the page sends the request they are meant
  // to change.
  for (const [operation, key] of replies) {
    await page.route(
      (url) => url.pathname === operations[operation].path,
      async (route) => {
        // The request still reaches the demo server, so the reply keeps its real shape and only
        // the named texts differ.
        const response = await route.fetch();
        const body = (await response.json()) as { data?: unknown };
        // Only the data part is searched. The envelope's code and message stay as they were, so
        // the app still takes the reply for the same success or refusal.
        replaceEvery(body.data, key, payload);
        // Passing the response along keeps its status and headers; json replaces just the body.
        await route.fulfill({ response, json: body });
      },
    );
  }
}

/**
 * Walks arrays and objects to any depth and changes them in place. With the key "name", [{ name:
 * "a", sub: { name: "b" } }] gets the payload in both spots. Strings, numbers, null and undefined
 * match neither branch, so a reply without data passes through unchanged.
 */
function replaceEvery(value: unknown, key: string, payload: string): void {
  if (Array.isArray(value)) value.forEach((entry) => replaceEvery(entry, key, payload));
  else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const name of Object.keys(record)) {
      // A matching key is overwritten whatever it held, and its old value is not searched further.
      if (name === key) record[name] = payload;
      else replaceEvery(record[name], key, payload);
    }
  }
}

/** The text is shown whole and as it is, and nothing the payloads carry became part of the page. */
async function showsAsText(page: Page, place: Locator, payload: string): Promise<void> {
  // textContent leaves out tags, which makes it a test of literal display: had "<b data-pwn>粗体"
  // been parsed, it would read just "粗体". Likewise a decoded "&lt;b&gt;" would read "<b>" and no
  // longer contain the payload. Polling allows for texts that arrive after the screen is drawn.
  await expect.poll(() => place.textContent()).toContain(payload);
  // textContent also reads hidden elements, so visibility needs its own check.
  await expect(place.isVisible()).resolves.toBe(true);
  await expectInert(page);
}

/**
 * Examines the whole document, not one screen, so markup that took effect elsewhere on the page is
 * found too. It collects four kinds of trace in a single evaluate call: the global set by a
 * payload that ran, added elements, inline handler attributes and javascript: addresses.
 */
async function expectInert(page: Page): Promise<void> {
  const seen = await page.evaluate(() => ({
    ran: window.__pwned,
    added: [
      ...document.querySelectorAll('[data-pwn], body script, img[src="x"], iframe:not([data-testid="agreement-frame"]), object, embed'),
    ].map((element) => element.outerHTML),
    handlers: [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => attribute.name.startsWith('on'))
        .map((attribute) => `${element.tagName} ${attribute.name}`),
    ),
    scriptLinks: [...document.querySelectorAll('[href], [src]')]
      .map((element) => element.getAttribute('href') ?? element.getAttribute('src') ?? '')
      .filter((address) => /^\s*javascript:/i.test(address)),
  }));
  // Elements and attributes are returned as strings rather than counted, so a failure prints what
  // was found. The agreement frame is the one iframe the selector above lets through.
  expect(seen).toEqual({ ran: undefined, added: [], handlers: [], scriptLinks: [] });
}

/**
 * Looks for the button inside the named screen, since other open screens may have a 返回 button of
 * their own. Callers therefore close screens from the top down: the notice first, then the list
 * under it.
 */
const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click();

describe('server texts holding markup', () => {
  const phone = usePhone();

  // Each pair in PAYLOADS becomes a test of its own: the first entry fills %s in the title and the
  // second is the text to plant. A failure thus names the kind of markup that caused it.
  it.each(PAYLOADS)(
    'show %s on every screen as the very text, and nothing runs',
    async (_name, payload) => {
      const { page } = phone;
      // Sets a shorter limit per action than the test's own 90 seconds, so a missing element fails
      // at the step that needed it instead of using up the whole test.
      page.setDefaultTimeout(8000);
      // Started before the app is opened, so that violations during loading count as well. The
      // returned function is called once, after the last screen.
      const violations = await watchPolicy(phone);
      placeInRecords(phone, payload);
      await placeInReplies(page, payload, [
        ['myAccountNew', 'name'],
        ['cashRecord', 'typeName'],
      ]);
      await openLoggedIn(phone, seeded.top);
      const home = screen(page, HOME);
      await home.getByTestId('month-card').waitFor({ timeout: 10000 });
      // Home's buttons are used only after this layer has left the page.
      await page.getByTestId('real-name-layer').waitFor({ state: 'detached' });

      // Notices: the list and the notice itself.
      await home.getByRole('button', { name: '公告' }).click();
      const notices = screen(page, NOTICES);
      // A locator is looked up anew at each use, so the same one serves for the check and for the
      // click that opens the notice.
      const first = notices.locator('.notice-title').first();
      await showsAsText(page, first, payload);
      await showsAsText(page, notices.locator('.notice-content').first(), payload);
      await first.click();
      await showsAsText(page, screen(page, NOTICE_INFO).locator('.notice-info-title'), payload);
      await showsAsText(page, screen(page, NOTICE_INFO).locator('.notice-info-content'), payload);
      await back(page, NOTICE_INFO);
      await back(page, NOTICES);

      // The wallet, the withdrawal with its card, a server's refusal in a toast, and the withdrawal's success.
      await home.getByText('我的账户', { exact: true }).click();
      const wallet = screen(page, WALLET);
      const profit = wallet.getByTestId('account-PROFIT');
      await showsAsText(page, profit, payload);
      await profit.getByRole('button', { name: '提现', exact: true }).click();
      const withdrawal = screen(page, WITHDRAWAL);
      await showsAsText(page, withdrawal.getByTestId('card-line'), payload);
      // 10 is the lowest amount the placeholder allows, so the form itself has no reason to reject
      // it and the refusal comes from the server.
      await withdrawal.getByPlaceholder('请输入金额，单笔最低10元').fill('10');
      // The last argument limits the fault to one call. The first tap on 立即提现 is refused with the
      // payload as its message; the second, with nothing else changed, goes through to the keypad.
      await phone.demo.fault('cashAccount', { kind: 'code', code: '0', message: payload }, 1);
      await withdrawal.getByRole('button', { name: '立即提现' }).click();
      await showsAsText(page, toast(page), payload);
      // The check before accepts a toast that contains the payload; this one also rules out any
      // text added around it.
      await expect(toast(page).textContent()).resolves.toBe(payload);
      await withdrawal.getByRole('button', { name: '立即提现' }).click();
      // The keypad is made of buttons, so the password is entered one digit at a time. An exact
      // name keeps a digit from matching a longer label that contains it.
      for (const digit of '135790') await page.getByTestId('pay-keypad').getByRole('button', { name: digit, exact: true }).click();
      const success = screen(page, WITHDRAWAL_SUCCESS);
      await showsAsText(page, success.locator('dd').last(), payload);
      await success.getByRole('button', { name: '完成' }).click();

      // The withdrawal records and the reward records.
      await wallet.locator('.nav-bar-button').getByText('提现明细').click();
      await showsAsText(page, screen(page, WITHDRAWAL_RECORDS).locator('.records-name').first(), payload);
      await back(page, WITHDRAWAL_RECORDS);
      await wallet.getByTestId('account-BACK_CASH').click();
      const rewards = screen(page, REWARD_RECORDS);
      // The planted earnings are of the SIM kind and are listed under this tab. Both their name
      // and their number hold the payload, hence the checks on title and line.
      await rewards.getByRole('tab', { name: '流量卡', exact: true }).click();
      const reward = rewards.locator('.records-row').first();
      await showsAsText(page, reward.locator('.records-row-title'), payload);
      await showsAsText(page, reward.locator('.records-row-line').first(), payload);
      await back(page, REWARD_RECORDS);
      await back(page, WALLET);

      // The mine tab and the screens under it.
      const mine = await openMineTab(page);
      await showsAsText(page, mine.getByTestId('profile-name'), payload);
      await mine.getByTestId('profile').click();
      const info = screen(page, MINE_INFO);
      await showsAsText(page, info.getByTestId('top-name'), payload);
      await showsAsText(page, info.getByTestId('row-name'), payload);
      await back(page, MINE_INFO);
      await mine.getByText('实名认证').click();
      await showsAsText(page, screen(page, REAL_NAME).getByTestId('real-name-holder'), payload);
      await back(page, REAL_NAME);
      await mine.getByText('结算账户').click();
      const card = screen(page, ACCOUNT_LIST).getByTestId('settlement-card');
      await showsAsText(page, card.locator('strong'), payload);
      // The card's bank name and its holder were both set to the payload, so two elements must
      // hold exactly that text. A count of one would mean that one of them was altered or not
      // shown.
      await expect(card.getByText(payload, { exact: true }).count()).resolves.toBe(2);
      await screen(page, ACCOUNT_LIST).getByRole('button', { name: '变更结算账户' }).click();
      await showsAsText(page, screen(page, SETTLE_ACCOUNT).getByTestId('card-preview'), payload);
      await back(page, SETTLE_ACCOUNT);
      await back(page, ACCOUNT_LIST);
      await mine.getByText('联系客服').click();
      await showsAsText(page, screen(page, CONTACT).getByTestId('service-tel'), payload);
      await showsAsText(page, screen(page, CONTACT).getByTestId('service-email'), payload);
      await back(page, CONTACT);
      await mine.getByText('关于我们').click();
      await showsAsText(page, screen(page, ABOUT).getByTestId('version'), payload);

      // Read last, so it takes in every screen visited above.
      expect(await violations()).toEqual([]);
    },
    90000,
  );

  it.each(PAYLOADS)(
    'show %s on the inventory screens and their choosers as the very text, and nothing runs',
    async (_name, payload) => {
      const { page } = phone;
      page.setDefaultTimeout(8000);
      const violations = await watchPolicy(phone);
      // These tests leave the agent's own records alone and change the policies, the direct
      // members and the serial numbers instead.
      placeInTeamRecords(phone, payload);
      await openLoggedIn(phone, seeded.top);
      const inventory = await openInventory(page);
      const row = inventory.getByTestId('stock-row').first();
      await showsAsText(page, row.locator('.inventory-name'), payload);

      // The redeployment with both choosers.
      await row.getByRole('button', { name: '调拨' }).click();
      await screen(page, REDEPLOY).getByTestId('team').click();
      const member = screen(page, CHOOSE_TEAM).getByTestId('member').first();
      await showsAsText(page, member, payload);
      await member.click();
      await screen(page, CHOOSE_TEAM).getByRole('button', { name: '确定' }).click();
      // The chosen name is drawn again on the redeployment screen, by other code than the
      // chooser's row, so it is checked in both places.
      await showsAsText(page, screen(page, REDEPLOY).getByTestId('team'), payload);
      await screen(page, REDEPLOY).getByTestId('serials').click();
      // The number holding the payload comes past the first rows drawn.
      await screen(page, CHOOSE_TERMINAL).getByTestId('terminal').first().waitFor();
      await scrollToEnd(page, CHOOSE_TERMINAL);
      // Filtering by the payload singles out the one terminal that was renamed; the other rows
      // keep their seeded numbers.
      const terminal = screen(page, CHOOSE_TERMINAL).getByTestId('terminal').filter({ hasText: payload });
      await showsAsText(page, terminal, payload);
      await terminal.click();
      await screen(page, CHOOSE_TERMINAL).getByRole('button', { name: '确定' }).click();
      await showsAsText(page, screen(page, REDEPLOY).getByTestId('serials'), payload);
      await back(page, REDEPLOY);

      // The redeployment history and one movement's serial numbers.
      await inventory.getByRole('button', { name: '调拨明细' }).click();
      const movement = screen(page, MOVEMENTS).getByTestId('movement').first();
      await showsAsText(page, movement.locator('.movement-title'), payload);
      await showsAsText(page, movement.locator('.movement-line').first(), payload);
      await movement.click();
      await showsAsText(page, screen(page, MOVEMENT_INFO).locator('.movement-info-sn').first(), payload);
      await showsAsText(page, screen(page, MOVEMENT_INFO).locator('dd').first(), payload);
      await back(page, MOVEMENT_INFO);
      await back(page, MOVEMENTS);

      // The policy switch: the popup's policies and the switch history.
      await inventory.getByRole('button', { name: '政策转换' }).click();
      await screen(page, SWITCH).getByTestId('source').click();
      // The popup is looked up from the page by its dialog name rather than within the switch
      // screen, so the lookup does not depend on where it is mounted.
      const popup = page.getByRole('dialog', { name: '选择政策' });
      await showsAsText(page, popup.locator('.policy-popup-name').first(), payload);
      await popup.getByRole('button', { name: '关闭' }).click();
      await screen(page, SWITCH).locator('.nav-bar-button').getByText('转换明细').click();
      // The switch history opens on the same route as the redeployment history. That one was
      // closed above, so this lookup finds the new list.
      await showsAsText(page, screen(page, MOVEMENTS).getByTestId('movement').first(), payload);

      expect(await violations()).toEqual([]);
    },
    60000,
  );

  it.each(PAYLOADS)(
    'show %s on the team, merchant and team settings screens as the very text, and nothing runs',
    async (_name, payload) => {
      const { page } = phone;
      page.setDefaultTimeout(8000);
      const violations = await watchPolicy(phone);
      placeInTeamFigures(phone, payload);
      await openLoggedIn(phone, seeded.top);

      // The team list, a member's detail, its terminals and its products.
      const team = await openTeam(page);
      await showsAsText(page, team.getByTestId('member').first(), payload);
      // The member is picked by the payload because that is now its name. The whole team shares
      // it, so which member opens does not matter to the checks that follow.
      const detail = await openMember(page, team, payload);
      await showsAsText(page, detail.getByTestId('member-name'), payload);
      // The pattern is tied only to the start of the button's name, which leaves room for a figure
      // after the label.
      await detail.getByRole('button', { name: /^累计终端数量/ }).click();
      await showsAsText(page, screen(page, TEAM_TERMINAL).getByTestId('terminal').first(), payload);
      await back(page, TEAM_TERMINAL);
      await detail.getByRole('tab', { name: '基本信息' }).click();
      await showsAsText(page, detail.getByTestId('basic'), payload);
      await detail.getByRole('button', { name: '已开通政策' }).click();
      await showsAsText(page, screen(page, TEAM_PRODUCT).getByTestId('product').first(), payload);
      await back(page, TEAM_PRODUCT);
      await back(page, TEAM_DETAIL);
      await back(page, TEAM);

      // The merchants of both tabs.
      await openTile(page, '我的商户');
      const merchants = screen(page, MERCHANTS);
      await showsAsText(page, merchants.getByTestId('merchant').first(), payload);
      // Both tabs show their rows under the same test id, so the same lookup is repeated after
      // switching to the other one.
      await merchants.getByRole('tab', { name: /其他商户/ }).click();
      await showsAsText(page, merchants.getByTestId('merchant').first(), payload);
      await back(page, MERCHANTS);

      // The team settings list and a member of a member's information.
      await openTile(page, '团队设定');
      const list = screen(page, TEAM_SET);
      await showsAsText(page, list.getByTestId('member').first(), payload);
      // Every name is now the same payload, so the member wanted here is found by phone number.
      await searchFor(list, '搜索团队', '13600900101');
      // Waits until a second row no longer exists, that is, until the list has narrowed to the
      // search result. Without it the next click could land on the first row of the unfiltered
      // list and open a different member.
      await list.getByTestId('member').nth(1).waitFor({ state: 'detached' });
      await list.getByTestId('member').first().click();
      await showsAsText(page, screen(page, NOT_TEAM_INFO).getByTestId('merName'), payload);

      expect(await violations()).toEqual([]);
    },
    60000,
  );

  it.each(PAYLOADS)(
    'show %s on the policy settings and the terminal services as the very text, and nothing runs',
    async (_name, payload) => {
      const { page } = phone;
      page.setDefaultTimeout(8000);
      const violations = await watchPolicy(phone);
      placeInTermsRecords(phone, payload);
      await openLoggedIn(phone, seeded.top);
      const home = screen(page, HOME);
      await home.getByTestId('month-card').waitFor({ timeout: 10000 });
      await page.getByTestId('real-name-layer').waitFor({ state: 'detached' });

      // The policy settings: the member chosen, the picker's policies and the policy chosen.
      await home.getByText('政策修改', { exact: true }).click();
      const settings = screen(page, POLICY_SET);
      // Matching only the start of the label lets the same lookup work before and after the
      // choice, when the button's name also carries the payload.
      await settings.getByRole('button', { name: /^团队/ }).click();
      const member = screen(page, CHOOSE_TEAM).getByTestId('member').first();
      await showsAsText(page, member, payload);
      await member.click();
      await screen(page, CHOOSE_TEAM).getByRole('button', { name: '确定' }).click();
      await showsAsText(page, settings.getByRole('button', { name: /^团队/ }), payload);
      await settings.getByRole('button', { name: /^政策名称/ }).click();
      const picker = page.getByRole('dialog', { name: '选择政策' });
      const policy = picker.getByTestId('policy').first();
      await showsAsText(page, policy, payload);
      // Choosing a policy takes two steps: the tap marks it and 完成 confirms it. Only then is the
      // settings row expected to show its name.
      await policy.click();
      await picker.getByRole('button', { name: '完成' }).click();
      await showsAsText(page, settings.getByRole('button', { name: /^政策名称/ }), payload);
      await back(page, POLICY_SET);

      // The fee change records and a request's detail; a refusal of a weaning application.
      await home.getByText('费率修改', { exact: true }).click();
      await screen(page, RATE_CHANGE).locator('.nav-bar-button').getByText('修改记录').click();
      const record = screen(page, REQUEST_RECORDS).getByTestId('request-record').first();
      await showsAsText(page, record, payload);
      await record.click();
      await showsAsText(page, screen(page, RATE_DETAIL).locator('.detail-lines'), payload);
      await back(page, RATE_DETAIL);
      await back(page, REQUEST_RECORDS);
      await back(page, RATE_CHANGE);
      await home.getByText('商户撤机', { exact: true }).click();
      await screen(page, WEANING).getByPlaceholder('请输入序列号').fill('SN110098004');
      // The refusal is set up after the field is filled and just before the submit, so the next
      // applyWeaning call is the one that gets it.
      await phone.demo.fault('applyWeaning', { kind: 'code', code: '0', message: payload }, 1);
      await screen(page, WEANING).getByRole('button', { name: '提交' }).click();
      await showsAsText(page, toast(page), payload);

      expect(await violations()).toEqual([]);
    },
    60000,
  );

  it.each(PAYLOADS)(
    'show %s on the member set-up and own-settings screens as the very text, and nothing runs',
    async (_name, payload) => {
      const { page } = phone;
      page.setDefaultTimeout(8000);
      const violations = await watchPolicy(phone);
      const { store } = phone.server.state;
      const agentNo = store.agents.byLogin(seeded.top.phone)!.merchantNo;
      // Only members invited directly by the top agent are renamed here; no other text is needed
      // for the screens of this test.
      store.db.prepare('UPDATE agents SET name = ? WHERE invited_by = ?').run(payload, agentNo);
      await openLoggedIn(phone, seeded.top);

      // The basic information of a member holds the name in its field, as typed text.
      const basic = await openOnTop(page, ADD_TEAM, { id: 'A0900002', merchantNo: 'A0900002', realName: 'N' });
      // What an input holds is not part of textContent, so showsAsText cannot see it. The value is
      // read directly, and the check for effects on the page is made separately.
      await expect.poll(() => basic.getByPlaceholder('请输入团队名称').inputValue()).toBe(payload);
      await expectInert(page);
      await back(page, ADD_TEAM);

      // The member row of an own-settings screen, and a server's refusal of its save.
      const cash = await openOnTop(page, CASH_REWARD_SET);
      await cash.getByTestId('member-row').click();
      const member = screen(page, CHOOSE_TEAM).getByTestId('member').first();
      await showsAsText(page, member, payload);
      await member.click();
      await screen(page, CHOOSE_TEAM).getByRole('button', { name: '确定' }).click();
      await showsAsText(page, cash.getByTestId('member-row'), payload);
      // Choosing the member is not enough to submit at once; the field with this placeholder has
      // to be drawn first.
      await cash.getByPlaceholder('0-4').waitFor();
      await phone.demo.fault('subWithdrawalFee', { kind: 'code', code: '0', message: payload }, 1);
      await cash.getByRole('button', { name: '提交' }).click();
      await showsAsText(page, toast(page), payload);
      await back(page, CASH_REWARD_SET);

      // The chooser's own rows were checked above, so here only the row that shows the chosen
      // member is.
      const single = await openOnTop(page, SINGLE_FEE);
      await single.getByTestId('member-row').click();
      await screen(page, CHOOSE_TEAM).getByTestId('member').first().click();
      await screen(page, CHOOSE_TEAM).getByRole('button', { name: '确定' }).click();
      await showsAsText(page, single.getByTestId('member-row'), payload);

      expect(await violations()).toEqual([]);
    },
    60000,
  );
});

describe('merchant onboarding texts holding markup', () => {
  const phone = usePhone();

  it.each(PAYLOADS)(
    'show %s in the records, the recognised name and a refusal as the very text, and nothing runs',
    async (_name, payload) => {
      const { page } = phone;
      page.setDefaultTimeout(8000);
      const violations = await watchPolicy(phone);
      // Changes one application only, picked by its phone number. The record list still shows
      // those numbers, which lets the test find rows without relying on names.
      phone.server.state.store.db.prepare("UPDATE applications SET user_name = ? WHERE phone_no = '13700000003'").run(payload);
      // The recognised name is not read from a stored record but arrives in the reply to the
      // picture upload, so it is swapped there.
      await placeInReplies(page, payload, [['merchantOcrCard', 'userName']]);
      await openLoggedIn(phone, seeded.top);
      await openOnboardingHub(page);

      const records = await openApplicationRecords(page);
      // Finds a row by its mobile number, which is unaffected by the payload.
      const line = (mobile: string) => records.getByTestId('application-record').filter({ hasText: mobile });
      await showsAsText(page, line('13700000003').locator('.application-record-name'), payload);

      await line('13700000002').click();
      const identity = screen(page, MERCHANT_REAL);
      await pickMerchantIdCard(page, 'front', 'id-card-front.jpg');
      await pickMerchantIdCard(page, 'back', 'id-card-back.jpg');
      // The name gets into the field through recognition, with nothing typed by the test. Polling
      // waits for the reply to the pictures picked above.
      await expect.poll(() => identity.getByPlaceholder('请输入真实姓名').inputValue()).toBe(payload);
      await expectInert(page);
      await back(page, MERCHANT_REAL);

      await back(page, APPLICATION_RECORDS);
      await screen(page, ONBOARDING_HUB).getByRole('button', { name: '立即申请' }).click();
      const mobile = screen(page, MERCHANT_PHONE);
      await mobile.getByPlaceholder('请输入商户手机号码').fill('13812340001');
      // The captcha is filled in before the code is requested, so that the request is sent and
      // meets the fault set on the next line.
      await typeCaptcha(phone, mobile, '5');
      await phone.demo.fault('AsendCode', { kind: 'code', code: '0', message: payload }, 1);
      await mobile.getByRole('button', { name: '获取验证码' }).click();
      await showsAsText(page, toast(page), payload);
      await expect(toast(page).textContent()).resolves.toBe(payload);

      expect(await violations()).toEqual([]);
    },
    60000,
  );
});

describe('merchant onboarding texts of the later steps holding markup', () => {
  const phone = usePhone();

  it.each(PAYLOADS)(
    'show %s in the audit message, the read company name and the scopes as the very text, and nothing runs',
    async (_name, payload) => {
      const { page } = phone;
      page.setDefaultTimeout(8000);
      const violations = await watchPolicy(phone);
      // Puts the application into the failed audit state with the payload as its message. Its row,
      // found by the mobile number ending in 09, then opens the supplement screen, where that
      // message is shown.
      phone.server.state.store.applications.setStatus('BM0000000009', 'AUDITFAIL', payload);
      // Two different operations are changed: one returns the company name read from the licence
      // picture, the other the list of scopes to choose from.
      await placeInReplies(page, payload, [
        ['merchantBusinessReal', 'storeName'],
        ['getManagementScope', 'mccCategoryName'],
      ]);
      await openLoggedIn(phone, seeded.top);
      await openOnboardingHub(page);
      const records = await openApplicationRecords(page);
      const line = (mobile: string) => records.getByTestId('application-record').filter({ hasText: mobile });

      await line('13700000009').click();
      const supplement = screen(page, SUPPLEMENT_DATA);
      await showsAsText(page, supplement.getByTestId('audit-message'), payload);
      // The message must stand alone in its element, with no label or punctuation joined to it.
      await expect(supplement.getByTestId('audit-message').textContent()).resolves.toBe(payload);
      await back(page, SUPPLEMENT_DATA);

      await line('13700000003').click();
      const licence = screen(page, BUSINESS_REAL);
      await pickOnboardingPicture(page, BUSINESS_REAL, 'business-licence', 'licence.jpg');
      // The field starts from the application's own data and takes the company name once the
      // picture has been read, so the value is polled.
      await expect.poll(() => licence.getByPlaceholder('请输入企业名称').inputValue()).toBe(payload);
      await licence.getByTestId('business-scope').click();
      const scopes = screen(page, LIST_CHOOSER);
      await showsAsText(page, scopes.getByTestId('list-entry').first(), payload);
      // Picking an entry returns to the licence screen without a separate confirmation, and the
      // scope row there then repeats the chosen text.
      await scopes.getByTestId('list-entry').first().click();
      await showsAsText(page, licence.getByTestId('business-scope'), payload);

      expect(await violations()).toEqual([]);
    },
    60000,
  );
});
