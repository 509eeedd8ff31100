// Lighthouse's scores, mobile preset: its default form factor and simulated throttling. Each run has a
// Chromium of its own, started with an empty profile and a debugging port Lighthouse connects to.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium } from '../tests/browser/chromium';
import { median } from './stats';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Scores = Record<(typeof CATEGORIES)[number], number>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * One Lighthouse run on `url`. `prepare` runs first in the same profile, and storage is then kept:
 * that is how a page is scored with a stored session.
 */
async function scoreOnce(url: string, prepare?: (context: BrowserContext) => Promise<void>): Promise<Scores> {
  const profile = await mkdtemp(join(tmpdir(), 'tavrin-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await prepare?.(context);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: prepare !== undefined,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
    return Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)])) as Scores;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Each category's median score over `runs` runs. */
export async function lighthouseScores(url: string, runs: number, prepare?: (context: BrowserContext) => Promise<void>): Promise<Scores> {
  const results: Scores[] = [];
  for (let i = 0; i < runs; i++) results.push(await scoreOnce(url, prepare));
  return Object.fromEntries(CATEGORIES.map((id) => [id, median(results.map((scores) => scores[id]))])) as Scores;
}

/**
 * Stores `record` as the session, so that the scored load opens logged in. The visit that stores it
 * is answered with an empty page, so that the scored load still finds the cache empty.
 */
export function withSession(url: string, record: string): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    const page = await context.newPage();
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>session</title>' }));
    await page.goto(url);
    await page.evaluate((value) => localStorage.setItem('personInfo', value), record);
    await page.close();
  };
}
