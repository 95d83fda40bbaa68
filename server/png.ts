// A small RGB raster with the few shapes the generated pictures need, and a
// PNG encoder (8-bit truecolour, one IDAT chunk) on node:zlib.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Each entry holds the result of running one byte through eight shift steps of the reflected
 * polynomial 0xedb88320, so crc32 can take a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit results; `>>> 0` makes the value unsigned, since
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export class Raster {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, c: Rgb): void {
    // Points outside the picture are dropped, which lets circle run past an edge; without this, an
    // x beyond the width would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  /** Fills [x0, x1) × [y0, y1). */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    // Starts are rounded down while ends are compared as they are, so an end of 10.5 still fills
    // pixel 10.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x1); x++) this.set(x, y, c);
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }

  /** A triangle pointing up, apex at (cx, top). */
  triangle(cx: number, top: number, halfBase: number, height: number, c: Rgb): void {
    for (let dy = 0; dy < height; dy++) {
      // The half width grows from 0 at the apex. With halfBase 60, height 82 and cx 110, row 41
      // gives 30 and fills x 80 to 140; the added 1 keeps the apex one pixel wide.
      const half = (halfBase * dy) / height;
      this.rect(cx - half, top + dy, cx + half + 1, top + dy + 1, c);
    }
  }

  toPng(): Buffer {
    const row = this.width * 3;
    // Every row carries one leading filter byte, so a 256 by 256 picture takes 769 * 256 = 196864
    // bytes before compression.
    const raw = Buffer.alloc((row + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (row + 1)] = 0; // filter: none
      raw.set(this.data.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** A stable 32-bit hash of a text (FNV-1a). */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product exact, where a plain `*` could round them away.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * Takes the hue in degrees, not negative, and the other two from 0 to 1. Hue 120 at full strength
 * gives k = 1, 5, 3 for the three channels and so [0, 255, 0].
 */
export function hsv(h: number, s: number, v: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}
