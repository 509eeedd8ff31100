import type { ImagePicker, PickOptions, PickedImage } from '../contract';

/** The longest side of a compressed photo, in pixels. */
const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.85;

/**
 * A file input. With a compressed copy allowed, the photo is redrawn on a canvas: large camera photos
 * shrink, and the copy carries none of the original's metadata (location, device).
 */
export class BrowserImagePicker implements ImagePicker {
  async pick(options: PickOptions = {}): Promise<PickedImage | null> {
    const file = await chooseFile(options.sourceType?.length === 1 && options.sourceType[0] === 'camera');
    if (!file) return null;
    const allowCompressed = options.sizeType === undefined || options.sizeType.includes('compressed');
    const blob = allowCompressed ? ((await reencode(file)) ?? file) : file;
    return { path: URL.createObjectURL(blob) };
  }
}

function chooseFile(cameraOnly: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (cameraOnly) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', JPEG_QUALITY));
  } catch {
    return null;
  }
}
