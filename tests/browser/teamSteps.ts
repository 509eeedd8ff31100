// Steps through the team, merchant and team settings screens that several journeys take.
import type { Locator, Page } from 'playwright-core';
import type { OperationName } from '@/protocol/operations';
import { openHome, type Journey } from './faults/journey';
import { HOME, screen, seeded } from './phone';

export const TEAM = 'pageIndex/team/team';
export const TEAM_DETAIL = 'pageIndex/team/teamDetail';
export const TEAM_DEAL = 'pageIndex/team/teamDeal';
export const TEAM_TERMINAL = 'pageIndex/team/teamTerminal';
export const TEAM_PRODUCT = 'pageIndex/team/teamProduct';
export const MERCHANTS = 'pageIndex/index/myMerchant/myMerchant';
export const TEAM_SET = 'pageIndex/teamSet/teamSet';
export const NOT_TEAM_INFO = 'pageIndex/teamSet/notTeamInfo';

/** Taps a home tile once the home figures are in. */
export async function openTile(page: Page, caption: string): Promise<void> {
  const home = screen(page, HOME);
  await home.getByTestId('month-card').waitFor({ timeout: 10000 });
  await home.getByText(caption, { exact: true }).click();
}

/** From home: "我的团队", with its first page drawn. */
export async function openTeam(page: Page): Promise<Locator> {
  await openTile(page, '我的团队');
  const team = screen(page, TEAM);
  await team.getByTestId('member').first().waitFor();
  return team;
}

/** From the team list: the member's detail, once its figures are in. */
export async function openMember(page: Page, team: Locator, name: string): Promise<Locator> {
  await team.getByTestId('member').filter({ hasText: name }).first().click();
  const detail = screen(page, TEAM_DETAIL);
  await detail.getByTestId('member-phone').filter({ hasText: /\S/ }).waitFor();
  return detail;
}

/** Searches a list for the text with the keyboard's search action. */
export async function searchFor(view: Locator, placeholder: string, text: string): Promise<void> {
  const field = view.getByPlaceholder(placeholder);
  await field.fill(text);
  await field.press('Enter');
}

export const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click();

/** From home: the team list, and the detail of its first member 李雷. */
export async function openFirstMember(page: Page): Promise<Locator> {
  return openMember(page, await openTeam(page), '李雷');
}

/** A list that a home tile opens, sent as the tile is tapped. */
export function tileJourney(name: string, operation: OperationName, route: string, caption: string): Journey {
  return {
    name,
    operation,
    route,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      return {};
    },
    act: (phone) => openTile(phone.page, caption),
  };
}
