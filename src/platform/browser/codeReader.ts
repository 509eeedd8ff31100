// The camera and the decoder, a chunk of its own that the first scan loads. The browser's own
// BarcodeDetector reads where it has one for every format; elsewhere ZXing in WebAssembly does, its
// binary served with the app's files (and kept by the offline worker), never fetched from another host.
import { BarcodeDetector as ZXingDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import zxingWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CameraFailure, CameraScan } from '../contract';

const FORMATS: BarcodeFormat[] = ['code_128', 'code_39', 'ean_13', 'qr_code'];
/** Between two looks at the camera's picture: the decoder gets the time it needs, the phone stays cool. */
const LOOK_EVERY_MS = 150;

interface Detector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: BarcodeFormat[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

let detector: Promise<Detector> | undefined;

function makeDetector(): Promise<Detector> {
  return (detector ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    const supported = native ? await native.getSupportedFormats().catch(() => []) : [];
    if (native && FORMATS.every((format) => supported.includes(format))) return new native({ formats: FORMATS });
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasm : prefix + path) },
    });
    return new ZXingDetector({ formats: FORMATS });
  })());
}

async function firstCode(image: ImageBitmapSource): Promise<string | null> {
  const codes = await (await makeDetector()).detect(image);
  return codes.find((code) => code.rawValue !== '')?.rawValue ?? null;
}

export async function startCamera(): Promise<CameraScan | CameraFailure> {
  if (!navigator.mediaDevices?.getUserMedia) return 'missing';
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'missing';
  }
  // The decoder reads from a video of its own: the viewfinder's may come and go with the view.
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  let stopped = false;
  let timer: number | undefined;
  const stop = () => {
    stopped = true;
    window.clearTimeout(timer);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  };
  const read = new Promise<string>((resolve, reject) => {
    const look = async () => {
      if (stopped) return;
      try {
        const text = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? await firstCode(video) : null;
        if (stopped) return;
        if (text !== null) resolve(text);
        else timer = window.setTimeout(() => void look(), LOOK_EVERY_MS);
      } catch (error) {
        if (!stopped) reject(asError(error));
      }
    };
    // Closing the viewfinder before the picture plays makes play() reject: a stopped camera reads nothing.
    video.play().then(look, (error: unknown) => {
      if (!stopped) reject(asError(error));
    });
  });
  // Reading starts loading the decoder at once, while the agent aims.
  makeDetector().catch(() => undefined);
  return { preview: stream, read, stop };
}

export async function readPicture(path: string): Promise<string | null> {
  const picture = await createImageBitmap(await (await fetch(path)).blob());
  try {
    return await firstCode(picture);
  } finally {
    picture.close();
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
