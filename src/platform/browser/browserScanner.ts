import type { CameraFailure, CameraScan, CodeScanner } from '../contract';
import { loadOnce } from '../loadOnce';

const readerCode = loadOnce(() => import('./codeReader'));

/** The scanner's code, the decoder's included, is fetched on the first scan, never with the app's first screens. */
export class BrowserScanner implements CodeScanner {
  async startCamera(): Promise<CameraScan | CameraFailure> {
    return (await readerCode()).startCamera();
  }

  async readPicture(path: string): Promise<string | null> {
    return (await readerCode()).readPicture(path);
  }
}
