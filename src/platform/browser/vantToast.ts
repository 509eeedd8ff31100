// Loaded on the first toast or busy overlay, so the first screens do not carry it.
// The success and failure marks: the build draws them with the app's own styles, without a font.
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/toast/index.css';
import { showLoadingToast as showVantLoading, showToast as showVantToast } from 'vant/es/toast/function-call';
import type { ToastOptions } from 'vant/es/toast/types';

export { closeToast } from 'vant/es/toast/function-call';

/**
 * The toast is drawn for the eye only: screen readers hear its text from the page's live region,
 * which, unlike a toast mounted at that moment, is there before the text changes.
 */
const drawnOnly = { 'aria-hidden': 'true', tabindex: -1 };

/** Puts a text into the live region; the same text twice in a row is told apart so that it is read again. */
function announce(text: unknown): void {
  const region = document.getElementById('announcer');
  if (!region || typeof text !== 'string' || text === '') return;
  region.textContent = region.textContent === text ? `${text}\u00a0` : text;
}

export function showToast(options: ToastOptions): void {
  announce(options.message);
  showVantToast({ ...options, ...drawnOnly });
}

export function showLoadingToast(options: ToastOptions): void {
  announce(options.message);
  showVantLoading({ ...options, ...drawnOnly });
}
