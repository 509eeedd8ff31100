/**
 * Registers the worker that keeps the app's files for an offline launch. It is called once the first
 * screen after the launch screen is on top, and registers only after the page's `load` and at idle, so
 * that the download of every file it keeps competes neither with the launch, the screen handed over
 * to, nor their code. Builds for development have no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    const idle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 0));
    // Without the worker the app still works online; nothing to tell the agent.
    idle(() => void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
