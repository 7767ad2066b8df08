import { digits, encodePng, Raster, regularPolygon, ring, roundedRect, type Rgba } from './raster';

const SIZE = 192;

/** A colour of the hue wheel (degrees) at the given saturation and lightness (0–1). */
function hsl(hue: number, saturation: number, lightness: number): Rgba {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255, 1];
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgba;

/**
 * The picture of one catalogue template: a square in a hue of its own with a gradient, an emblem with as many
 * corners as its id gives (3 to 8) and the id in large digits, so that rows and tiles tell the templates apart.
 */
export function drawNftTemplatePicture(id: number): Raster {
  const hue = (id * 137.508) % 360;
  const top = hsl(hue, 0.65, 0.42);
  const bottom = hsl(hue + 40, 0.7, 0.22);
  const raster = new Raster(SIZE, SIZE);
  raster.fill(() => true, (x, y) => mix(top, bottom, (x + y) / (2 * SIZE)));
  const sides = 3 + (id % 6);
  const centre = SIZE / 2;
  raster.fill(regularPolygon(centre, centre, SIZE * 0.42, sides, id * 0.35), hsl(hue + 180, 0.55, 0.6));
  raster.fill(regularPolygon(centre, centre, SIZE * 0.34, sides, id * 0.35), mix(top, bottom, 0.6));
  raster.fill(ring(centre, centre, SIZE * 0.47, SIZE * 0.44), [255, 255, 255, 0.35]);
  const text = String(id);
  const cell = Math.min(SIZE * 0.07, (SIZE * 0.5) / (text.length * 4 - 1));
  raster.fill(digits(text, centre + cell * 0.25, centre + cell * 0.25, cell), [0, 0, 0, 0.35]);
  raster.fill(digits(text, centre, centre, cell), [255, 255, 255, 1]);
  raster.fill(roundedRect(SIZE * 0.08, SIZE * 0.08, SIZE * 0.2, SIZE * 0.2, SIZE * 0.03), hsl(hue + 180, 0.6, 0.7));
  return raster;
}

const drawn = new Map<number, Buffer>();

/** The template's picture as a PNG, drawn once per id. */
export function nftTemplatePicturePng(id: number): Buffer {
  let png = drawn.get(id);
  if (!png) {
    png = encodePng(drawNftTemplatePicture(id));
    drawn.set(id, png);
  }
  return png;
}
