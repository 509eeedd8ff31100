// Steps into the merchant onboarding screens that several journeys take.
import type { Locator } from 'playwright-core';
import { openHome } from './faults/journey';
import { openApplicationRecords, openOnboardingHub, screen, seeded, type Phone } from './phone';

/** Opens the app as the top agent and continues its seeded application of `mobile`, whose step is the screen at `route`. */
export async function continueApplication(phone: Phone, mobile: string, route: string): Promise<Locator> {
  const { page } = phone;
  await openHome(phone, seeded.top);
  await openOnboardingHub(page);
  const records = await openApplicationRecords(page);
  await records.getByTestId('application-record').filter({ hasText: mobile }).click();
  const step = screen(page, route);
  await step.waitFor({ state: 'visible' });
  return step;
}
