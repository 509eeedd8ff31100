import type { ConfirmOptions, Feedback, ToastOptions } from '../contract';
import { loadOnce } from '../loadOnce';

const toastTypes = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

type VantToast = typeof import('./vantToast');

const toastCode = loadOnce(() => import('./vantToast'));
const dialogCode = loadOnce(() => import('./vantDialog'));

/**
 * Vant's single toast is the shared place of toast and busy overlay: a toast replaces the overlay by
 * itself, and hiding the overlay must leave a toast alone, so the kind on screen is tracked here.
 * The toast's code is fetched by `prepare` or on first use; every call waits on the same load, so they
 * keep their order, and a plain shield blocks taps from the moment the overlay is asked for, before that
 * code is there.
 */
export class BrowserFeedback implements Feedback {
  private overlayUp = false;
  private readonly shield = busyShield();
  /** Cancels the confirm dialog on screen, if any. */
  private cancelDialog: (() => void) | undefined;

  toast(options: ToastOptions): Promise<void> {
    this.overlayUp = false;
    this.shield.remove();
    // The toast is mounted synchronously; it counts as shown from then on, not after its fade-in.
    return toastCode().then(({ showToast }) => {
      showToast({
        message: options.title,
        type: toastTypes[options.icon ?? 'none'],
        duration: options.duration ?? 1500,
        forbidClick: false,
        wordBreak: 'break-word',
      });
    });
  }

  showLoading(options: { title?: string } = {}): void {
    this.overlayUp = true;
    document.body.append(this.shield);
    // The shield blocks taps; the toast's own blocking would restyle every element of the page twice
    // per request, which a long list pays for on each page. The overlay comes and goes without the
    // fade (a transition whose leave hides it at once, in app.css): most requests end within a few
    // frames, and the fade's class changes restyled the page in each of them, beside the frame that
    // draws the reply, which is also the frame the overlay goes in.
    this.apply(({ showLoadingToast }) =>
      showLoadingToast({
        message: options.title ?? '',
        forbidClick: false,
        duration: 0,
        loadingType: 'spinner',
        transition: 'busy-overlay-instant',
      }),
    );
  }

  hideLoading(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    this.shield.remove();
    this.apply(({ closeToast }) => closeToast());
  }

  /** Fetches the toast's and the dialog's code ahead of their first use. */
  prepare(): void {
    toastCode().catch(() => undefined);
    dialogCode().catch(() => undefined);
  }

  private apply(show: (vant: VantToast) => unknown): void {
    toastCode().then(show, () => undefined);
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { closeDialog, showConfirmDialog } = await dialogCode();
    const answer = showConfirmDialog({
      title: options.title,
      message: options.content ?? '',
      // The phone's back action reaches the dialog through `dismissDialog`, as its cancel.
      closeOnPopstate: false,
      ...(options.cancelText === undefined ? {} : { cancelButtonText: options.cancelText }),
      ...(options.confirmText === undefined ? {} : { confirmButtonText: options.confirmText }),
      ...(options.cancelColor === undefined ? {} : { cancelButtonColor: options.cancelColor }),
    }).then(
      () => true,
      () => false,
    );
    return this.dismissible(answer, closeDialog);
  }

  /** Closes an open confirm dialog as if cancelled; false when none is open. */
  dismissDialog(): boolean {
    const cancel = this.cancelDialog;
    cancel?.();
    return cancel !== undefined;
  }

  /** The dialog's answer, or false once `dismissDialog` closed it (closing it by hand answers nothing). */
  private dismissible(answer: Promise<boolean>, close: () => void): Promise<boolean> {
    return new Promise((resolve) => {
      const settle = (confirmed: boolean) => {
        if (this.cancelDialog === cancel) this.cancelDialog = undefined;
        resolve(confirmed);
      };
      const cancel = () => {
        close();
        settle(false);
      };
      this.cancelDialog = cancel;
      void answer.then(settle);
    });
  }
}

/** A transparent layer over everything that swallows taps. */
function busyShield(): HTMLElement {
  const shield = document.createElement('div');
  shield.className = 'busy-shield';
  shield.setAttribute('aria-hidden', 'true');
  return shield;
}
