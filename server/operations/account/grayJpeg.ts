// A baseline JPEG encoder for grey pictures, with every table built once when the module loads:
// a small picture then costs well under a millisecond, where a general encoder that builds its
// tables per call spends most of its time on them.

/** The standard luminance quantisation table (ITU T.81, Annex K), in row order. */
const BASE_QUANTISATION = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/** Row-order index of each coefficient in zigzag order. */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
/** The standard luminance Huffman tables: code counts per length 1..16, then the symbols. */
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_COUNTS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_SYMBOLS = [
  ...Buffer.from(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a43' +
      '4445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aa' +
      'b2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
    'hex',
  ),
];

interface Code {
  bits: number;
  length: number;
}

function huffmanCodes(counts: readonly number[], symbols: readonly number[]): Code[] {
  const codes: Code[] = [];
  let code = 0;
  let k = 0;
  counts.forEach((count, i) => {
    for (let j = 0; j < count; j++) codes[symbols[k++]!] = { bits: code++, length: i + 1 };
    code <<= 1;
  });
  return codes;
}

const DC_CODES = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
const AC_CODES = huffmanCodes(AC_COUNTS, AC_SYMBOLS);

/** cos((2x + 1)uπ / 16) scaled for an orthonormal DCT, by u * 8 + x. */
const COSINES = Float64Array.from({ length: 64 }, (_, i) => {
  const [u, x] = [i >> 3, i & 7];
  return (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(bits: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((bits >> i) & 1);
      if (++this.used === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): number[] {
    if (this.used > 0) this.write(0xff, 8 - this.used);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF in the data is followed by a zero, so it is not read as a marker.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.used = 0;
  }
}

/** The size category of a coefficient and the bits that write it. */
function magnitude(value: number): { size: number; bits: number } {
  const size = value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

export class GrayJpegEncoder {
  private readonly quantisation: number[];
  private readonly header: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    quality: number,
  ) {
    const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
    this.quantisation = BASE_QUANTISATION.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
    const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
    this.header = Buffer.from([
      0xff,
      0xd8,
      ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
      ...segment(0xdb, [0, ...ZIGZAG.map((index) => this.quantisation[index]!)]),
      ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
      ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS, 0x10, ...AC_COUNTS, ...AC_SYMBOLS]),
      ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ]);
  }

  /** One byte of grey per pixel, rows top to bottom. */
  encode(grey: Uint8Array): Buffer {
    const writer = new BitWriter();
    const block = new Float64Array(64);
    const rows = new Float64Array(64);
    let previousDc = 0;
    for (let top = 0; top < this.height; top += 8) {
      for (let left = 0; left < this.width; left += 8) {
        for (let i = 0; i < 64; i++) {
          // Edge blocks repeat the last row and column.
          const y = Math.min(top + (i >> 3), this.height - 1);
          const x = Math.min(left + (i & 7), this.width - 1);
          block[i] = grey[y * this.width + x]! - 128;
        }
        this.transform(block, rows);
        previousDc = this.writeBlock(writer, block, previousDc);
      }
    }
    return Buffer.concat([this.header, Buffer.from(writer.finish()), Buffer.from([0xff, 0xd9])]);
  }

  /** The 2-D DCT of `block` in place, rows first then columns, quantised and rounded. */
  private transform(block: Float64Array, rows: Float64Array): void {
    for (let y = 0; y < 8; y++) {
      for (let u = 0; u < 8; u++) {
        let sum = 0;
        for (let x = 0; x < 8; x++) sum += COSINES[u * 8 + x]! * block[y * 8 + x]!;
        rows[y * 8 + u] = sum;
      }
    }
    for (let u = 0; u < 8; u++) {
      for (let v = 0; v < 8; v++) {
        let sum = 0;
        for (let y = 0; y < 8; y++) sum += COSINES[v * 8 + y]! * rows[y * 8 + u]!;
        block[v * 8 + u] = Math.round(sum / this.quantisation[v * 8 + u]!);
      }
    }
  }

  private writeBlock(writer: BitWriter, block: Float64Array, previousDc: number): number {
    const dc = block[0]!;
    const difference = magnitude(dc - previousDc);
    const dcCode = DC_CODES[difference.size]!;
    writer.write(dcCode.bits, dcCode.length);
    writer.write(difference.bits, difference.size);
    let zeros = 0;
    for (let k = 1; k < 64; k++) {
      const value = block[ZIGZAG[k]!]!;
      if (value === 0) {
        zeros++;
        continue;
      }
      for (; zeros >= 16; zeros -= 16) writer.write(AC_CODES[0xf0]!.bits, AC_CODES[0xf0]!.length);
      const coefficient = magnitude(value);
      const code = AC_CODES[(zeros << 4) | coefficient.size]!;
      writer.write(code.bits, code.length);
      writer.write(coefficient.bits, coefficient.size);
      zeros = 0;
    }
    if (zeros > 0) writer.write(AC_CODES[0x00]!.bits, AC_CODES[0x00]!.length);
    return dc;
  }
}
