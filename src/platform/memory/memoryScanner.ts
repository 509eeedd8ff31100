import type { CameraFailure, CameraScan, CodeScanner } from '../contract';

interface RunningCamera {
  resolve(text: string): void;
  reject(error: Error): void;
  stopped: boolean;
}

/** A camera and a decoder in memory: the test says what the camera sees and what each picture holds. */
export class MemoryScanner implements CodeScanner {
  /** How many times the camera was asked for. */
  starts = 0;
  private readonly failures: CameraFailure[] = [];
  private readonly pictures = new Map<string, string>();
  private camera: RunningCamera | undefined;

  /** The next start of the camera fails so. */
  failNext(failure: CameraFailure): void {
    this.failures.push(failure);
  }

  /** The picture at `path` (from the image picker) holds this code. */
  holdsCode(path: string, text: string): void {
    this.pictures.set(path, text);
  }

  /** True while a camera is on. */
  get running(): boolean {
    return this.camera !== undefined && !this.camera.stopped;
  }

  /** The running camera reads a code. */
  sees(text: string): void {
    if (this.running) this.camera!.resolve(text);
  }

  /** Reading breaks off, as when the decoder cannot load. */
  breaks(): void {
    if (this.running) this.camera!.reject(new Error('decoder unavailable'));
  }

  startCamera(): Promise<CameraScan | CameraFailure> {
    this.starts += 1;
    const failure = this.failures.shift();
    if (failure) return Promise.resolve(failure);
    const camera = { stopped: false } as RunningCamera;
    const read = new Promise<string>((resolve, reject) => Object.assign(camera, { resolve, reject }));
    this.camera = camera;
    return Promise.resolve({ preview: 'memory camera', read, stop: () => void (camera.stopped = true) });
  }

  readPicture(path: string): Promise<string | null> {
    return Promise.resolve(this.pictures.get(path) ?? null);
  }
}
