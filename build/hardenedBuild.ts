import type { Plugin } from 'vite';
import { settingsFrom } from '../src/protocol/settings.ts';
import { metaPolicy } from './contentSecurityPolicy.ts';

/**
 * What every production build carries whatever serves it: its Content-Security-Policy in index.html,
 * made from the same settings the app is built with, and no console calls (the app keeps no log).
 */
export function hardenedBuild(): Plugin {
  let policy = '';
  return {
    name: 'hardened-build',
    apply: 'build',
    config: (userConfig) =>
      userConfig.build?.minify === false
        ? {}
        : { build: { rolldownOptions: { output: { minify: { compress: { dropConsole: true }, mangle: true } } } } },
    configResolved(config) {
      policy = metaPolicy(settingsFrom(config.env));
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  };
}
