/*
 * Takes a browser from home through the choice of a member and a policy to an edited credit rate,
 * leaving one tap on "完成设置" to save.
 */
import { CHOOSE_TEAM, HOME, POLICY_SET, screen } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

/** Role 5 saves the rates alone, so one confirmation sends one request. */
const restricted = { phone: '13900000005', password: 'tavrin05' };

export const journeys: Journey[] = [
  {
    name: 'policy rates save',
    operation: 'subRateInfo',
    route: POLICY_SET,
    async arrive(phone) {
      const { page } = phone;
      await openHome(phone, restricted);
      await screen(page, HOME).getByText('政策修改', { exact: true }).click();
      const settings = screen(page, POLICY_SET);
      // The member comes first: without one, the picker chooses no policy.
      await settings.getByRole('button', { name: /团队/ }).click();
      await screen(page, CHOOSE_TEAM).getByText('李雷', { exact: true }).click();
      await screen(page, CHOOSE_TEAM).getByRole('button', { name: '确定' }).click();
      await settings.getByRole('button', { name: /政策名称/ }).click();
      const picker = page.getByRole('dialog', { name: '选择政策' });
      await picker.getByText('电签标准版', { exact: true }).click();
      await picker.getByRole('button', { name: '完成' }).click();
      const credit = settings.getByLabel('信用卡--手续费费率（%）');
      // The member's rates arrive after their bounds; the page, not the test, waits for them.
      const field = await credit.elementHandle({ timeout: 10000 });
      // A rate typed too early would be replaced when the loaded ones arrive; a non-empty field
      // shows that they have.
      await page.waitForFunction((input) => (input as HTMLInputElement).value !== '', field, { timeout: 10000, polling: 100 });
      // Typed over the loaded rate, so the save carries a changed value.
      await credit.fill('0.57');
      return {};
    },
    act: (phone) => screen(phone.page, POLICY_SET).getByRole('button', { name: '完成设置' }).click(),
  },
];
