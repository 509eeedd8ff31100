/*
 * Checks the content security policy that a build derives from its settings, both as the page's
 * meta element and as the server's header. Each test turns settings into a policy, picks out one
 * directive with sourcesOf and compares its complete list of sources, so an extra source fails as
 * much as a missing one. The last tests expect addresses of an unsuitable form to stop the build.
 */
import { describe, expect, it } from 'vitest';
import { headerPolicy, metaPolicy } from '../../build/contentSecurityPolicy';
import { settingsFrom, type AppSettings } from '@/protocol/settings';
import { sourcesOf } from './policySources';

const agreementsAt = (privacy: string, user: string, network: string): AppSettings['agreements'] => ({ privacy, user, network });

describe('the content security policy of a build', () => {
  it.each([
    ['the defaults', settingsFrom({}), ["'self'", 'blob:'], ["'self'"]],
    [
      'a server and agreements elsewhere',
      {
        baseUrl: 'https://api.example.test:8443',
        agreements: agreementsAt('https://docs.example.test/p.html', 'https://docs.example.test/u.html', 'http://legal.example.test/n'),
      },
      ['https://api.example.test:8443', 'blob:'],
      ['https://docs.example.test', 'http://legal.example.test'],
    ],
    [
      'a server address with a path and agreements on the app origin',
      { baseUrl: 'https://api.example.test/gateway', agreements: agreementsAt('/agreements/p.html', 'agreements/u.html', '/n.html') },
      ['https://api.example.test', 'blob:'],
      ["'self'"],
    ],
  ])('connects and frames only where %s point', (_case, settings, connect, frame) => {
    for (const policy of [metaPolicy(settings), headerPolicy(settings, 'none')]) {
      expect(sourcesOf(policy, 'connect-src')).toEqual(connect);
      expect(sourcesOf(policy, 'frame-src')).toEqual(frame);
    }
  });

  it("connects to the error reports' address only when one is set", () => {
    expect(sourcesOf(metaPolicy(settingsFrom({ VITE_ERROR_REPORT_URL: 'https://errors.example.test/in' })), 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://errors.example.test',
    ]);
    expect(sourcesOf(metaPolicy(settingsFrom({ VITE_ERROR_REPORT_URL: '' })), 'connect-src')).toEqual(["'self'", 'blob:']);
  });

  it("runs only the app's own scripts (and WebAssembly), worker and manifest and allows no plugins, base changes or form posts", () => {
    const policy = metaPolicy(settingsFrom({}));
    expect(sourcesOf(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(sourcesOf(policy, 'worker-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'manifest-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'object-src')).toEqual(["'none'"]);
    expect(sourcesOf(policy, 'base-uri')).toEqual(["'none'"]);
    expect(sourcesOf(policy, 'form-action')).toEqual(["'none'"]);
    // The opening quotation mark matters: 'wasm-unsafe-eval' is allowed and contains the bare
    // words, but not with the quote directly before them.
    expect(policy).not.toContain("'unsafe-eval'");
  });

  it('says who may frame the page only in the header, where browsers read it', () => {
    const settings = settingsFrom({});
    // Undefined means that the directive is absent, which differs from one that is present and
    // allows 'none'.
    expect(sourcesOf(metaPolicy(settings), 'frame-ancestors')).toBeUndefined();
    expect(sourcesOf(headerPolicy(settings, 'none'), 'frame-ancestors')).toEqual(["'none'"]);
    expect(sourcesOf(headerPolicy(settings, 'self'), 'frame-ancestors')).toEqual(["'self'"]);
  });

  // The address starting with two slashes names another host without a scheme, so it is refused
  // although paths such as /n.html pass; the last one has a scheme but no host.
  it.each(['javascript:alert(1)', 'data:text/html,<p>', '//docs.example.test/p.html', 'ftp://docs.example.test/p', 'https://'])(
    'refuses to build with the agreement address %s',
    (address) => {
      // The call is wrapped in a function so that expect can catch the error, whichever of the two
      // functions throws it.
      expect(() => metaPolicy(settingsFrom({ VITE_AGREEMENT_USER: address }))).toThrow(/http\(s\) address/);
    },
  );

  it('refuses to build with a server address that is not http(s)', () => {
    expect(() => metaPolicy(settingsFrom({ VITE_BASE_URL: 'ws://api.example.test' }))).toThrow(/http\(s\) address/);
  });
});
