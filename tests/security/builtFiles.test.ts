/*
 * Runs one production build into a temporary directory and searches the text of its files. The
 * setup fills a map from file name to content, which the tests only read, so they do not depend on
 * each other's order. They check the policy in the start page, the absence of inline scripts and
 * console calls, and that no seeded secret of the demo server ended up in the output.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { metaPolicy } from '../../build/contentSecurityPolicy';
import { seed } from '../../server/domains';
import { SEED_AGENTS, SEED_PAY_PASSWORD } from '../../server/state/seed';
import { settingsFrom, type SettingsEnv } from '@/protocol/settings';

/**
 * Two levels above this file; the build runs from here because the path to vite below is relative.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A build for a server and agreement pages on other origins, so that the policy shows where it came from. */
const BUILD_ENV: SettingsEnv = {
  VITE_BASE_URL: 'https://api.example.test:8443',
  VITE_AGREEMENT_PRIVACY: 'https://docs.example.test/privacy.html',
  VITE_AGREEMENT_USER: 'https://docs.example.test/user.html',
  VITE_AGREEMENT_NETWORK: '/agreements/network.html',
};

let outDir: string;
/** Every built file by its path inside the build. */
const files = new Map<string, string>();

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'tavrin-build-'));
  // The command line, as a release is built: vite itself decides the mode and NODE_ENV.
  const { NODE_ENV: _testRunner, ...env } = process.env;
  // Rejects when the command exits with an error, so a failed build stops the suite here instead
  // of leaving an empty map to search.
  await promisify(execFile)(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      env: { ...env, ...BUILD_ENV },
    },
  );
  for (const name of await readdir(outDir, { recursive: true })) {
    // The recursive listing also names directories. Reading one fails, which gives undefined and
    // skips it, while an empty file is kept.
    const text = await readFile(join(outDir, name), 'utf8').catch(() => undefined);
    if (text !== undefined) files.set(name, text);
  }
}, 120000);
afterAll(() => rm(outDir, { recursive: true, force: true }));

const ofType = (...extensions: string[]) => [...files].filter(([name]) => extensions.includes(extname(name)));
/**
 * The ampersand must come last: decoded first, &amp;quot; would turn into &quot; and then wrongly
 * into a quotation mark.
 */
const decodeAttribute = (value: string) =>
  value
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

describe('the production build', () => {
  it('carries the policy made from its own settings before anything that loads', () => {
    const html = files.get('index.html') ?? '';
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
    expect(meta).not.toBeNull();
    expect(decodeAttribute(meta![1]!)).toBe(metaPolicy(settingsFrom(BUILD_ENV)));
    // A policy in a meta element does not cover what precedes it. If the page had no script or
    // link at all, search would give -1 and this would fail too.
    expect(meta!.index).toBeLessThan(html.search(/<script|<link/));
  });

  it('has no inline script, event-handler attribute or javascript: address in its pages', () => {
    const pages = ofType('.html');
    expect(pages.map(([name]) => name)).toContain('index.html');
    for (const [name, html] of pages) {
      // A script passes only with a src attribute and an empty body.
      const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
      expect(
        scripts.filter(([, attributes, body]) => !/\bsrc=/.test(attributes!) || body!.trim() !== ''),
        name,
      ).toEqual([]);
      expect(html, name).not.toMatch(/<[^>]+\son[a-z]+\s*=/i);
      expect(html, name).not.toMatch(/javascript:/i);
    }
  });

  it('holds no console calls and no debugger statements', () => {
    const scripts = ofType('.js');
    expect(scripts.length).toBeGreaterThan(0);
    // The offline worker's runtime has one warning, about precache entries without a revision; the
    // list the build generates gives every entry one, so it never prints.
    const runtimeWarning = /console\.warn\(\w+\)/;
    // The pattern has no global flag, so one warning is removed and a second would still be
    // reported.
    const code = ([name, text]: [string, string]) => (/^workbox-[\w-]+\.js$/.test(name) ? text.replace(runtimeWarning, '') : text);
    const found = scripts.filter((file) => /\bconsole\s*\.|\bdebugger\b/.test(code(file))).map(([name]) => name);
    expect(found).toEqual([]);
  });

  it("holds none of the demo back office's secrets", () => {
    const data = seed(new Date(), { passwords: new Map(), payPassword: '' });
    const secrets = [
      ...SEED_AGENTS.map((agent) => agent.password),
      SEED_PAY_PASSWORD,
      ...data.agents.flatMap((agent) => [agent.identity?.idNo, agent.card?.bankAcctNo]).filter((value) => value !== undefined),
    ];
    // Guards against a search that passes because it had hardly anything to look for.
    expect(secrets.length).toBeGreaterThan(10);
    const found = [...files].flatMap(([name, text]) =>
      secrets.filter((secret) => text.includes(secret)).map((secret) => `${name}: ${secret}`),
    );
    expect(found).toEqual([]);
  });
});
