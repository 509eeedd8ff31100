// What the fault journeys share; each screen's journeys live beside its model (`name.journeys.ts`).
import type { OperationName } from '@/protocol/operations';
import { FADE_MS } from '@/pages/LaunchPage/LaunchPage';
import { HOME, LAUNCH, openLoggedIn, screen, seeded, type Phone } from '../phone';

type Agent = { phone: string; password: string };

/** What was typed on the way, by the field's placeholder. */
export type Typed = Record<string, string>;

/**
 * A short path through the app up to one operation that a user's step sends. A fault is set on that
 * operation between `arrive` and `act`.
 */
export interface Journey {
  name: string;
  /** The operation the fault hits. */
  operation: OperationName;
  /** The screen the operation is sent from. */
  route: string;
  /** Opens the app and goes as far as the step that sends the operation; gives what it typed there. */
  arrive(phone: Phone): Promise<Typed>;
  /** The step that sends the operation, once. */
  act(phone: Phone): Promise<void>;
}

/**
 * Opens the app on Playwright's clock, so that runs can jump over waits (the launch screen, the request
 * time-out) instead of sitting through them; time flows as usual in between.
 */
export async function openApp(phone: Phone, agent?: Agent): Promise<void> {
  await phone.page.clock.install();
  if (agent) await openLoggedIn(phone, agent);
  else await phone.page.goto(phone.url);
  await screen(phone.page, LAUNCH).waitFor({ state: 'visible', timeout: 10000 });
}

/** Runs the launch screen's fade and hand-over. */
export async function passLaunch(phone: Phone): Promise<void> {
  await phone.page.clock.runFor(2 * FADE_MS);
}

export async function openHome(phone: Phone, agent: Agent): Promise<void> {
  await openApp(phone, agent);
  await passLaunch(phone);
  await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
}

/** An operation that the home tab sends as it first shows, after the launch screen. */
export function homeOnLoad(name: string, operation: OperationName): Journey {
  return {
    name,
    operation,
    route: HOME,
    async arrive(phone) {
      await openApp(phone, seeded.top);
      return {};
    },
    async act(phone) {
      await passLaunch(phone);
      await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    },
  };
}
