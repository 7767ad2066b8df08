/*
 * Decodes the generated PNGs again to check their size, that each has more than 50 colours, and
 * that no two sample ids share a picture.
 */
import { inflateSync } from 'node:zlib';

import { nftTemplatePicturePng } from './nft_template_picture';

/** Width, height and the distinct colours of an RGBA PNG of one IDAT chunk, as the encoder writes it. */
function readPng(png: Buffer): { width: number; height: number; colours: number } {
  // The 8-byte signature and the header chunk's length and type come before the width.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatAt = png.indexOf('IDAT');
  // A chunk's length stands in the four bytes before its type.
  const rows = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
  const colours = new Set<number>();
  for (let y = 0; y < height; y += 1) {
    // The extra byte per row is PNG's filter type, which the encoder leaves 0, so pixels can be
    // read directly.
    for (let x = 0; x < width; x += 1) colours.add(rows.readUInt32BE(y * (width * 4 + 1) + 1 + x * 4));
  }
  return { width, height, colours: colours.size };
}

describe("the CDN double's template pictures", () => {
  it('draws a full picture for every id, different from every other', () => {
    const ids = [1, 2, 3, 4, 5, 101, 201, 999999999];
    const pngs = ids.map(nftTemplatePicturePng);
    for (const png of pngs) {
      expect(readPng(png)).toMatchObject({ width: 192, height: 192 });
      expect(readPng(png).colours).toBeGreaterThan(50);
    }
    expect(new Set(pngs.map((png) => png.toString('base64'))).size).toBe(ids.length);
  });
});
