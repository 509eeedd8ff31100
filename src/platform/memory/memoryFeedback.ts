import type { ConfirmOptions, Feedback, Timers, ToastOptions } from '../contract';

type Place = { kind: 'toast'; toast: ToastOptions } | { kind: 'overlay'; title?: string };

interface OpenDialog {
  options: ConfirmOptions;
  answer(confirmed: boolean): void;
}

/** Records what the user is shown; dialogs are answered by the test. */
export class MemoryFeedback implements Feedback {
  /** Every toast shown, oldest first. */
  readonly toasts: ToastOptions[] = [];
  /** The title of every busy overlay shown ('' when it had none). */
  readonly overlays: string[] = [];
  /** Every confirm dialog shown. */
  readonly dialogs: ConfirmOptions[] = [];
  /** What the shared toast place holds now. */
  place: Place | null = null;
  private readonly answers: boolean[] = [];
  private readonly open: OpenDialog[] = [];

  constructor(private readonly timers: Timers) {}

  toast(options: ToastOptions): Promise<void> {
    const place: Place = { kind: 'toast', toast: options };
    this.toasts.push(options);
    this.place = place;
    this.timers.setTimeout(() => {
      if (this.place === place) this.place = null;
    }, options.duration ?? 1500);
    return Promise.resolve();
  }

  showLoading(options: { title?: string } = {}): void {
    this.overlays.push(options.title ?? '');
    this.place = { kind: 'overlay', title: options.title };
  }

  hideLoading(): void {
    if (this.place?.kind === 'overlay') this.place = null;
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    this.dialogs.push(options);
    const answer = this.answers.shift();
    if (answer !== undefined) return Promise.resolve(answer);
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        options,
        answer: (confirmed) => {
          this.open.splice(this.open.indexOf(dialog), 1);
          resolve(confirmed);
        },
      };
      this.open.push(dialog);
    });
  }

  /** The next dialog is answered at once. */
  answerNextDialog(confirmed: boolean): void {
    this.answers.push(confirmed);
  }

  /** Answers the oldest dialog still open. */
  answerDialog(confirmed: boolean): void {
    const dialog = this.open[0];
    if (!dialog) throw new Error('no dialog is open');
    dialog.answer(confirmed);
  }

  get openDialog(): ConfirmOptions | undefined {
    return this.open[0]?.options;
  }

  get overlayShown(): boolean {
    return this.place?.kind === 'overlay';
  }

  /** The text of the toast on screen now, if any. */
  get toastShown(): string | undefined {
    return this.place?.kind === 'toast' ? this.place.toast.title : undefined;
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title;
  }
}
