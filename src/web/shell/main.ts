import { createApp } from 'vue';
import { randomCallKey } from '../../api/callKey';
import { createScreenContext } from '../../app/context';
import { INVITE_PARAM, invitationCode } from '../../app/invitation';
import { showUncaught } from '../../app/uncaught';
import type { AppContext } from '../../app/screenModel';
import { ENTRY_ROUTE, HOME_ROUTE, screenRules, tabItems, type Route } from '../../app/screens';
import { LOGIN_ROUTE } from '../../app/session';
import { bindBackButton, createBrowserPlatform } from '../../platform/browser/browserPlatform';
import { loadOnce } from '../../platform/loadOnce';
import App from './App.vue';
import { survivors, watchedFactory, watchSections } from './benchHooks';
import { builtRoutes, isBuilt } from './builtRoutes';
import { preload, screenFactory } from './registry';
import { registerServiceWorker } from './serviceWorker';
import { whenIdleAfter } from './whenIdle';
import { buildSettings } from './settings';
// Vant's variables and resets, which the app's own plain fields rely on too.
import 'vant/es/style/base.css';
// The app's colours, radii, spacings and type sizes; after Vant's variables, so that the names it shares win.
import '../components/tokens.css';
// Vant draws the toast, the dialog and the bottom popups as popups and expects the popup's rules first:
// theirs have the same weight and must come later. Lazily loaded screens and feedback add their styles
// in whatever order they are fetched, so the popup's rules come with the first load, before any of them.
import 'vant/es/popup/index.css';
import './app.css';

let context: AppContext;
const uncaught = (error: unknown) => showUncaught(platform, error);
// The request client and the operations' declarations are not needed to draw the launch screen: they come
// in a chunk of their own, fetched with the tab screens' code, or by the first call if it comes sooner.
const loadCallCode = loadOnce(() => import('./callCode'));
const preloadTabs = () => {
  loadCallCode().catch(() => undefined);
  tabItems.forEach((item) => void preload(item.route));
};
// A login tapped the moment the screen shows needs the request client and then home: both are fetched
// during the launch, once the login screen's own code is in, so they never hold up its first paint. The
// toast's code (for a refused login) and the other tabs' follow, so that nothing is left to fetch in the
// background of the login's own requests.
const preloadLogin = () =>
  void preload(LOGIN_ROUTE).then(async () => {
    loadCallCode().catch(() => undefined);
    await preload(HOME_ROUTE);
    platform.feedback.prepare();
    preloadTabs();
  });
const platform = createBrowserPlatform({
  rules: { ...screenRules, exists: isBuilt },
  factory: import.meta.env.VITE_BENCH_HOOKS === '1' ? watchedFactory(screenFactory(() => context)) : screenFactory(() => context),
  // A tab screen calls the back office as soon as it loads and is a tap away from the other tabs.
  prefetch: (route) => {
    if (screenRules.isTab(route)) preloadTabs();
    else if (route === LOGIN_ROUTE) preloadLogin();
    else void preload(route as Route);
  },
  agreementAddresses: Object.values(buildSettings.agreements),
  errorReportUrl: buildSettings.errorReportUrl ?? '',
  onHookError: uncaught,
});
window.addEventListener('error', (event) => uncaught(event.error));
window.addEventListener('unhandledrejection', (event) => uncaught(event.reason));
context = createScreenContext(
  platform,
  buildSettings,
  { now: () => Date.now(), callKey: () => randomCallKey(platform.random) },
  loadCallCode,
).ctx;

const app = createApp(App, { stack: platform.navigator });
// Errors of tap handlers and of drawing.
app.config.errorHandler = uncaught;
app.mount('#app');
/** Runs `action` once, when the top screen is first one that `matches`. */
function onceOnTop(matches: (route: string) => boolean, action: () => void): void {
  const stop = platform.navigator.subscribe(() => {
    const route = platform.navigator.top?.route;
    if (route === undefined || !matches(route)) return;
    stop();
    action();
  });
}

// index.html draws the launch backdrop before any script runs; it goes once the first screen is drawn.
onceOnTop(
  () => true,
  () => requestAnimationFrame(() => document.getElementById('splash')?.remove()),
);
// A second after the launch screen has handed over, while the phone is idle, the toast's and the dialog's
// code is fetched, before a first tap needs it, then the tab screens' code, so the first switch to a tab
// waits on no download; the first screen's own loading is not slowed.
const PRELOAD_DELAY_MS = 1000;
onceOnTop(
  (route) => route !== ENTRY_ROUTE,
  () =>
    whenIdleAfter(PRELOAD_DELAY_MS, () => {
      platform.feedback.prepare();
      preloadTabs();
    }),
);
onceOnTop(
  (route) => route === HOME_ROUTE,
  () => registerServiceWorker(platform.navigator.top?.ready),
);
// An invitation's address leads through the launch screen to the registration screen with its code;
// the address then drops it, so that a reload launches as usual.
const launchParams = new URLSearchParams(location.search);
const inviteCode = invitationCode(launchParams.get(INVITE_PARAM));
if (launchParams.has(INVITE_PARAM)) history.replaceState(null, '', location.pathname);
bindBackButton(platform);
// Only the benchmark's own build reaches into the stack; the branch is dropped from every other build.
if (import.meta.env.VITE_BENCH_HOOKS === '1') {
  watchSections(document.getElementById('app')!);
  Object.assign(window, {
    tavrinBench: {
      stack: platform.navigator,
      routes: builtRoutes(),
      tabs: tabItems.map((item) => item.route),
      preload,
      survivors: () => survivors(platform.navigator),
    },
  });
}
platform.navigator.reLaunch(ENTRY_ROUTE, inviteCode === undefined ? {} : { inviteCode });
