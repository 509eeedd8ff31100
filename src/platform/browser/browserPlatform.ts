import type { Platform, Timers } from '../contract';
import { ConfiguredAgreements } from '../agreements';
import { ScreenStack, type ScreenFactory, type ScreenPrefetch, type ScreenRules } from '../screenStack';
import { BrowserFeedback } from './browserFeedback';
import { BrowserImagePicker } from './browserImagePicker';
import { BrowserScanner } from './browserScanner';
import { BrowserStore } from './browserStore';
import { BrowserTransport } from './browserTransport';
import { BrowserClipboard, BrowserDialer, BrowserSharing } from './browserDevices';
import { BrowserErrorReporter, postReport } from './browserErrorReporter';

export interface BrowserPlatform extends Platform {
  navigator: ScreenStack;
  feedback: BrowserFeedback;
}

export function createBrowserPlatform(options: {
  rules: ScreenRules;
  factory: ScreenFactory;
  prefetch: ScreenPrefetch;
  agreementAddresses: readonly string[];
  errorReportUrl: string;
  /** What an error thrown by a screen hook does. */
  onHookError: (error: unknown) => void;
}): BrowserPlatform {
  const feedback = new BrowserFeedback();
  const timers: Timers = {
    now: () => Date.now(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (id) => window.clearInterval(id),
  };
  const stack = new ScreenStack(options.rules, options.factory, timers, options.onHookError, options.prefetch);
  return {
    navigator: stack,
    navigationBar: stack,
    tabBar: stack,
    store: new BrowserStore(),
    feedback,
    timers,
    imagePicker: new BrowserImagePicker(),
    clipboard: new BrowserClipboard(feedback),
    dialer: new BrowserDialer(),
    scanner: new BrowserScanner(),
    sharing: new BrowserSharing(),
    agreements: new ConfiguredAgreements(options.agreementAddresses),
    http: new BrowserTransport(),
    errors: new BrowserErrorReporter(options.errorReportUrl, postReport),
    random: () => randomFraction(),
  };
}

/** A fraction in [0, 1) from the browser's cryptographic source. */
function randomFraction(): number {
  const words = new Uint32Array(1);
  crypto.getRandomValues(words);
  return words[0]! / 4294967296;
}

/**
 * Makes the browser's back button the phone's back action: it dismisses an open confirm dialog, or
 * else closes the top screen. The address never changes (query values may carry personal data); one
 * extra history entry catches each press.
 */
export function bindBackButton({ navigator: stack, feedback }: BrowserPlatform): void {
  history.replaceState({ tavrin: 'base' }, '');
  history.pushState({ tavrin: 'top' }, '');
  window.addEventListener('popstate', () => {
    if (!feedback.dismissDialog() && stack.back() === 'leave') history.back();
    else history.pushState({ tavrin: 'top' }, '');
  });
}
