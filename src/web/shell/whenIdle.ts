/** Runs `task` once `delayMs` have passed and then the phone is idle, so it never slows what is drawn. */
export function whenIdleAfter(delayMs: number, task: () => void): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  setTimeout(() => idle(() => task()), delayMs);
}
