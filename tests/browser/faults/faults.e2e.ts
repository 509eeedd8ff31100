import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, it, type ExpectStatic } from 'vitest';
import { NETWORK_ERROR_TEXT } from '@/api/outcome';
import { operations, type OperationName } from '@/protocol/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/requestClient';
import { LOGIN, screen, toast, usePhone, type Phone } from '../phone';
import { SESSION_ENDED_TEXT, faults, type FaultCase } from './faults';
import type { Journey, Typed } from './journey';

/** Each screen's journeys, beside its model. */
const journeys = Object.values(
  import.meta.glob<Journey[]>(
    ['../../../src/pages/**/*.journeys.ts', '../../../src/pageMy/**/*.journeys.ts', '../../../src/pageIndex/**/*.journeys.ts'],
    {
      eager: true,
      import: 'journeys',
    },
  ),
).flat();

/** Operations that move money or terminals, or change their terms: each acts once at most, whatever the fault. */
const MOVING: readonly OperationName[] = [
  'shareCash',
  'rewardCash',
  'bounsCash',
  'sureAllocation',
  'allotChange',
  'subRateInfo',
  'subrewardInfo',
  'subNotInfo',
  'subRateChange',
  'applyWeaning',
];

/** What the page itself sent of one operation, and how each attempt failed in the browser. */
function watchOperation(page: Page, operation: OperationName) {
  const path = operations[operation].path;
  const matches = (url: string) => new URL(url).pathname === path;
  const seen = { sent: 0, failures: [] as string[] };
  page.on('request', (request) => {
    if (matches(request.url())) seen.sent += 1;
  });
  page.on('requestfailed', (request) => {
    if (matches(request.url())) seen.failures.push(request.failure()?.errorText ?? '');
  });
  return seen;
}

async function expectTyped(expect: ExpectStatic, view: Locator, typed: Typed): Promise<void> {
  for (const [placeholder, value] of Object.entries(typed)) {
    await expect(view.getByPlaceholder(placeholder).inputValue(), placeholder).resolves.toBe(value);
  }
}

async function expectNoOverlay(expect: ExpectStatic, page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible').count()).resolves.toBe(0);
}

/** How many calls of the operation and of every operation that moves money or terminals the back office received. */
async function calls(phone: Phone, operation: OperationName) {
  const counts = await Promise.all([operation, ...MOVING].map((name) => phone.demo.calls(name)));
  return { operation: counts[0], moving: counts.slice(1).reduce((sum, count) => sum + count, 0) };
}

const ran = { journeys: new Set<string>(), faults: new Set<string>(), runs: 0 };

async function run(phone: Phone, journey: Journey, { fault, ending }: FaultCase, expect: ExpectStatic): Promise<void> {
  const { page } = phone;
  const typed = await journey.arrive(phone);
  const seen = watchOperation(page, journey.operation);
  const { store } = phone.server.state;
  const booked = () => store.wallet.allWithdrawals().length + store.team.dump().movements.length;
  const bookedBefore = booked();
  // Every request meets the fault, the browser's own resends of it too.
  await phone.demo.fault(journey.operation, fault);
  await journey.act(phone);
  if (fault.kind === 'delay') {
    await expect.poll(() => phone.demo.received(journey.operation)).toBe(1);
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  }

  const view = screen(page, journey.route);
  if (ending === 'relaunch at login') {
    await toast(page).getByText(SESSION_ENDED_TEXT).waitFor({ timeout: 10000 });
    await screen(page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
    if (journey.route !== LOGIN) await expect(view.count()).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.getItem('personInfo'))).resolves.toBeNull();
  } else {
    await toast(page).getByText(NETWORK_ERROR_TEXT).waitFor({ timeout: 10000 });
    await expect(view.isVisible()).resolves.toBe(true);
    await expectTyped(expect, view, typed);
  }
  await expectNoOverlay(expect, page);
  // The time-out is the page's own: it gave up on a request that the server still held.
  if (fault.kind === 'delay') expect(seen.failures).toEqual(['net::ERR_ABORTED']);

  // Long after: every timer has fired, and still nothing was sent again.
  await page.clock.runFor(2 * REQUEST_TIMEOUT_MS);
  expect(seen.sent).toBe(1);
  const moves = MOVING.includes(journey.operation);
  await expect(calls(phone, journey.operation)).resolves.toEqual({ operation: 1, moving: moves ? 1 : 0 });
  // However often the request reached the server, money or terminals moved once at most.
  expect(booked() - bookedBefore).toBeLessThanOrEqual(moves ? 1 : 0);
  await expectNoOverlay(expect, page);
  if (ending === 'network error') await expectTyped(expect, view, typed);
}

// Each journey is a lane with its own browser and back office; lanes run side by side, the faults of a lane one after another.
describe.concurrent.each(journeys)('$name', (journey) => {
  const phone = usePhone();

  it.sequential.for(faults)(
    `${journey.operation} meets $name: ends in a $ending, no overlay left, nothing sent twice`,
    async (fault, { expect }) => {
      await run(phone, journey, fault, expect);
      ran.journeys.add(journey.name);
      ran.faults.add(fault.name);
      ran.runs += 1;
    },
  );
});

afterAll(() => {
  console.log(`fault suite: ${ran.journeys.size} journeys x ${ran.faults.size} faults = ${ran.runs} runs`);
});
