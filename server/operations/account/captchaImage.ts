import { randomFillSync } from 'node:crypto';
import { GrayJpegEncoder } from './grayJpeg';

// Draws a code into a small grey picture and encodes it as JPEG. Each digit takes one of a few
// hand-drawn shapes, stroked solid or as an outline at its own size, width, slant, rotation and
// place (neighbours may touch), the whole picture waved, crossed by strokes as dark as the digits,
// strewn with bits of curves like theirs and with specks: a person still reads the digits, while a
// program that matches the digits' shapes against the picture rarely reads all four.

const CAPTCHA_WIDTH = 200;
const CAPTCHA_HEIGHT = 80;

/** A stroke: points in the glyph's box, x from 0 (left) to 1, y from 0 (top) to 1. */
type Stroke = readonly (readonly [number, number])[];

/** Points along an ellipse around (cx, cy), clockwise from `from` to `to` degrees (0 at the right). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Stroke {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 12));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as const;
  });
}

/** Each digit's shapes, each a few strokes. */
export const DIGIT_SHAPES: Record<string, readonly (readonly Stroke[])[]> = {
  '0': [[arc(0.5, 0.5, 0.45, 0.48, 0, 360)], [arc(0.5, 0.5, 0.36, 0.48, 0, 360)]],
  '1': [
    [
      [
        [0.2, 0.22],
        [0.55, 0.02],
        [0.55, 0.98],
      ],
    ],
    [
      [
        [0.25, 0.18],
        [0.5, 0.02],
        [0.5, 0.98],
      ],
      [
        [0.2, 0.98],
        [0.8, 0.98],
      ],
    ],
  ],
  '2': [
    [[...arc(0.5, 0.28, 0.42, 0.26, 190, 370), [0.85, 0.45], [0.08, 0.98], [0.95, 0.98]]],
    [[...arc(0.48, 0.26, 0.4, 0.24, 180, 390), ...arc(0.75, 0.98, 0.7, 0.5, 270, 180).slice(1), [0.95, 0.98]]],
  ],
  '3': [[arc(0.45, 0.26, 0.4, 0.24, 200, 450), arc(0.45, 0.74, 0.48, 0.24, 270, 520)]],
  '4': [
    [
      [
        [0.72, 0.98],
        [0.72, 0.02],
        [0.05, 0.68],
        [0.98, 0.68],
      ],
    ],
    [
      [
        [0.2, 0.02],
        [0.08, 0.62],
        [0.95, 0.62],
      ],
      [
        [0.7, 0.3],
        [0.7, 0.98],
      ],
    ],
  ],
  '5': [
    [[[0.9, 0.02], [0.15, 0.02], [0.1, 0.45], ...arc(0.45, 0.68, 0.45, 0.3, 230, 500)]],
    [[[0.88, 0.04], [0.22, 0.04], [0.12, 0.5], ...arc(0.48, 0.7, 0.42, 0.28, 210, 490)]],
  ],
  '6': [
    [[...arc(0.75, 0.55, 0.65, 0.5, 250, 180).slice(0, -1), ...arc(0.5, 0.7, 0.42, 0.28, 180, 540)]],
    [[[0.72, 0.02], [0.12, 0.68], ...arc(0.5, 0.7, 0.4, 0.28, 180, 540)]],
  ],
  '7': [
    [
      [
        [0.05, 0.03],
        [0.95, 0.03],
        [0.35, 0.98],
      ],
    ],
    [
      [
        [0.05, 0.03],
        [0.95, 0.03],
        [0.4, 0.98],
      ],
      [
        [0.3, 0.5],
        [0.85, 0.5],
      ],
    ],
  ],
  '8': [
    [arc(0.5, 0.25, 0.36, 0.23, 0, 360), arc(0.5, 0.73, 0.45, 0.25, 0, 360)],
    [arc(0.5, 0.27, 0.42, 0.25, 0, 360), arc(0.5, 0.74, 0.38, 0.24, 0, 360)],
  ],
  '9': [
    [
      arc(0.5, 0.3, 0.42, 0.28, 0, 360),
      [
        [0.92, 0.3],
        [0.92, 0.98],
      ],
    ],
    [[...arc(0.5, 0.3, 0.4, 0.28, 0, 360), ...arc(0.25, 0.45, 0.65, 0.52, 0, 100).slice(1)]],
  ],
};

/** A glyph's height and its width as a share of it, at the middle of their ranges. */
const GLYPH_HEIGHT = 42;
const GLYPH_ASPECT = 0.62;
const STROKE_WIDTH = 5;

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: number,
  ) {
    this.pixels = new Uint8Array(width * height).fill(background);
  }

  /** Darkens the pixels within `radius` of (x, y) to `grey`, or with `paint` sets them to it. */
  disc(x: number, y: number, radius: number, grey: number, paint = false): void {
    const reach = Math.ceil(radius);
    for (let py = Math.round(y) - reach; py <= Math.round(y) + reach; py++) {
      if (py < 0 || py >= this.height) continue;
      for (let px = Math.round(x) - reach; px <= Math.round(x) + reach; px++) {
        if (px < 0 || px >= this.width || (px - x) ** 2 + (py - y) ** 2 > radius * radius) continue;
        const at = py * this.width + px;
        this.pixels[at] = paint ? grey : Math.min(this.pixels[at]!, grey);
      }
    }
  }

  /** A line through the points, `width` thick, with round ends and joints. */
  stroke(points: readonly (readonly [number, number])[], width: number, grey: number, paint = false): void {
    for (let i = 1; i < points.length; i++) {
      const [x0, y0] = points[i - 1]!;
      const [x1, y1] = points[i]!;
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 0.7));
      for (let s = 0; s <= steps; s++) this.disc(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, width / 2, grey, paint);
    }
  }
}

/** Cryptographic randomness drawn a batch at a time, so that a picture's many choices cost little. */
class Chance {
  private readonly pool = new Uint32Array(512);
  private next = this.pool.length;

  /** A fraction in [0, 1). */
  fraction(): number {
    if (this.next === this.pool.length) {
      randomFillSync(this.pool);
      this.next = 0;
    }
    return this.pool[this.next++]! / 2 ** 32;
  }

  within(min: number, max: number): number {
    return min + (max - min) * this.fraction();
  }

  /** A whole number from `min` to `max`, both included. */
  between(min: number, max: number): number {
    return Math.floor(this.within(min, max + 1));
  }
}

interface Placement {
  /** Centre of the glyph's box. */
  x: number;
  y: number;
  height: number;
  width: number;
  /** Radians, clockwise. */
  rotation: number;
  /** Horizontal shift per unit of height above the centre: a slant. */
  shear: number;
}

/** Where a point of the glyph's box lands in the picture. */
function place([u, v]: readonly [number, number], at: Placement): [number, number] {
  const dx = (u - 0.5) * at.width + (0.5 - v) * at.height * at.shear;
  const dy = (v - 0.5) * at.height;
  const [cos, sin] = [Math.cos(at.rotation), Math.sin(at.rotation)];
  return [at.x + dx * cos - dy * sin, at.y + dx * sin + dy * cos];
}

/** How a glyph is inked: solid, or `hollow` as an outline around a pale core. */
interface Ink {
  width: number;
  grey: number;
  hollow?: { width: number; grey: number };
}

function drawGlyph(canvas: Canvas, shape: readonly Stroke[], at: Placement, ink: Ink, wave = (p: [number, number]) => p): void {
  const strokes = shape.map((stroke) => stroke.map((point) => wave(place(point, at))));
  for (const stroke of strokes) canvas.stroke(stroke, ink.width, ink.grey);
  if (ink.hollow) for (const stroke of strokes) canvas.stroke(stroke, ink.hollow.width, ink.hollow.grey, true);
}

/**
 * One shape of a digit drawn upright at the middle size and stroke, on white, with nothing
 * around it: the template a reader matching shapes would start from.
 */
export function uprightGlyph(digit: string, shape: number): { width: number; height: number; pixels: Uint8Array } {
  const width = Math.ceil(GLYPH_HEIGHT * GLYPH_ASPECT + STROKE_WIDTH);
  const height = GLYPH_HEIGHT + STROKE_WIDTH;
  const canvas = new Canvas(width, height, 255);
  const at = { x: width / 2, y: height / 2, height: GLYPH_HEIGHT, width: GLYPH_HEIGHT * GLYPH_ASPECT, rotation: 0, shear: 0 };
  drawGlyph(canvas, DIGIT_SHAPES[digit]![shape]!, at, { width: STROKE_WIDTH, grey: 0 });
  return canvas;
}

const encoder = new GrayJpegEncoder(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, 80);

/** The picture as JPEG bytes. */
export function drawCaptcha(code: string): Buffer {
  const chance = new Chance();
  const canvas = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, chance.between(232, 250));
  for (let i = 0; i < 14; i++) {
    canvas.disc(chance.within(0, CAPTCHA_WIDTH), chance.within(0, CAPTCHA_HEIGHT), chance.within(4, 14), chance.between(200, 228));
  }

  // The whole picture waves a little, across and up and down.
  const [ampX, periodX, phaseX] = [chance.within(1.5, 3), chance.within(30, 60), chance.within(0, 2 * Math.PI)];
  const [ampY, periodY, phaseY] = [chance.within(2, 4), chance.within(50, 90), chance.within(0, 2 * Math.PI)];
  const wave = ([x, y]: [number, number]): [number, number] => [
    x + ampX * Math.sin((2 * Math.PI * y) / periodX + phaseX),
    y + ampY * Math.sin((2 * Math.PI * x) / periodY + phaseY),
  ];

  const placements = [...code].map(() => {
    const height = chance.within(34, 50);
    return {
      x: 0,
      y: CAPTCHA_HEIGHT / 2 + chance.within(-9, 9),
      height,
      width: height * GLYPH_ASPECT * chance.within(0.8, 1.2),
      rotation: (chance.within(-30, 30) * Math.PI) / 180,
      shear: chance.within(-0.3, 0.3),
    };
  });
  // Neighbours stand between a little apart and just touching.
  const gaps = placements.slice(1).map((at, i) => (placements[i]!.width + at.width) / 2 + chance.within(0, 10));
  const span = gaps.reduce((sum, gap) => sum + gap, 0);
  let x = chance.within(placements[0]!.width / 2 + 6, CAPTCHA_WIDTH - span - placements.at(-1)!.width / 2 - 6);
  placements.forEach((at, i) => {
    at.x = x;
    x += gaps[i] ?? 0;
  });

  [...code].forEach((digit, i) => {
    const shapes = DIGIT_SHAPES[digit];
    if (!shapes) throw new Error('captcha codes are digits');
    const shape = shapes[chance.between(0, shapes.length - 1)]!;
    // About half the digits are drawn as outlines.
    const width = chance.within(4, 6.5);
    const hollow = chance.fraction() < 0.5 ? { width: width - 1, grey: chance.between(225, 250) } : undefined;
    drawGlyph(canvas, shape, placements[i]!, { width: hollow ? width + 4 : width, grey: chance.between(10, 70), hollow }, wave);
  });

  // Bits of curves shaped and inked like the digits' strokes.
  for (let i = 0; i < 3; i++) {
    const [cx, cy, from] = [chance.within(0, CAPTCHA_WIDTH), chance.within(10, CAPTCHA_HEIGHT - 10), chance.within(0, 360)];
    const piece = arc(cx, cy, chance.within(6, 14), chance.within(6, 14), from, from + chance.within(60, 150));
    canvas.stroke(piece, chance.within(2.5, 4), chance.between(10, 80));
  }

  // Strokes as dark as the digits run through them, and thinner pale ones everywhere.
  for (let i = 0; i < 2; i++) crossingStroke(canvas, chance, chance.within(1.5, 2.8), chance.between(15, 90));
  for (let i = 0; i < 3; i++) crossingStroke(canvas, chance, chance.within(1, 2), chance.between(120, 190));
  for (let i = 0; i < 180; i++) {
    canvas.disc(chance.within(0, CAPTCHA_WIDTH), chance.within(0, CAPTCHA_HEIGHT), chance.within(0.5, 1.6), chance.between(20, 200));
  }

  return encoder.encode(canvas.pixels);
}

/** A wavy line from the left edge to the right one. */
function crossingStroke(canvas: Canvas, chance: Chance, width: number, grey: number): void {
  const [start, end] = [chance.within(8, CAPTCHA_HEIGHT - 8), chance.within(8, CAPTCHA_HEIGHT - 8)];
  const [amplitude, period, phase] = [chance.within(4, 14), chance.within(60, 180), chance.within(0, 2 * Math.PI)];
  const points = Array.from({ length: 41 }, (_, i) => {
    const x = (CAPTCHA_WIDTH * i) / 40;
    return [x, start + ((end - start) * i) / 40 + amplitude * Math.sin((2 * Math.PI * x) / period + phase)] as const;
  });
  canvas.stroke(points, width, grey);
}

/** Base64 broken into lines of 76 characters, as mail-style encoders write it. */
export function base64Lines(bytes: Buffer): string {
  // The lookahead asks for one more character after the 76, so 152 characters get a single break
  // and no trailing newline.
  return bytes.toString('base64').replace(/.{76}(?=.)/g, '$&\n');
}
