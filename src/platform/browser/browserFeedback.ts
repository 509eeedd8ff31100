import { closeToast, showLoadingToast, showToast } from 'vant/es/toast/function-call';
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import type { ConfirmOptions, Feedback, ToastOptions } from '../contract';

const toastTypes = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

/**
 * Vant's single toast is the shared place of toast and busy overlay: a toast replaces the overlay by
 * itself, and hiding the overlay must leave a toast alone, so the kind on screen is tracked here.
 */
export class BrowserFeedback implements Feedback {
  private overlayUp = false;

  toast(options: ToastOptions): Promise<void> {
    this.overlayUp = false;
    // The toast is mounted synchronously; it counts as shown from then on, not after its fade-in.
    showToast({
      message: options.title,
      type: toastTypes[options.icon ?? 'none'],
      duration: options.duration ?? 1500,
      forbidClick: false,
      wordBreak: 'break-word',
    });
    return Promise.resolve();
  }

  showLoading(options: { title?: string } = {}): void {
    this.overlayUp = true;
    showLoadingToast({ message: options.title ?? '', forbidClick: true, duration: 0, loadingType: 'spinner' });
  }

  hideLoading(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    closeToast();
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { showConfirmDialog } = await import('./vantDialog');
    return showConfirmDialog({
      title: options.title,
      message: options.content ?? '',
      ...(options.cancelText === undefined ? {} : { cancelButtonText: options.cancelText }),
      ...(options.confirmText === undefined ? {} : { confirmButtonText: options.confirmText }),
      ...(options.cancelColor === undefined ? {} : { cancelButtonColor: options.cancelColor }),
    }).then(
      () => true,
      () => false,
    );
  }
}
