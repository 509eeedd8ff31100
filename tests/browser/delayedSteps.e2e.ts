// Every screen that moves on some time after a success toast, left by the phone's back action during
// that delay: the step belongs to the screen that was closed, so a second after the delay the stack is
// the one the back action left, with nothing pushed and nothing more closed, and no move was asked of it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AFTER_SWITCH_MS } from '@/pageIndex/index/myInventoryList/allot/allot';
import { AFTER_REDEPLOYMENT_MS } from '@/pageIndex/index/myInventoryList/terminalAllot/terminalAllot';
import { BACK_DELAY_MS } from '@/pageIndex/merchantAccess/supplementData';
import { NEXT_STEP_DELAY_MS } from '@/pageIndex/merchantAccess/onboardingSteps';
import { AFTER_CASH_REWARD_MS } from '@/pageIndex/otherSetting/cashRewardSet/cashRewardSet';
import { AFTER_FLOW_CARD_SET_MS } from '@/pageIndex/otherSetting/flowCardSet/flowCardSet';
import { AFTER_SINGLE_FEE_MS } from '@/pageIndex/otherSetting/merchantSingleSet/merchantSingleSet';
import { AFTER_SUBMISSION_MS } from '@/pageIndex/rateChange/rateChange';
import { AFTER_CASH_MS } from '@/pageIndex/teamSet/cashConfigure';
import { AFTER_FLOW_CARD_MS } from '@/pageIndex/teamSet/flowCard';
import { AFTER_SAVE_MS } from '@/pageIndex/teamSet/addTeam';
import { AFTER_APPLICATION_MS } from '@/pageIndex/weaningApply/weaningApply';
import { SUCCESS_DELAY_MS } from '@/pageMy/mine/mineWallet/walletCash/walletCash';
import { AFTER_AUTHENTICATION_MS } from '@/pageMy/realName/realName';
import { AFTER_BINDING_MS } from '@/pageMy/settleAccount/settleAccount';
import { journeys as switchJourneys } from '@/pageIndex/index/myInventoryList/allot/allot.journeys';
import { journeys as redeploymentJourneys } from '@/pageIndex/index/myInventoryList/terminalAllot/terminalAllot.journeys';
import { journeys as businessJourneys } from '@/pageIndex/merchantAccess/businessReal.journeys';
import { journeys as debitCardJourneys } from '@/pageIndex/merchantAccess/debitCard.journeys';
import { journeys as merchantPhoneJourneys } from '@/pageIndex/merchantAccess/merchantPhone.journeys';
import { journeys as merchantRealJourneys } from '@/pageIndex/merchantAccess/merchantReal.journeys';
import { journeys as placePhotoJourneys } from '@/pageIndex/merchantAccess/placePhoto.journeys';
import { journeys as supplementJourneys } from '@/pageIndex/merchantAccess/supplementData.journeys';
import { journeys as cashRewardJourneys } from '@/pageIndex/otherSetting/cashRewardSet/cashRewardSet.journeys';
import { journeys as flowCardSetJourneys } from '@/pageIndex/otherSetting/flowCardSet/flowCardSet.journeys';
import { journeys as singleFeeJourneys } from '@/pageIndex/otherSetting/merchantSingleSet/merchantSingleSet.journeys';
import { journeys as rateChangeJourneys } from '@/pageIndex/rateChange/rateChange.journeys';
import { journeys as addTeamJourneys } from '@/pageIndex/teamSet/addTeam.journeys';
import { journeys as cashConfigureJourneys } from '@/pageIndex/teamSet/cashConfigure.journeys';
import { journeys as flowCardJourneys } from '@/pageIndex/teamSet/flowCard.journeys';
import { journeys as weaningJourneys } from '@/pageIndex/weaningApply/weaningApply.journeys';
import { journeys as withdrawalJourneys } from '@/pageMy/mine/mineWallet/walletCash/walletCash.journeys';
import { journeys as loginPasswordJourneys } from '@/pageMy/mineSetting/changeLoginPass.journeys';
import { journeys as realNameJourneys } from '@/pageMy/realName/realName.journeys';
import { journeys as cardJourneys } from '@/pageMy/settleAccount/settleAccount.journeys';
import { openApp, openHome, passLaunch, type Journey } from './faults/journey';
import { ADD_TEAM, CASH_CONFIGURE, FLOW_CARD } from './memberSettingsSteps';
import {
  CLOSE_ACCOUNT,
  HOME,
  LOGIN,
  PAY_PASSWORD_SETTING,
  REGISTER,
  fillPasswordForm,
  openSettings,
  screen,
  seeded,
  toast,
  typeCaptcha,
  usePhone,
  type Phone,
} from './phone';
import { stackOf, stackRoutes } from './screenVisits';
import { TEAM_SET, openTile } from './teamSteps';

// The delays of the screens whose models keep them to themselves.
const PASSWORD_CLOSE_MS = 2000;
/**
 * Has to follow the delay in the screen's own model. Were that delay to grow beyond this value
 * plus the extra second, the clock would stop before the step was due and the test would pass
 * without having tried it.
 */
const LOGOUT_RELAUNCH_MS = 2000;
const REGISTER_BACK_MS = 1000;

/**
 * One row of the table below: a journey up to its successful submission, the toast that marks the
 * start of the delay, and the delay's length. The toast is matched exactly, so the text must be
 * the whole message, punctuation included.
 */
interface DelayedStep {
  journey: Journey;
  /** The success toast the delay starts from. */
  toast: string;
  /**
   * The clock is run this long plus 1000 ms: 2000 becomes 3000 ms for the password screens.
   */
  delayMs: number;
}

/**
 * Picks a screen's successful submission by the operation it sends. It runs while the table is
 * being built, so an operation that no journey sends stops the tests at loading instead of quietly
 * dropping a row. If several journeys send it, the first one counts.
 */
const only = (journeys: Journey[], operation: string): Journey => {
  const journey = journeys.find((entry) => entry.operation === operation);
  if (!journey) throw new Error(`no journey sends ${operation}`);
  return journey;
};

/**
 * `arrive` ends with the form complete but not sent. The split matters: the timers are held
 * between `arrive` and `act`, and a form already sent would have started its delay on a running
 * clock.
 */
const payPassword: Journey = {
  name: 'pay password',
  operation: 'setPayPass',
  route: PAY_PASSWORD_SETTING,
  async arrive(phone) {
    await openHome(phone, seeded.top);
    const settings = await openSettings(phone.page);
    await settings.getByRole('button', { name: '支付密码' }).click();
    const pay = screen(phone.page, PAY_PASSWORD_SETTING);
    await pay.waitFor({ state: 'visible' });
    await fillPasswordForm(phone, pay, seeded.top.phone, '4', '246810');
    return {};
  },
  // Returns as soon as the tap is made; waiting for the toast is left to the test.
  act: (phone) => screen(phone.page, PAY_PASSWORD_SETTING).getByRole('button', { name: '提交', exact: true }).click(),
};

/**
 * The screen has nothing to fill in, so arriving means only that its warning text is drawn. A tap
 * on the confirm button sends the request at once, with no dialog in between.
 */
const closeAccount: Journey = {
  name: 'account closing',
  operation: 'logoutAccount',
  route: CLOSE_ACCOUNT,
  async arrive(phone) {
    await openHome(phone, seeded.top);
    const settings = await openSettings(phone.page);
    await settings.getByRole('button', { name: '注销账号' }).click();
    await screen(phone.page, CLOSE_ACCOUNT).getByText('注销账号后，你的账号将被清除').waitFor();
    return {};
  },
  act: (phone) => screen(phone.page, CLOSE_ACCOUNT).getByRole('button', { name: '确认注销' }).click(),
};

/**
 * Starts with nobody logged in, so it opens the app and passes the launch by itself instead of
 * going through `openHome`. The agreement has to be ticked on arrival: without it the tap shows a
 * different toast and sends nothing.
 */
const registration: Journey = {
  name: 'registration',
  operation: 'register',
  route: REGISTER,
  async arrive(phone) {
    await openApp(phone);
    await passLaunch(phone);
    await screen(phone.page, LOGIN).getByRole('button', { name: '立即注册' }).click({ timeout: 10000 });
    const register = screen(phone.page, REGISTER);
    await register.getByPlaceholder('请输入手机号').fill('13712345678');
    await register.getByPlaceholder('请输入邀请码').fill('800009');
    await typeCaptcha(phone, register, '1');
    await register.getByPlaceholder('请输入6-16位字母或数字密码').fill('newPass88');
    await register.getByRole('checkbox').click();
    return {};
  },
  act: (phone) => screen(phone.page, REGISTER).getByRole('button', { name: '注册', exact: true }).click(),
};

/** 团队设定 → 陈志强 → 下一步: the basic information of a seeded member, saved again as it loaded. */
const seededMember: Journey = {
  name: 'seeded member from the team settings list',
  operation: 'addTeamBasicInfo',
  route: ADD_TEAM,
  async arrive(phone) {
    await openHome(phone, seeded.top);
    await openTile(phone.page, '团队设定');
    await screen(phone.page, TEAM_SET).getByText('陈志强', { exact: true }).click({ timeout: 10000 });
    const form = screen(phone.page, ADD_TEAM);
    // The form can be visible before the member's data has arrived. Waiting for the name makes
    // sure that `act` saves loaded values and not an empty form.
    await expect.poll(() => form.getByPlaceholder('请输入团队名称').inputValue(), { timeout: 10000 }).toBe('陈志强');
    return {};
  },
  act: (phone) => screen(phone.page, ADD_TEAM).getByRole('button', { name: '下一步' }).click(),
};

/**
 * Each row becomes a test titled with its journey's name. The operation `addTeamBasicInfo` stands
 * here twice, because the form is reached both from the seeded member in the list and by the
 * form's own journey. Where a delay is exported by its screen, the row imports it and follows any
 * change; the password, logout and registration delays are copies. A further screen with a delayed
 * step after its success toast needs a row of its own.
 */
const delayedSteps: DelayedStep[] = [
  { journey: seededMember, toast: '提交成功', delayMs: AFTER_SAVE_MS },
  { journey: only(addTeamJourneys, 'addTeamBasicInfo'), toast: '提交成功', delayMs: AFTER_SAVE_MS },
  { journey: only(flowCardJourneys, 'referCardInfo'), toast: '提交成功', delayMs: AFTER_FLOW_CARD_MS },
  { journey: only(cashConfigureJourneys, 'subWithdrawalFee'), toast: '新增成功', delayMs: AFTER_CASH_MS },
  { journey: only(flowCardSetJourneys, 'referBackCardInfo'), toast: '提交成功', delayMs: AFTER_FLOW_CARD_SET_MS },
  { journey: only(cashRewardJourneys, 'subCashBack'), toast: '设置成功', delayMs: AFTER_CASH_REWARD_MS },
  { journey: only(singleFeeJourneys, 'subSingle'), toast: '配置成功', delayMs: AFTER_SINGLE_FEE_MS },
  { journey: only(switchJourneys, 'allotChange'), toast: '转换成功', delayMs: AFTER_SWITCH_MS },
  { journey: only(redeploymentJourneys, 'sureAllocation'), toast: '调拨成功', delayMs: AFTER_REDEPLOYMENT_MS },
  { journey: only(rateChangeJourneys, 'subRateChange'), toast: '已提交', delayMs: AFTER_SUBMISSION_MS },
  { journey: only(weaningJourneys, 'applyWeaning'), toast: '提交成功', delayMs: AFTER_APPLICATION_MS },
  { journey: only(withdrawalJourneys, 'shareCash'), toast: '提现成功', delayMs: SUCCESS_DELAY_MS },
  { journey: only(realNameJourneys, 'realAttestation'), toast: '认证成功', delayMs: AFTER_AUTHENTICATION_MS },
  { journey: only(cardJourneys, 'bindBank'), toast: '实名认证成功', delayMs: AFTER_BINDING_MS },
  { journey: only(loginPasswordJourneys, 'changeLogin'), toast: '修改成功', delayMs: PASSWORD_CLOSE_MS },
  { journey: payPassword, toast: '设置成功', delayMs: PASSWORD_CLOSE_MS },
  { journey: closeAccount, toast: '注销成功', delayMs: LOGOUT_RELAUNCH_MS },
  { journey: registration, toast: '注册成功，请重新登录', delayMs: REGISTER_BACK_MS },
  { journey: only(merchantPhoneJourneys, 'subMerchantPhone'), toast: '提交成功', delayMs: NEXT_STEP_DELAY_MS },
  { journey: only(merchantRealJourneys, 'subMerchantReal'), toast: '提交成功', delayMs: NEXT_STEP_DELAY_MS },
  { journey: only(businessJourneys, 'subCirclesReal'), toast: '提交成功', delayMs: NEXT_STEP_DELAY_MS },
  { journey: only(debitCardJourneys, 'bindBankCard'), toast: '提交成功', delayMs: NEXT_STEP_DELAY_MS },
  { journey: only(placePhotoJourneys, 'subPlaceReal'), toast: '提交成功,请等待审核', delayMs: NEXT_STEP_DELAY_MS },
  { journey: only(supplementJourneys, 'replenishUpload'), toast: '提交成功', delayMs: BACK_DELAY_MS },
];

/**
 * The stack's methods are wrapped by these names. A move left out would go unrecorded, and only
 * its effect on the stack, if it had one, could still give it away.
 */
const MOVES = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const;

/**
 * From now on, the moves asked of the app's stack, by name: a stray step that asks for a move the stack
 * cannot make (going back from the bottom screen) shows here even though the stack stays as it was.
 */
async function recordMoves(page: Page): Promise<() => Promise<string[]>> {
  // `evaluateHandle` leaves the array in the page and returns a handle to it, so moves asked later
  // are still added to the same array. A plain `evaluate` would hand back a copy made while it was
  // empty.
  const moves = await (
    await stackOf(page)
  ).evaluateHandle((stack, names) => {
    const asked: string[] = [];
    const methods = stack as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of names) {
      // The existing method is kept before the wrapper takes its place, and is called with the
      // stack as `this` and the same arguments, so the app moves as it did before.
      const move = methods[name]!;
      methods[name] = (...args: unknown[]) => {
        // Noted before the move is made, so one that throws or changes nothing is listed too.
        asked.push(name);
        return move.apply(stack, args);
      };
    }
    return asked;
  }, MOVES);
  // Each call copies the array as it stands then, so the caller must ask after the clock has run.
  return () => moves.evaluate((asked) => [...asked]);
}

/** Holds the page's timers where they are: the delayed step waits until the test runs the clock on. */
async function holdTimers(phone: Phone): Promise<void> {
  // The time is read in the page, since its clock is the one to stop. A moment already past cannot
  // be paused at, so 100 ms are added for the time between reading the clock and pausing it.
  await phone.page.clock.pauseAt(await phone.page.evaluate(() => Date.now() + 100));
}

describe('a delayed step after a success toast, when the agent goes back during the delay', () => {
  const phone = usePhone();

  // The name is passed only to fill the `%s` of the title; the test itself works from the step.
  it.each(delayedSteps.map((step) => [step.journey.name, step] as const))('%s: only the screen left is gone', async (_, step) => {
    const { journey } = step;
    await journey.arrive(phone);
    // The order matters. While arriving, the screens need running timers; once the form is sent,
    // the delay must not run down before the agent has gone back, however slow the browser is.
    await holdTimers(phone);
    await journey.act(phone);
    // The clock stands still here, so the reply and its toast have to come without the help of
    // page timers.
    await toast(phone.page).getByText(step.toast, { exact: true }).waitFor({ timeout: 10000 });
    const before = await stackRoutes(phone.page);
    // The submitting screen must still be on top. Otherwise the step has already been taken, and
    // the comparison below would measure something else than the back action.
    expect(before.at(-1)).toBe(journey.route);
    // The browser goes back asynchronously, so the stack may shrink a little after this call
    // returns; that is why its routes are polled below.
    await phone.page.evaluate(() => history.back());
    // Recording has to be in place before the clock runs. As the timers are held until then, no
    // delayed step can slip by before the wrappers are set.
    const moves = await recordMoves(phone.page);
    await phone.page.clock.runFor(step.delayMs + 1000);
    // Exactly one screen fewer: from home, team settings and member form, home and team settings
    // must remain. A step that still ran would have closed another screen or pushed one.
    await expect.poll(() => stackRoutes(phone.page)).toEqual(before.slice(0, -1));
    await expect(moves()).resolves.toEqual([]);
  });

  // The table stops once the delay is over; here the agent carries on. The same member is opened
  // again and taken through all three forms, to see that the abandoned save leaves no trace in the
  // later moves.
  it('团队设定 → 陈志强: after a step left during its delay, the set-up taken again ends on the list it started from', async () => {
    const { page } = phone;
    await seededMember.arrive(phone);
    await holdTimers(phone);
    await seededMember.act(phone);
    await toast(page).getByText('提交成功', { exact: true }).waitFor({ timeout: 10000 });
    await page.evaluate(() => history.back());
    // Runs past the abandoned step while the list is showing, so that anything left of it would
    // happen now and upset the routes compared below.
    await page.clock.runFor(AFTER_SAVE_MS + 1000);
    // From here the delays after each toast have to elapse by themselves. With the clock still
    // held, the move from the first form to the next would never come.
    await page.clock.resume();

    await screen(page, TEAM_SET).getByText('陈志强', { exact: true }).click();
    const form = screen(page, ADD_TEAM);
    await expect.poll(() => form.getByPlaceholder('请输入团队名称').inputValue(), { timeout: 10000 }).toBe('陈志强');
    await form.getByRole('button', { name: '下一步' }).click();
    const flowCard = screen(page, FLOW_CARD);
    // 20 is the value stored for this member, within the hinted 0 to 48. Seeing it means that the
    // form has loaded and can be sent on unchanged.
    await expect.poll(() => flowCard.getByPlaceholder('0-48').inputValue(), { timeout: 10000 }).toBe('20');
    await flowCard.getByRole('button', { name: '下一步' }).click();
    const cash = screen(page, CASH_CONFIGURE);
    // Here the amount itself does not matter; a field that is no longer empty is enough to know
    // that the values have arrived.
    await expect.poll(() => cash.getByPlaceholder('0.5 - 5').inputValue(), { timeout: 10000 }).not.toBe('');
    // Each form is pushed on top of the one before, which makes five screens. The full list would
    // also reveal a form opened twice or a list screen missing because of the first, abandoned
    // save.
    await expect(stackRoutes(page)).resolves.toEqual([HOME, TEAM_SET, ADD_TEAM, FLOW_CARD, CASH_CONFIGURE]);
    await cash.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('新增成功', { exact: true }).waitFor({ timeout: 10000 });
    await screen(page, TEAM_SET).waitFor({ state: 'visible', timeout: 10000 });
    // The last submission closes all three forms together: five routes become two, and the list is
    // the screen opened at the start, not a second copy on top.
    await expect(stackRoutes(page)).resolves.toEqual([HOME, TEAM_SET]);
  });
});
