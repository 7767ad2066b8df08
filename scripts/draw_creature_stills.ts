// Draws the still picture of each creature kind into assets/animations/<kind>.gif (placeholder art of our own):
//   npx tsx scripts/draw_creature_stills.ts          (write)
//   npx tsx scripts/draw_creature_stills.ts --check  (exit 1 when a file differs from what it draws)
// Run node src/gen/generate_assets.mjs afterwards when a file name is new.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { circle, ellipse, encodeGif, polygon, Raster, union, without, type Rgba } from '../devstack/src/pictures/raster';

const SIZE = 128;
/** The creature lists' dark surface, over which the pictures' edges are smoothed. */
const SURFACE: [number, number, number] = [0x16, 0x1c, 0x21];

const rgb = (hex: number, alpha = 1): Rgba => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
const WHITE = rgb(0xffffff);
const INK = rgb(0x15151f);

function eye(raster: Raster, x: number, y: number, radius: number, lookX = 1.5): void {
  raster.fill(circle(x, y, radius), WHITE);
  raster.fill(circle(x + lookX, y + 1, radius * 0.5), INK);
  raster.fill(circle(x + lookX + radius * 0.2, y - radius * 0.2, radius * 0.18), WHITE);
}

const mirrored = (points: [number, number][]): [number, number][] => points.map(([x, y]) => [SIZE - x, y]);

/** Each kind's picture, by its file name. */
const CREATURES: Record<string, (raster: Raster) => void> = {
  // A green slime: a dome that runs out into drips.
  drovik(raster) {
    const body = union(ellipse(64, 86, 48, 28), circle(64, 64, 36), circle(30, 108, 9), circle(58, 112, 8), circle(94, 109, 10));
    raster.fill(body, rgb(0x4cc764));
    raster.fill(ellipse(64, 88, 30, 16), rgb(0x8ee89c));
    raster.fill(ellipse(50, 44, 10, 6), rgb(0xffffff, 0.45));
    eye(raster, 50, 66, 10);
    eye(raster, 78, 66, 10);
    raster.fill(ellipse(64, 86, 8, 4), INK);
  },
  // An orange furry ball with pointed ears.
  quirv(raster) {
    const leftEar: [number, number][] = [[26, 58], [30, 14], [58, 38]];
    raster.fill(union(polygon(leftEar), polygon(mirrored(leftEar))), rgb(0xc8742c));
    raster.fill(union(polygon([[32, 48], [34, 24], [50, 38]]), polygon(mirrored([[32, 48], [34, 24], [50, 38]]))), rgb(0xf2a7b8));
    const fur = union(circle(64, 72, 42), ...Array.from({ length: 12 }, (_, i) => {
      const angle = (i / 12) * 2 * Math.PI;
      return circle(64 + 42 * Math.cos(angle), 72 + 42 * Math.sin(angle), 7);
    }));
    raster.fill(fur, rgb(0xe08a3c));
    raster.fill(ellipse(64, 90, 24, 18), rgb(0xf6c58e));
    eye(raster, 50, 66, 9);
    eye(raster, 78, 66, 9);
    raster.fill(polygon([[59, 80], [69, 80], [64, 86]]), INK);
  },
  // A teal scaled lizard head with spines on its back.
  kestel(raster) {
    const spines = union(
      ...[34, 52, 70, 88].map((x, i) => polygon([[x - 10, 44 + i * 2], [x + 2, 14 + i * 4], [x + 12, 44 + i * 2]])),
    );
    raster.fill(spines, rgb(0xf2c94c));
    raster.fill(union(ellipse(64, 72, 44, 36), ellipse(100, 84, 22, 16)), rgb(0x2fa89a));
    for (const [x, y] of [[40, 92], [54, 100], [70, 100], [84, 92], [36, 76], [92, 74]]) {
      raster.fill(circle(x, y, 6), rgb(0x1f7d73));
    }
    eye(raster, 48, 62, 10, 2.5);
    eye(raster, 78, 62, 10, 2.5);
    raster.fill(without(ellipse(104, 88, 12, 5), ellipse(104, 85, 12, 5)), INK);
  },
  // A violet bird with a crest and a beak.
  wompa(raster) {
    raster.fill(union(ellipse(50, 22, 6, 16), ellipse(64, 18, 6, 18), ellipse(78, 22, 6, 16)), rgb(0xff5fa2));
    raster.fill(circle(64, 72, 40), rgb(0x8c5ce0));
    raster.fill(ellipse(64, 90, 26, 20), rgb(0xc9b2f5));
    raster.fill(union(ellipse(24, 80, 10, 22), ellipse(104, 80, 10, 22)), rgb(0x6a3fc0));
    eye(raster, 50, 62, 10);
    eye(raster, 78, 62, 10);
    raster.fill(polygon([[54, 76], [74, 76], [64, 92]]), rgb(0xffb13b));
  },
  // A blue fish with a forked tail and a fin.
  zarno(raster) {
    raster.fill(polygon([[88, 64], [124, 34], [114, 64], [124, 94]]), rgb(0x2b6fd6));
    raster.fill(polygon([[40, 40], [66, 14], [80, 42]]), rgb(0x2b6fd6));
    const body = ellipse(56, 66, 46, 32);
    raster.fill(body, rgb(0x3d9bff));
    for (const x of [58, 74]) raster.fill((px, py) => body(px, py) && Math.abs(px - x) < 4, rgb(0x9fd0ff));
    raster.fill(ellipse(48, 84, 26, 10), rgb(0x9fd0ff, 0.6));
    eye(raster, 34, 58, 11, -2);
    raster.fill(without(ellipse(18, 76, 8, 5), ellipse(16, 73, 8, 5)), INK);
  },
};

const folder = join(__dirname, '..', 'assets', 'animations');
const isCheck = process.argv.includes('--check');
let stale = 0;
for (const [name, draw] of Object.entries(CREATURES)) {
  const raster = new Raster(SIZE, SIZE);
  draw(raster);
  const gif = encodeGif(raster, SURFACE);
  const path = join(folder, `${name}.gif`);
  if (!isCheck) writeFileSync(path, gif);
  else if (!readFileSync(path).equals(gif)) {
    console.error(`${path} differs from what scripts/draw_creature_stills.ts draws: run it`);
    stale += 1;
  }
}
if (stale > 0) process.exit(1);

