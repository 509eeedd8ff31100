// A camera for Chromium's fake capture device: a Code 128 label drawn here, written as a Y4M video
// that Chromium plays as the camera's picture (`--use-file-for-fake-video-capture`).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Bar and space widths in modules of each Code 128 value; 104 is Start B, 106 Stop. */
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 113222 ' +
  '123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 212123 212321 ' +
  '232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 113123 113321 133121 ' +
  '313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 ' +
  '111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 ' +
  '114311 411113 411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ');
const START_B = 104;
const STOP = 106;

/**
 * The label's modules, true for a bar, in code set B (printable ASCII) with its check value; a label
 * `unreadable` has a wrong one: it looks like any other, and no decoder reads it.
 */
export function code128(text: string, unreadable = false): boolean[] {
  const values = [...text].map((char) => {
    const value = char.charCodeAt(0) - 32;
    if (value < 0 || value > 94) throw new Error(`Code 128 B cannot hold ${JSON.stringify(char)}`);
    return value;
  });
  const check = (values.reduce((sum, value, index) => sum + value * (index + 1), START_B) + (unreadable ? 1 : 0)) % 103;
  return [START_B, ...values, check, STOP].flatMap((value) =>
    [...PATTERNS[value]!].flatMap((width, index) => Array<boolean>(Number(width)).fill(index % 2 === 0)),
  );
}

const WIDTH = 800;
const HEIGHT = 600;
const MODULE_PX = 4;
const FRAMES = 5;

/** Writes a grey-scale Y4M video of the label, black bars on white in the middle; gives its path. */
export function fakeCameraVideo(text: string, unreadable = false): string {
  const modules = code128(text, unreadable);
  const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
  if (left < 10 * MODULE_PX) throw new Error('the label is too wide for the picture');
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = HEIGHT / 3; y < (HEIGHT * 2) / 3; y += 1) {
    modules.forEach((bar, module) => {
      if (bar) luma.fill(0, y * WIDTH + left + module * MODULE_PX, y * WIDTH + left + (module + 1) * MODULE_PX);
    });
  }
  // 4:2:0 colour planes with no colour: a quarter of the pixels each, at the middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), `tavrin-camera-${text.replace(/\W/g, '_')}${unreadable ? '-unreadable' : ''}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return path;
}

/** Chromium's switches for a camera that shows the video, with no permission prompt of its own. */
export function fakeCameraArgs(video: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}
