import { randomInt } from 'node:crypto';
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { DIGIT_SHAPES, drawCaptcha, uprightGlyph } from './captchaImage';
import { GrayJpegEncoder } from './grayJpeg';

// How well a program reads the captcha: a reader that matches the shapes of the digits it knows
// against every place in the picture, as a short script would. It must read the pictures of a fixed
// font at fixed places (what it is made for) nearly always, and the server's very rarely.

const WIDTH = 200;
const HEIGHT = 80;
/** Darker than this is ink. */
const INK = 110;
/** The reader looks at cells of 2 x 2 pixels. */
const CELL = 2;

interface Cells {
  width: number;
  height: number;
  dark: Uint8Array;
}

/** A grey picture (one value per pixel, or `stride` values with grey first) as dark and light cells. */
function cellsOf(grey: ArrayLike<number>, width: number, height: number, stride = 1): Cells {
  const [w, h] = [Math.floor(width / CELL), Math.floor(height / CELL)];
  const dark = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let inked = 0;
      for (let dy = 0; dy < CELL; dy++) {
        for (let dx = 0; dx < CELL; dx++) if (grey[((y * CELL + dy) * width + x * CELL + dx) * stride]! < INK) inked++;
      }
      dark[y * w + x] = inked * 2 >= CELL * CELL ? 1 : 0;
    }
  }
  return { width: w, height: h, dark };
}

interface Template {
  digit: string;
  width: number;
  height: number;
  /** Offsets of the inked cells. */
  ink: number[][];
}

function templateOf(digit: string, picture: { width: number; height: number; pixels: ArrayLike<number> }): Template {
  const cells = cellsOf(picture.pixels, picture.width, picture.height);
  const ink: number[][] = [];
  cells.dark.forEach((dark, i) => {
    if (dark) ink.push([i % cells.width, Math.floor(i / cells.width)]);
  });
  return { digit, width: cells.width, height: cells.height, ink };
}

/** The four digits the reader finds best matched, left to right. */
function read(jpeg: Buffer, templates: readonly Template[]): string {
  const image = decode(jpeg, { useTArray: true });
  const { width, height, dark } = cellsOf(image.data, image.width, image.height, 4);
  // Dark cells above and left of each corner, to count a box's dark cells at once.
  const sums = new Int32Array((width + 1) * (height + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      sums[(y + 1) * (width + 1) + x + 1] =
        dark[y * width + x]! + sums[y * (width + 1) + x + 1]! + sums[(y + 1) * (width + 1) + x]! - sums[y * (width + 1) + x]!;
    }
  }
  const darkIn = (x: number, y: number, w: number, h: number) =>
    sums[(y + h) * (width + 1) + x + w]! - sums[y * (width + 1) + x + w]! - sums[(y + h) * (width + 1) + x]! + sums[y * (width + 1) + x]!;

  // Each shape's best match at each column: the digits are told apart left to right.
  const found: { score: number; digit: string; x: number; width: number }[] = [];
  for (const template of templates) {
    const background = template.width * template.height - template.ink.length;
    const offsets = Int32Array.from(template.ink, ([dx, dy]) => dy! * width + dx!);
    for (let x = 0; x + template.width <= width; x++) {
      let best = -Infinity;
      for (let y = 0; y + template.height <= height; y++) {
        let hits = 0;
        const corner = y * width + x;
        for (let k = 0; k < offsets.length; k++) hits += dark[corner + offsets[k]!]!;
        const stray = darkIn(x, y, template.width, template.height) - hits;
        best = Math.max(best, hits / offsets.length - stray / background);
      }
      found.push({ score: best, digit: template.digit, x, width: template.width });
    }
  }
  const chosen: typeof found = [];
  for (const match of found.sort((a, b) => b.score - a.score)) {
    const overlaps = chosen.some(
      (other) =>
        Math.min(other.x + other.width, match.x + match.width) - Math.max(other.x, match.x) > Math.min(other.width, match.width) / 2,
    );
    if (!overlaps) chosen.push(match);
    if (chosen.length === 4) break;
  }
  return chosen
    .sort((a, b) => a.x - b.x)
    .map((match) => match.digit)
    .join('');
}

/** A 5 x 7 bitmap font, drawn 6 times as large and slanted by up to one pixel a row. */
const FIXED_FONT: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};
const SCALE = 6;
const SLANTS = [-1, 0, 1];

/** A digit of the fixed font in a grey box of its own, ink 0 on 255, with room for its slant. */
function fixedGlyph(digit: string, slant: number): { width: number; height: number; pixels: Uint8Array } {
  const [width, height] = [5 * SCALE + 6, 7 * SCALE];
  const pixels = new Uint8Array(width * height).fill(255);
  FIXED_FONT[digit]!.forEach((row, r) =>
    [...row].forEach((bit, c) => {
      if (bit !== '1') return;
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) pixels[(r * SCALE + dy) * width + c * SCALE + dx + 3 + (3 - r) * slant] = 0;
      }
    }),
  );
  return { width, height, pixels };
}

/** The fixed font's code at fixed places, each digit a little up or down, with pale dots and lines. */
function fixedFontCaptcha(code: string): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT).fill(randomInt(236, 251));
  const dot = (x: number, y: number, grey: number) => {
    if (x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT) pixels[Math.round(y) * WIDTH + Math.round(x)] = grey;
  };
  for (let i = 0; i < 120; i++) dot(randomInt(0, WIDTH), randomInt(0, HEIGHT), randomInt(150, 221));
  [...code].forEach((digit, i) => {
    const glyph = fixedGlyph(digit, SLANTS[randomInt(0, 3)]!);
    const [left, top, grey] = [19 + i * 42, 19 + randomInt(-8, 9), randomInt(20, 91)];
    glyph.pixels.forEach((value, at) => {
      if (value === 0) dot(left + (at % glyph.width), top + Math.floor(at / glyph.width), grey);
    });
  });
  for (let i = 0; i < 4; i++) {
    const [y0, y1, grey] = [randomInt(0, HEIGHT), randomInt(0, HEIGHT), randomInt(115, 166)];
    for (let x = 0; x < WIDTH; x++) dot(x, y0 + ((y1 - y0) * x) / WIDTH, grey);
  }
  for (let i = 0; i < 60; i++) dot(randomInt(0, WIDTH), randomInt(0, HEIGHT), randomInt(115, 166));
  return new GrayJpegEncoder(WIDTH, HEIGHT, 80).encode(pixels);
}

const randomCode = () => String(randomInt(0, 10000)).padStart(4, '0');

/** The share of `count` pictures of random codes that the reader reads right. */
function readRate(draw: (code: string) => Buffer, templates: readonly Template[], count: number): number {
  let right = 0;
  for (let i = 0; i < count; i++) {
    const code = randomCode();
    if (read(draw(code), templates) === code) right++;
  }
  return right / count;
}

describe('the captcha against a reader that matches digit shapes', () => {
  it('is read nearly always when drawn in a fixed font at fixed places, the reader knowing the font', () => {
    const templates = Object.keys(FIXED_FONT).flatMap((digit) => SLANTS.map((slant) => templateOf(digit, fixedGlyph(digit, slant))));
    expect(readRate(fixedFontCaptcha, templates, 40)).toBeGreaterThanOrEqual(0.95);
  });

  it('is read under 5 % of the time as the server draws it, the reader knowing every shape of every digit', () => {
    const templates = Object.entries(DIGIT_SHAPES).flatMap(([digit, shapes]) =>
      shapes.map((_, shape) => templateOf(digit, uprightGlyph(digit, shape))),
    );
    expect(readRate(drawCaptcha, templates, 200)).toBeLessThan(0.05);
  });
});
