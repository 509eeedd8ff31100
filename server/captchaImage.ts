/*
 * Paints a captcha in layers on a pixel buffer and hands the finished buffer to the JPEG encoder.
 * Pale dots and lines go down first, the digits over them, and mid-tone lines and dots last, so
 * that noise can cross the digits. All painting goes through one bounds-checked dot, which lets
 * callers aim past the edge.
 */
import { randomInt } from 'node:crypto';
import { encode } from 'jpeg-js';

// Draws a code into a small RGBA picture with a 5x7 bitmap font and noise, and encodes it as JPEG.

const CAPTCHA_WIDTH = 200;
const CAPTCHA_HEIGHT = 80;

/**
 * Seven rows of five columns for each digit, top row first; a 1 is ink, a 0 leaves the background.
 */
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

type Colour = readonly [number, number, number];

class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
    // Four bytes a pixel; alpha is set to 255 here and stays so, since a dot writes three bytes.
    for (let i = 0; i < width * height; i++) this.pixels.set([...background, 255], i * 4);
  }

  dot(x: number, y: number, colour: Colour): void {
    const px = Math.round(x);
    const py = Math.round(y);
    // Without this, x = 200 would land on the first pixel of the next row.
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    this.pixels.set(colour, (py * this.width + px) * 4);
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Colour): void {
    // One step a pixel along the longer axis leaves no gaps; the minimum of 1 avoids dividing by
    // zero when both ends meet.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) this.dot(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, colour);
  }

  /** One glyph, each font row shifted by `slant` pixels for a slight italic. */
  glyph(rows: readonly string[], left: number, top: number, slant: number, colour: Colour): void {
    rows.forEach((row, r) => {
      // With a slant of 1 the top row moves 3 right, the middle row stays and the bottom row moves
      // 3 left.
      const shift = Math.round((3 - r) * slant);
      [...row].forEach((bit, c) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) this.dot(left + c * SCALE + dx + shift, top + r * SCALE + dy, colour);
        }
      });
    });
  }
}

/**
 * randomInt leaves out its upper bound, so 1 is added to let max itself come up.
 */
const between = (min: number, max: number) => randomInt(min, max + 1);
const darkColour = (): Colour => [between(10, 90), between(20, 100), between(60, 160)];
const paleColour = (): Colour => [between(150, 220), between(150, 220), between(150, 220)];
const midColour = (): Colour => [between(110, 160), between(110, 160), between(130, 180)];

/** The picture as JPEG bytes. */
export function drawCaptcha(code: string): Buffer {
  const canvas = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, [between(235, 250), between(238, 250), between(240, 255)]);
  for (let i = 0; i < 120; i++) canvas.dot(between(0, CAPTCHA_WIDTH), between(0, CAPTCHA_HEIGHT), paleColour());
  for (let i = 0; i < 3; i++) {
    canvas.line(0, between(0, CAPTCHA_HEIGHT), CAPTCHA_WIDTH, between(0, CAPTCHA_HEIGHT), paleColour());
  }

  // Four digits take 4 × 30 + 3 × 12 = 156 pixels, which leaves 22 on the left.
  const textWidth = code.length * GLYPH_WIDTH + (code.length - 1) * GAP;
  const left = Math.floor((CAPTCHA_WIDTH - textWidth) / 2);
  [...code].forEach((digit, i) => {
    const rows = FONT[digit];
    if (!rows) throw new Error('captcha codes are digits');
    // The centred top is 19, so it varies from 11 to 27 and a 42-pixel digit stays inside the 80.
    const top = Math.floor((CAPTCHA_HEIGHT - GLYPH_HEIGHT) / 2) + between(-8, 8);
    canvas.glyph(rows, left + i * (GLYPH_WIDTH + GAP), top, between(-1, 1), darkColour());
  });

  for (let i = 0; i < 2; i++) {
    canvas.line(0, between(10, CAPTCHA_HEIGHT - 10), CAPTCHA_WIDTH, between(10, CAPTCHA_HEIGHT - 10), midColour());
  }
  for (let i = 0; i < 60; i++) canvas.dot(between(0, CAPTCHA_WIDTH), between(0, CAPTCHA_HEIGHT), midColour());

  return encode({ data: canvas.pixels, width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT }, 80).data;
}

/** Base64 broken into lines of 76 characters, as mail-style encoders write it. */
export function base64Lines(bytes: Buffer): string {
  // The lookahead asks for one more character, so text of exactly 76 characters gets no trailing
  // line break.
  return bytes.toString('base64').replace(/.{76}(?=.)/g, '$&\n');
}
