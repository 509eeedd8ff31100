import { whenIdleAfter } from './whenIdle';

/** Home's first calls and the tab screens' code (fetched a second after the hand-over) go first. */
const SETTLE_MS = 2000;

/**
 * Registers the worker that keeps every file of the app for an offline launch. Its first download is
 * the whole build, so it starts only once home's code has loaded and home is drawn, the page has
 * loaded, home's first calls have had their turn and the phone is idle: it never competes with the
 * launch, the login screen's code or the login itself. Builds for development have no worker.
 */
export function registerServiceWorker(homeReady: Promise<unknown> | undefined): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const loaded = new Promise((resolve) => {
    if (document.readyState === 'complete') resolve(undefined);
    else window.addEventListener('load', resolve, { once: true });
  });
  void Promise.all([homeReady, loaded]).then(() =>
    // Without the worker the app still works online: nothing to tell the agent.
    whenIdleAfter(SETTLE_MS, () => void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined)),
  );
}
