/*
 * Starts the app in a browser. The platform comes first, then a request client over its parts,
 * then the context that screen models receive. The root component is mounted on the platform's
 * navigator and the back button bound before the relaunch to ENTRY_ROUTE opens the first screen.
 */
import { createApp } from 'vue';
import { createApiCatalogue } from '../api/catalogue';
import { RequestClient } from '../api/requestClient';
import type { ScreenContext } from '../app/screenModel';
import { ENTRY_ROUTE, screenRules, tabItems } from '../app/screens';
import { bindBackButton, createBrowserPlatform } from '../platform/browser/browserPlatform';
import App from './App.vue';
import { builtRoutes, isBuilt, screenFactory } from './registry';
import { buildSettings } from './settings';
import './app.css';

/**
 * The factory takes this through a closure because it is assigned only once the platform exists;
 * no screen may be made before then.
 */
let context: ScreenContext;
const platform = createBrowserPlatform({
  rules: { ...screenRules, exists: isBuilt },
  factory: screenFactory(() => context),
  agreementAddresses: Object.values(buildSettings.agreements),
});
const client = new RequestClient(
  { http: platform.http, store: platform.store, navigator: platform.navigator, now: () => Date.now() },
  buildSettings.baseUrl,
);
context = { platform, api: createApiCatalogue(client), settings: buildSettings };

createApp(App, { stack: platform.navigator }).mount('#app');
bindBackButton(platform.navigator);
// Only the benchmark's own build reaches into the stack; the branch is dropped from every other build.
if (import.meta.env.VITE_BENCH_HOOKS === '1') {
  Object.assign(window, { tavrinBench: { stack: platform.navigator, routes: builtRoutes(), tabs: tabItems.map((item) => item.route) } });
}
platform.navigator.reLaunch(ENTRY_ROUTE);
