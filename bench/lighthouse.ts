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

/**
 * The launch screen fades for 4000 ms before it hands over to the login or the home screen. The
 * performance score is Lighthouse's default one, of the start address's load; the accessibility and
 * best-practices audits wait past the hand-over, so that they score the screen the agent works on. That
 * second pass's performance, which counts the fade as slow visual progress, is kept beside the first.
 */
const AFTER_HAND_OVER_MS = 5000;

type Category = 'performance' | 'accessibility' | 'best-practices';
export type Scores = Record<Category | 'performanceAfterHandOver', number>;
export const SCORED = ['performance', 'accessibility', 'best-practices', 'performanceAfterHandOver'] as const;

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

type Prepare = (context: BrowserContext) => Promise<void>;

type Pass = { categories: Category[]; pauseAfterLoadMs?: number };

/** Lighthouse now and then fails to record a load's trace; such a run is made again. */
const ATTEMPTS = 3;

/**
 * One Lighthouse run on `url`. `prepare` runs first in the same profile, and storage is then kept:
 * that is how a page is scored with a stored session.
 */
async function scoreOnce(url: string, { categories, ...pause }: Pass, prepare?: Prepare) {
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
      onlyCategories: categories,
      disableStorageReset: prepare !== undefined,
      ...pause,
    });
    if (!result) return { error: 'no result' };
    const { runtimeError, categories: scores } = result.lhr;
    if (runtimeError) return { error: runtimeError.message };
    return { score: (id: Category) => Math.round((scores[id]?.score ?? 0) * 100) };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** A pass's scores, from the first of a few attempts that Lighthouse completes; none when all fail. */
async function score(url: string, pass: Pass, prepare?: Prepare): Promise<(id: Category) => number> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const run = await scoreOnce(url, pass, prepare);
    if (run.score) return run.score;
    console.log(`  Lighthouse on ${url}, attempt ${attempt}: ${run.error}`);
  }
  return () => Number.NaN;
}

/** Each score's median over `runs` runs. */
export async function lighthouseScores(url: string, runs: number, prepare?: Prepare): Promise<Scores> {
  const results: Scores[] = [];
  for (let i = 0; i < runs; i++) {
    const load = await score(url, { categories: ['performance'] }, prepare);
    const handedOver = await score(
      url,
      { categories: ['performance', 'accessibility', 'best-practices'], pauseAfterLoadMs: AFTER_HAND_OVER_MS },
      prepare,
    );
    results.push({
      performance: load('performance'),
      accessibility: handedOver('accessibility'),
      'best-practices': handedOver('best-practices'),
      performanceAfterHandOver: handedOver('performance'),
    });
  }
  const medianOf = (id: (typeof SCORED)[number]) => {
    const scored = results.map((scores) => scores[id]).filter(Number.isFinite);
    return scored.length > 0 ? median(scored) : Number.NaN;
  };
  return Object.fromEntries(SCORED.map((id) => [id, medianOf(id)])) as Scores;
}

/**
 * Stores `record` as the session, so that the scored load opens logged in. The visit that stores it
 * is answered with an empty page, so that the scored load still finds the cache empty.
 */
export function withSession(url: string, record: string): Prepare {
  return async (context) => {
    const page = await context.newPage();
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>session</title>' }));
    await page.goto(url);
    await page.evaluate((value) => localStorage.setItem('personInfo', value), record);
    await page.close();
  };
}
