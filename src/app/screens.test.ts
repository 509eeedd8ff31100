/*
 * Pins down the screen table and what is derived from it: the size and order of the rows, the tab
 * and quit flags, the text buttons, and the title each route gets for a given query. It also
 * checks the path prefix of the server operations and that the navigator's route type comes from
 * the table. The expected values are written out by hand, so a deliberate change to a screen has
 * to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '../protocol/operations';
import type { Navigator } from '../platform/contract';
import { createHarness } from '../testing/harness';
import { screenRules, screens, titleOf, type Route } from './screens';

describe('screen table', () => {
  it('holds 65 screens, the launch screen first, with three tab screens that are also quit screens', () => {
    expect(screens).toHaveLength(65);
    // A set drops duplicates, so a size of 65 beside a length of 65 proves that no route occurs
    // twice. The lookup by route relies on this, since a map keeps only the last row of a repeated
    // key.
    expect(new Set(screens.map((s) => s.route)).size).toBe(65);
    expect(screens[0].route).toBe('pages/LaunchPage/LaunchPage');
    const tabs = screens.filter((s) => screenRules.isTab(s.route)).map((s) => s.route);
    expect(tabs).toEqual(['pages/index/index', 'pages/income/income', 'pages/mine/mine']);
    expect(tabs.every((route) => screenRules.isQuit(route))).toBe(true);
    expect(screenRules.isQuit('pages/login/login')).toBe(false);
  });

  it('names the text buttons of the five screens that have one', () => {
    // Most rows have no `textButton` key in their literal type, so the `in` check has to come
    // before the field is read. The result follows table order.
    expect(screens.filter((s) => 'textButton' in s).map((s) => [s.route, 'textButton' in s ? s.textButton : ''])).toEqual([
      ['pageMy/mine/mineWallet/mineWallet', '提现明细'],
      ['pageIndex/index/myInventoryList/allot/allot', '转换明细'],
      ['pageIndex/rateChange/rateChange', '修改记录'],
      ['pageIndex/weaningApply/weaningApply', '申请记录'],
      ['pageIndex/merchantAccess/applicationRecord', '审核状态说明'],
    ]);
  });

  // The cases cover both ways to a title. Opening `policySet` with `set` falls back to the table,
  // while `change` takes the run-time title; `{ id: '' }` shows that the key alone matters, not
  // its value.
  it.each([
    ['pageMy/mineSetting/changeLoginPass', {}, '修改登录密码'],
    ['pageMy/mineSetting/changeLoginPass', { type: 'forget' }, '忘记密码'],
    ['pageMy/settleAccount/settleAccount', {}, '添加结算账户'],
    ['pageMy/settleAccount/settleAccount', { id: '' }, '变更结算账户'],
    ['pageMy/aboutUs/privacyPolicy', { type: 'hide' }, '隐私政策'],
    ['pageMy/aboutUs/privacyPolicy', { type: 'us' }, '用户协议'],
    ['pageMy/aboutUs/privacyPolicy', {}, '入网协议'],
    ['pageIndex/policySet/policySet', { type: 'set' }, '设置团队政策'],
    ['pageIndex/policySet/policySet', { type: 'change' }, '修改团队政策'],
    ['pageIndex/index/myInventoryList/detail/detail', { type: 'db' }, '调拨明细'],
    ['pageIndex/index/myInventoryList/detail/detail', { type: 'zh' }, '政策转换明细'],
    ['pageIndex/index/myInventoryList/detail/detailInfo', { type: 'db' }, '调拨详情'],
    ['pageIndex/team/teamTerminal', { type: 'ACTIVE' }, '累计激活终端'],
    ['pageIndex/team/teamTerminal', { type: 'REPERTORY' }, '库存终端数'],
    ['pageIndex/team/teamTerminal', {}, '累计终端数量'],
    ['pageIndex/weaningApply/weaningRecord', { type: 'rate' }, '商户费率修改记录'],
    ['pageIndex/weaningApply/weaningRecord', {}, '撤机申请记录'],
    ['pageIndex/merchantAccess/managementScope', { type: 'scope' }, '经营范围'],
    ['pageIndex/merchantAccess/managementScope', { type: 'card' }, '开户行'],
    ['pages/login/login', {}, ''],
  ])('titles %s opened with %j "%s"', (route, query, title) => {
    expect(titleOf(route, query)).toBe(title);
  });

  it('puts every operation under /zorv/app/', () => {
    expect(Object.values(operations).every((op) => op.path.startsWith('/zorv/app/'))).toBe(true);
  });
});

describe('routes', () => {
  it('are the screen table routes for the navigator of a screen: any other route does not compile', () => {
    const h = createHarness();
    const navigator: Navigator<Route> = h.ctx.platform.navigator;
    navigator.navigateTo('pageMy/aboutUs/aboutUs');
    // @ts-expect-error not a route of the screen table
    navigator.navigateTo('pageMy/aboutUs/nowhere');
    // Routes are checked by the compiler alone, so at run time the harness records the unknown
    // route as well, and two navigations are expected.
    expect(h.navigator.navigations.map((n) => n.route)).toEqual(['pageMy/aboutUs/aboutUs', 'pageMy/aboutUs/nowhere']);
  });
});
