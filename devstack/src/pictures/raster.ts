import { deflateSync } from 'node:zlib';

/** A colour as red, green, blue (0–255) and alpha (0–1). */
export type Rgba = readonly [number, number, number, number];

/** Whether the point (in picture units, 0 to the picture's size) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

const SAMPLES = 4;

/**
 * A small picture drawn shape by shape, each edge smoothed by sampling every pixel 4 × 4 times. Pixels hold
 * straight (not premultiplied) colour.
 */
export class Raster {
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Lays the colour over the pixels the shape covers, in proportion to how much of each it covers. */
  fill(shape: Shape, color: Rgba | ((x: number, y: number) => Rgba)): this {
    for (let py = 0; py < this.height; py += 1) {
      for (let px = 0; px < this.width; px += 1) {
        let inside = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) inside += 1;
          }
        }
        if (inside === 0) continue;
        const [r, g, b, a] = typeof color === 'function' ? color(px + 0.5, py + 0.5) : color;
        this.over(px, py, [r, g, b, (a * inside) / (SAMPLES * SAMPLES)]);
      }
    }
    return this;
  }

  private over(px: number, py: number, [r, g, b, a]: Rgba): void {
    const at = (py * this.width + px) * 4;
    const p = this.pixels;
    const below = p[at + 3];
    const out = a + below * (1 - a);
    if (out === 0) return;
    p[at] = (r * a + p[at] * below * (1 - a)) / out;
    p[at + 1] = (g * a + p[at + 1] * below * (1 - a)) / out;
    p[at + 2] = (b * a + p[at + 2] * below * (1 - a)) / out;
    p[at + 3] = out;
  }

  /** The pixel's colour, channels rounded. */
  pixel(px: number, py: number): Rgba {
    const at = (py * this.width + px) * 4;
    const p = this.pixels;
    return [Math.round(p[at]), Math.round(p[at + 1]), Math.round(p[at + 2]), p[at + 3]];
  }
}

// ---- shapes ----------------------------------------------------------------------------------------------

export const circle = (cx: number, cy: number, radius: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** A convex or concave polygon, by the even-odd rule. */
export const polygon = (points: readonly (readonly [number, number])[]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** A regular polygon of `sides` sides around the centre, its first corner straight up, turned by `turn` radians. */
export const regularPolygon = (cx: number, cy: number, radius: number, sides: number, turn = 0): Shape =>
  polygon(
    Array.from({ length: sides }, (_, i) => {
      const angle = turn - Math.PI / 2 + (i * 2 * Math.PI) / sides;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
    }),
  );

/** A rectangle with rounded corners. */
export const roundedRect = (x0: number, y0: number, x1: number, y1: number, radius: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
  return dx * dx + dy * dy <= radius * radius;
};

export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((shape) => shape(x, y));
export const without = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y);

/** A ring between two radii. */
export const ring = (cx: number, cy: number, outer: number, inner: number): Shape => without(circle(cx, cy, outer), circle(cx, cy, inner));

// ---- digits ----------------------------------------------------------------------------------------------

/** Each digit on a grid of 3 × 5 cells, row by row. */
const DIGITS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
};

/** The digits of `text` side by side, `cell` units a cell, centred on (cx, cy). */
export function digits(text: string, cx: number, cy: number, cell: number): Shape {
  const chars = [...text].filter((c) => c in DIGITS);
  const width = chars.length * 4 * cell - cell;
  const x0 = cx - width / 2;
  const y0 = cy - 2.5 * cell;
  return (x, y) => {
    const col = Math.floor((x - x0) / cell);
    const row = Math.floor((y - y0) / cell);
    if (row < 0 || row > 4 || col < 0) return false;
    const index = Math.floor(col / 4);
    const inner = col % 4;
    if (index >= chars.length || inner === 3) return false;
    return DIGITS[chars[index]][row * 3 + inner] === '1';
  };
}

// ---- PNG -------------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The picture as an RGBA PNG. */
export function encodePng(raster: Raster): Buffer {
  const { width, height } = raster;
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = raster.pixel(x, y);
      rows.set([r, g, b, Math.round(a * 255)], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF -------------------------------------------------------------------------------------------------

/** LZW-compressed GIF image data of palette indices. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  // A string of the table is its prefix's code followed by one index.
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const key = prefix * 256 + indices[i];
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The decoder widens its codes as the table reaches the next power of two.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next);
      next += 1;
    }
    prefix = indices[i];
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Buffer.from(out);
}

/**
 * The picture as a still GIF with one transparent colour. GIF has no partial transparency: a pixel at least
 * half covered is drawn, its colour laid over `edgeBackdrop` (the surface the picture is shown on) so that
 * edges stay smooth there; the others are transparent. Colours are rounded until at most 255 remain.
 */
export function encodeGif(raster: Raster, edgeBackdrop: readonly [number, number, number]): Buffer {
  const { width, height } = raster;
  let step = 1;
  let palette: number[][] = [];
  let indices = new Uint8Array(width * height);
  for (;;) {
    const index = new Map<string, number>();
    palette = [[0, 0, 0]];
    let isFull = false;
    for (let y = 0; y < height && !isFull; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const [r, g, b, a] = raster.pixel(x, y);
        if (a < 0.5) {
          indices[y * width + x] = 0;
          continue;
        }
        const color = [r, g, b].map((channel, i) => {
          const flat = channel * a + edgeBackdrop[i] * (1 - a);
          return Math.min(255, Math.round(flat / step) * step);
        });
        const key = color.join(',');
        let at = index.get(key);
        if (at === undefined) {
          if (palette.length === 256) {
            isFull = true;
            break;
          }
          at = palette.length;
          palette.push(color);
          index.set(key, at);
        }
        indices[y * width + x] = at;
      }
    }
    if (!isFull) break;
    step *= 2;
    indices = new Uint8Array(width * height);
  }
  let bits = 1;
  while (1 << bits < palette.length) bits += 1;
  const table = Buffer.alloc(3 * (1 << bits));
  palette.forEach((color, i) => table.set(color, i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen.set([0x80 | (bits - 1), 0, 0], 4);
  const control = Buffer.from([0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0]);
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  const minCodeSize = Math.max(2, bits);
  const data = lzw(indices, minCodeSize);
  const blocks: Buffer[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const block = data.subarray(at, at + 255);
    blocks.push(Buffer.from([block.length]), block);
  }
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    screen,
    table,
    control,
    descriptor,
    Buffer.from([minCodeSize]),
    ...blocks,
    Buffer.from([0]),
    Buffer.from([0x3b]),
  ]);
}
