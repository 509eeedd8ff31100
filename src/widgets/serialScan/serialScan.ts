import type { CameraScan, CodeScanner, ImagePicker, ScreenTimer } from '@/platform/contract';
import { Store } from '@/app/store';

/** How long the camera looks for a code before it gives up. */
export const SCAN_TIMEOUT_MS = 20000;

export const SCAN_TEXTS = {
  denied: '无法使用相机，请在设置中允许访问相机',
  missing: '未找到可用的相机',
  nothingRead: '未识别到条码',
  broken: '扫码失败，请稍后再试',
} as const;

export interface SerialScanState {
  /** The viewfinder is open. */
  shown: boolean;
  /** The camera's picture while the camera runs, else null. */
  preview: unknown;
  /** Why nothing is being read, shown in the viewfinder; empty while all goes well. */
  notice: string;
}

/** The services a scan uses. */
export interface ScanServices {
  scanner: CodeScanner;
  imagePicker: ImagePicker;
  /** The screen's own timer: the give-up after 20 s is the screen's, and never outlives it. */
  timer: ScreenTimer;
}

/**
 * The scan button's viewfinder. The camera is asked for on the opening only, reads until it finds a
 * code or 20 s pass, and is off whenever the viewfinder is closed; a code read (from the camera or a
 * photo of the album) closes it and goes to `fill`, as if typed. A failure is told in the viewfinder
 * and fills nothing. The screen closes it when it is hidden or closed.
 */
export class SerialScan extends Store<SerialScanState> {
  /** Counts openings and closings: what an earlier opening started acts on nothing once it is over. */
  private session = 0;
  private camera: CameraScan | undefined;

  constructor(
    private readonly services: ScanServices,
    private readonly fill: (text: string) => void,
  ) {
    super({ shown: false, preview: null, notice: '' });
  }

  /** The scan button. */
  async open(): Promise<void> {
    if (this.state.shown) return;
    const session = ++this.session;
    this.set({ shown: true, preview: null, notice: '' });
    const started = await this.services.scanner.startCamera().catch(() => 'broken' as const);
    if (typeof started !== 'string' && session !== this.session) started.stop();
    if (session !== this.session) return;
    if (typeof started === 'string') {
      this.set({ notice: SCAN_TEXTS[started] });
      return;
    }
    this.camera = started;
    this.services.timer.after(SCAN_TIMEOUT_MS, () => {
      if (session === this.session && this.camera === started) this.giveUp(SCAN_TEXTS.nothingRead);
    });
    this.set({ preview: started.preview });
    started.read.then(
      (text) => {
        if (session === this.session) this.finish(text);
      },
      () => {
        if (session === this.session) this.giveUp(SCAN_TEXTS.broken);
      },
    );
  }

  /** "从相册选择": the code in a photo, while the camera goes on looking. */
  async choosePhoto(): Promise<void> {
    const session = this.session;
    const picked = await this.services.imagePicker.pick({ sizeType: ['original'], sourceType: ['album'] });
    if (!picked || session !== this.session || !this.state.shown) return;
    const text = await this.services.scanner.readPicture(picked.path).catch(() => null);
    if (session !== this.session) return;
    if (text !== null && text.trim() !== '') this.finish(text);
    else this.set({ notice: SCAN_TEXTS.nothingRead });
  }

  /** The close control, or the screen going out of sight. */
  close(): void {
    this.session += 1;
    this.stopCamera();
    if (this.state.shown) this.set({ shown: false, preview: null, notice: '' });
  }

  private finish(text: string): void {
    this.close();
    this.fill(text.trim());
  }

  private giveUp(notice: string): void {
    this.stopCamera();
    this.set({ preview: null, notice });
  }

  private stopCamera(): void {
    this.camera?.stop();
    this.camera = undefined;
  }
}
