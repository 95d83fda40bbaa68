// Generated pictures: map tiles that look like a street grid, and product or
// banner pictures made of coloured shapes, each deterministic and cached.
import { hash, hsv, Raster, type Rgb } from './png';

const LAND: Rgb = [242, 239, 233];
const BLOCK: Rgb = [228, 223, 214];
const PARK: Rgb = [205, 230, 199];
const WATER: Rgb = [170, 211, 223];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [214, 210, 202];
const MAJOR: Rgb = [252, 214, 164];

const CELL = 64; // world pixels between streets
const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    cache.set(key, png);
  }
  return png;
}

/** One map tile; `size` 256 or 512 (double density). Streets continue across tiles. */
export function tilePng(z: number, x: number, y: number, size: number): Buffer {
  return cached(`tile/${z}/${x}/${y}/${size}`, () => {
    const img = new Raster(size, size, LAND);
    const scale = 256 / size;
    for (let py = 0; py < size; py++) {
      const wy = y * 256 + py * scale;
      for (let px = 0; px < size; px++) {
        const wx = x * 256 + px * scale;
        img.set(px, py, worldColour(z, wx, wy));
      }
    }
    return img.toPng();
  });
}

function worldColour(z: number, wx: number, wy: number): Rgb {
  const bx = Math.floor(wx / CELL);
  const by = Math.floor(wy / CELL);
  const gx = wx - bx * CELL;
  const gy = wy - by * CELL;
  // Distance to the nearest street line and whether that line is a main road (every fifth).
  const lineX = gx < CELL / 2 ? bx : bx + 1;
  const lineY = gy < CELL / 2 ? by : by + 1;
  const dx = Math.min(gx, CELL - gx);
  const dy = Math.min(gy, CELL - gy);
  const halfX = lineX % 5 === 0 ? 6 : 3;
  const halfY = lineY % 5 === 0 ? 6 : 3;
  const onX = dx < halfX;
  const onY = dy < halfY;
  if (onX || onY) {
    if ((onX && !onY && dx >= halfX - 1) || (onY && !onX && dy >= halfY - 1)) return ROAD_EDGE;
    const major = (onX && lineX % 5 === 0) || (onY && lineY % 5 === 0);
    return major ? MAJOR : ROAD;
  }
  const kind = blockKind(z, bx, by);
  if (kind === 0) return WATER;
  if (kind < 3) return PARK;
  const inset = gx > 12 && gx < CELL - 12 && gy > 12 && gy < CELL - 12;
  return inset && kind < 12 ? BLOCK : LAND;
}

/** A stable pseudo-random 0..15 per block, without building strings per pixel. */
function blockKind(z: number, bx: number, by: number): number {
  let h = Math.imul(bx, 0x27d4eb2d) ^ Math.imul(by, 0x165667b1) ^ Math.imul(z, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h ^= h >>> 13;
  return (h >>> 0) % 16;
}

/** A square picture for any name; "default" is the neutral placeholder. */
export function mediaPng(name: string): Buffer {
  return cached(`media/${name}`, () => (name === 'default' ? defaultPicture() : shapesPicture(name)));
}

function defaultPicture(): Buffer {
  const img = new Raster(256, 256, [236, 236, 236]);
  img.rect(48, 64, 208, 192, [210, 210, 210]);
  img.circle(170, 100, 16, [245, 245, 245]);
  img.triangle(110, 110, 60, 82, [180, 180, 180]);
  img.triangle(165, 140, 42, 52, [160, 160, 160]);
  return img.toPng();
}

/** Spreads the bits of a name's hash, so names that differ in one digit get unlike colours. */
function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Slides and shop banners fill 16:7 boxes, so they are drawn that wide. */
const WIDE = /^(slide|banner)-/;

function shapesPicture(name: string): Buffer {
  const h = mix(hash(name));
  const hue = h % 360;
  const width = WIDE.test(name) ? 512 : 256;
  const height = WIDE.test(name) ? 224 : 256;
  // Shapes are drawn on a 256 square, centred in a wide picture.
  const dx = (width - 256) / 2;
  const dy = (height - 256) / 2;
  const img = new Raster(width, height, hsv(hue, 0.18, 0.97));
  const main = hsv(hue, 0.7, 0.85);
  const second = hsv((hue + 150) % 360, 0.6, 0.9);
  switch ((h >>> 9) % 3) {
    case 0:
      img.circle(dx + 128, dy + 128, 80, main);
      break;
    case 1:
      img.rect(dx + 56, dy + 56, dx + 200, dy + 200, main);
      break;
    default:
      img.triangle(dx + 128, dy + 44, 92, 160, main);
  }
  const sx = dx + 60 + ((h >>> 12) % 136);
  const sy = dy + 60 + ((h >>> 20) % 136);
  if ((h >>> 28) % 2 === 0) img.circle(sx, sy, 28, second);
  else img.rect(sx - 24, sy - 24, sx + 24, sy + 24, second);
  return img.toPng();
}
