// Steps through the member set-up and the own-settings screens that several journeys take.
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { HOME, screen } from './phone';

export const ADD_TEAM = 'pageIndex/teamSet/addTeam';
export const FLOW_CARD = 'pageIndex/teamSet/flowCard';
export const CASH_CONFIGURE = 'pageIndex/teamSet/cashConfigure';
export const OTHER_SETTING = 'pageIndex/otherSetting/otherSetting';
export const SINGLE_FEE = 'pageIndex/otherSetting/merchantSingleSet/merchantSingleSet';
export const FLOW_CARD_SET = 'pageIndex/otherSetting/flowCardSet/flowCardSet';
export const CASH_REWARD_SET = 'pageIndex/otherSetting/cashRewardSet/cashRewardSet';

/**
 * Opens a screen on top of home through the app's own screen stack, as the team settings list does
 * for the set-up (the list is a screen of its own, reached from its home tile).
 */
export async function openOnTop(page: Page, route: string, query: Record<string, string> = {}): Promise<Locator> {
  await screen(page, HOME).getByTestId('month-card').waitFor({ timeout: 10000 });
  await page.evaluate(
    ([target, parameters]) => {
      const app = document.querySelector('#app') as unknown as {
        __vue_app__: { _props: { stack: { navigateTo(route: string, query: object): void } } };
      };
      app.__vue_app__._props.stack.navigateTo(target, parameters);
    },
    [route, query] as const,
  );
  const view = screen(page, route);
  await view.waitFor({ state: 'visible', timeout: 10000 });
  return view;
}

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

/** Picks and uploads a picture into a slot of the basic-information screen. */
export async function pickMemberPicture(page: Page, slot: 'frontImg' | 'backImg', caption: string): Promise<void> {
  const place = screen(page, ADD_TEAM).getByTestId(`picture-${slot}`);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    place.getByRole('button', { name: caption, exact: true }).click(),
  ]);
  await chooser.setFiles(fixture('id-card-front.jpg'));
  await place.locator('img').waitFor({ timeout: 10000 });
}

/** A new member's basic information typed in and both identity pictures uploaded. */
export async function fillNewMember(page: Page, typed: Record<string, string>): Promise<void> {
  const form = screen(page, ADD_TEAM);
  for (const [placeholder, value] of Object.entries(typed)) await form.getByPlaceholder(placeholder).fill(value);
  await pickMemberPicture(page, 'frontImg', '身份证正面');
  await pickMemberPicture(page, 'backImg', '身份证反面');
}

/** The step captions of the step header on a screen. */
export async function stepsOf(view: Locator): Promise<string[]> {
  await view.locator('.setup-step').first().waitFor();
  return view.locator('.setup-step > span:nth-child(2)').allTextContents();
}
