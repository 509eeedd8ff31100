import { randomInt } from 'node:crypto';
import { GrayJpegEncoder } from './grayJpeg';

// Draws a code into a small grey picture with a 5x7 bitmap font and noise, and encodes it as JPEG.

const CAPTCHA_WIDTH = 200;
const CAPTCHA_HEIGHT = 80;

const FONT: Record<string, readonly string[]> = {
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
const GLYPH_WIDTH = 5 * SCALE;
const GLYPH_HEIGHT = 7 * SCALE;
const GAP = 12;
const SLANTS = [-1, 0, 1] as const;

/**
 * Each digit drawn once at each slant, as the offsets of its inked pixels from its top left: a
 * picture then copies four glyphs instead of drawing them dot by dot.
 */
const GLYPHS = new Map(
  Object.entries(FONT).flatMap(([digit, rows]) => SLANTS.map((slant) => [`${digit}${slant}`, inkedOffsets(rows, slant)] as const)),
);

function inkedOffsets(rows: readonly string[], slant: number): [number, number][] {
  const offsets: [number, number][] = [];
  rows.forEach((row, r) => {
    // Each font row shifts by `slant` pixels for a slight italic.
    const shift = (3 - r) * slant;
    [...row].forEach((bit, c) => {
      if (bit !== '1') return;
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) offsets.push([c * SCALE + dx + shift, r * SCALE + dy]);
      }
    });
  });
  return offsets;
}

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: number,
  ) {
    this.pixels = new Uint8Array(width * height).fill(background);
  }

  dot(x: number, y: number, grey: number): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    this.pixels[py * this.width + px] = grey;
  }

  line(x0: number, y0: number, x1: number, y1: number, grey: number): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) this.dot(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, grey);
  }

  glyph(offsets: readonly [number, number][], left: number, top: number, grey: number): void {
    for (const [x, y] of offsets) this.dot(left + x, top + y, grey);
  }
}

const between = (min: number, max: number) => randomInt(min, max + 1);
const dark = () => between(20, 90);
const pale = () => between(150, 220);
const mid = () => between(115, 165);
const encoder = new GrayJpegEncoder(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, 80);

/** The picture as JPEG bytes. */
export function drawCaptcha(code: string): Buffer {
  const canvas = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, between(236, 250));
  for (let i = 0; i < 120; i++) canvas.dot(between(0, CAPTCHA_WIDTH), between(0, CAPTCHA_HEIGHT), pale());
  for (let i = 0; i < 3; i++) canvas.line(0, between(0, CAPTCHA_HEIGHT), CAPTCHA_WIDTH, between(0, CAPTCHA_HEIGHT), pale());

  const textWidth = code.length * GLYPH_WIDTH + (code.length - 1) * GAP;
  const left = Math.floor((CAPTCHA_WIDTH - textWidth) / 2);
  [...code].forEach((digit, i) => {
    const slant = SLANTS[between(0, SLANTS.length - 1)];
    const glyph = slant !== undefined && GLYPHS.get(`${digit}${slant}`);
    if (!glyph) throw new Error('captcha codes are digits');
    const top = Math.floor((CAPTCHA_HEIGHT - GLYPH_HEIGHT) / 2) + between(-8, 8);
    canvas.glyph(glyph, left + i * (GLYPH_WIDTH + GAP), top, dark());
  });

  for (let i = 0; i < 2; i++) {
    canvas.line(0, between(10, CAPTCHA_HEIGHT - 10), CAPTCHA_WIDTH, between(10, CAPTCHA_HEIGHT - 10), mid());
  }
  for (let i = 0; i < 60; i++) canvas.dot(between(0, CAPTCHA_WIDTH), between(0, CAPTCHA_HEIGHT), mid());

  return encoder.encode(canvas.pixels);
}

/** Base64 broken into lines of 76 characters, as mail-style encoders write it. */
export function base64Lines(bytes: Buffer): string {
  return bytes.toString('base64').replace(/.{76}(?=.)/g, '$&\n');
}
