import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';

import { encodeQr, logoBox, qrSymbolPath, type QrMatrix } from './qr_symbol';

type Box = { x0: number; y0: number; x1: number; y1: number };

/** Each closed subpath of the drawing with the box its points span (an arc's end points included). */
function subpathBoxes(path: string): Box[] {
  return path
    .split(/(?=M)/)
    .filter(Boolean)
    .map((subpath) => {
      const points: [number, number][] = [];
      for (const [, command, args] of subpath.matchAll(/([MLAZ])([^MLAZ]*)/g)) {
        if (command === 'Z') continue;
        const numbers = args.trim().split(/[\s,]+/).map(Number);
        // An arc's radii, rotation and flags come before its end point.
        points.push([numbers[numbers.length - 2], numbers[numbers.length - 1]]);
      }
      const xs = points.map(([x]) => x);
      const ys = points.map(([, y]) => y);
      return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
    });
}

const isModuleCell = (box: Box) => box.x1 - box.x0 === 1 && box.y1 - box.y0 === 1;
const cellKey = (x: number, y: number) => `${x},${y}`;

/** The grid of a picture drawn with '#' for dark modules. */
function matrixOf(rows: string[]): QrMatrix {
  return { size: rows.length, isDark: (x, y) => rows[y][x] === '#' };
}

const realAddress = () => privateKeyToAddress(generatePrivateKey()).toLowerCase();

describe('the QR symbol', () => {
  it.each([
    ['a real address', realAddress(), 5, 37],
    ['the empty text', '', 1, 21],
    ['the product site', 'https://korvane.app', 3, 29],
  ])('encodes %s in byte mode at level H in the smallest version', (_, text, version, size) => {
    const symbol = encodeQr(text);
    expect({ version: symbol.version, level: symbol.errorCorrectionLevel, size: symbol.size }).toEqual({ version, level: 'H', size });
  });

  it('keeps an address of digits in byte mode, which a mixed encoding would pack into version 3', () => {
    expect(encodeQr(`0x${'1234567890'.repeat(4)}`).version).toBe(5);
  });

  it('draws every dark module once, as a cell of its own, and leaves the logo square at the centre free', () => {
    const symbol = encodeQr(realAddress());
    const logo = logoBox(symbol.size);
    expect(logo.side).toBeCloseTo(symbol.size * 0.2);
    const boxes = subpathBoxes(qrSymbolPath(symbol));
    const overlapsLogo = (box: Box) =>
      box.x0 < logo.x + logo.side && box.x1 > logo.x && box.y0 < logo.y + logo.side && box.y1 > logo.y;
    expect(boxes.filter(overlapsLogo)).toEqual([]);

    const drawn = boxes.filter(isModuleCell).map((box) => cellKey(box.x0, box.y0));
    expect(new Set(drawn).size).toBe(drawn.length);
    const expected: string[] = [];
    for (let y = 0; y < symbol.size; y++) {
      for (let x = 0; x < symbol.size; x++) {
        const isUnderLogo = overlapsLogo({ x0: x, y0: y, x1: x + 1, y1: y + 1 });
        if (symbol.isDark(x, y) && !isUnderLogo) expected.push(cellKey(x, y));
      }
    }
    expect(drawn.sort()).toEqual(expected.sort());
    // What is not a module cell is a fillet, a quarter of a light cell.
    expect(boxes.filter((box) => !isModuleCell(box)).every((box) => box.x1 - box.x0 === 0.5 && box.y1 - box.y0 === 0.5)).toBe(true);
  });

  it('rounds the corners that no neighbour meets and fills the inside bend of an L', () => {
    // A lone module top left, an L of three at the bottom right; the centre module goes under the logo.
    const path = qrSymbolPath(
      matrixOf([
        '#....',
        '.....',
        '.....',
        '...#.',
        '...##',
      ]),
    );
    const subpaths = path.split(/(?=M)/);
    const arcs = (subpath: string) => subpath.match(/A/g)?.length ?? 0;
    const [lone, top, left, right, fillet] = subpaths;
    expect(subpaths).toHaveLength(5);
    expect(arcs(lone)).toBe(4);
    // The L's corner module keeps its three square corners where its neighbours meet it.
    expect([arcs(top), arcs(left), arcs(right)]).toEqual([2, 1, 2]);
    expect(fillet).toBe('M4 4L4.5 4A.5 .5 0 0 1 4 3.5Z');
  });
});
