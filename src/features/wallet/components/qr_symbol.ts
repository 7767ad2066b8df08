import { create } from 'qrcode';

/** A QR symbol's module grid: `isDark(x, y)` for column x and row y, both from 0 to size - 1. */
export type QrMatrix = {
  readonly size: number;
  isDark(x: number, y: number): boolean;
};

export type QrSymbol = QrMatrix & {
  readonly version: number;
  readonly errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H';
};

/** The two bits by which the symbol's format information names each level. */
const LEVEL_OF_BITS = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' } as const;

/**
 * The text's UTF-8 bytes as one byte-mode segment at level H, in the smallest version that holds it, the mask chosen by
 * the standard's penalty rule. The text is never split into numeric or alphanumeric runs, so every reader
 * gets it back byte for byte; the empty text gives a version 1 symbol.
 */
export function encodeQr(text: string): QrSymbol {
  const code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'H' });
  const { size, data } = code.modules;
  const bit = (code.errorCorrectionLevel as unknown as { bit: keyof typeof LEVEL_OF_BITS }).bit;
  return {
    size,
    version: code.version,
    errorCorrectionLevel: LEVEL_OF_BITS[bit],
    isDark: (x, y) => data[y * size + x] === 1,
  };
}

/** The share of the symbol's side that the logo at its centre takes. */
export const LOGO_SHARE = 0.2;

/** The logo's square in module units, centred on the symbol. */
export function logoBox(size: number): { readonly x: number; readonly y: number; readonly side: number } {
  const side = size * LOGO_SHARE;
  const offset = (size - side) / 2;
  return { x: offset, y: offset, side };
}

/**
 * The modules left out under the logo: every row and column that the logo's square reaches into, so no
 * module shows cut at the logo's edge.
 */
function logoModules(size: number): { readonly first: number; readonly last: number } {
  const { x, side } = logoBox(size);
  return { first: Math.floor(x), last: Math.ceil(x + side) - 1 };
}

const round = (value: number) => Number(value.toFixed(3)).toString();

/**
 * One dark module: its cell with each corner rounded to a half-module arc where neither neighbour that
 * meets at that corner is dark, so a lone module is a dot, a run is a capsule and modules that touch join
 * into one smooth shape. It starts at the middle of the top edge and runs clockwise.
 */
function modulePath(x: number, y: number, rounded: readonly [boolean, boolean, boolean, boolean]): string {
  const [topRight, bottomRight, bottomLeft, topLeft] = rounded;
  const p = (px: number, py: number) => `${round(px)} ${round(py)}`;
  const arc = (px: number, py: number) => `A.5 .5 0 0 1 ${p(px, py)}`;
  const corner = (cx: number, cy: number, px: number, py: number) => `L${p(cx, cy)}L${p(px, py)}`;
  return [
    `M${p(x + 0.5, y)}`,
    topRight ? arc(x + 1, y + 0.5) : corner(x + 1, y, x + 1, y + 0.5),
    bottomRight ? arc(x + 0.5, y + 1) : corner(x + 1, y + 1, x + 0.5, y + 1),
    bottomLeft ? arc(x, y + 0.5) : corner(x, y + 1, x, y + 0.5),
    topLeft ? arc(x + 0.5, y) : corner(x, y, x + 0.5, y),
    'Z',
  ].join('');
}

/**
 * The inside corner of a light cell where three dark modules meet around it (the bend of an L): the
 * quarter between the cell's corner and a half-module arc, which rounds the bend the way the outer
 * corners are rounded. `dx` and `dy` (0 or 1) name the corner.
 */
function filletPath(x: number, y: number, dx: 0 | 1, dy: 0 | 1): string {
  const p = (px: number, py: number) => `${round(px)} ${round(py)}`;
  const cornerX = x + dx;
  const cornerY = y + dy;
  const alongX = x + 0.5;
  const alongY = y + 0.5;
  // The arc bulges towards the corner; its sweep turns with the corner it fills.
  const sweep = dx === dy ? 0 : 1;
  return `M${p(cornerX, cornerY)}L${p(alongX, cornerY)}A.5 .5 0 0 ${sweep} ${p(cornerX, alongY)}Z`;
}

/**
 * The symbol's dark modules as one SVG path in module units (a viewBox of 0 0 size size), the modules under
 * the centred logo left out: one closed subpath per drawn module, then the fillets of the inside corners.
 */
export function qrSymbolPath(matrix: QrMatrix): string {
  const { size } = matrix;
  const { first, last } = logoModules(size);
  const isUnderLogo = (x: number, y: number) => x >= first && x <= last && y >= first && y <= last;
  const isDrawn = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < size && y < size && !isUnderLogo(x, y) && matrix.isDark(x, y);

  const modules: string[] = [];
  const fillets: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const up = isDrawn(x, y - 1);
      const down = isDrawn(x, y + 1);
      const left = isDrawn(x - 1, y);
      const right = isDrawn(x + 1, y);
      if (isDrawn(x, y)) {
        modules.push(modulePath(x, y, [!up && !right, !down && !right, !down && !left, !up && !left]));
      } else if (!isUnderLogo(x, y)) {
        if (up && left && isDrawn(x - 1, y - 1)) fillets.push(filletPath(x, y, 0, 0));
        if (up && right && isDrawn(x + 1, y - 1)) fillets.push(filletPath(x, y, 1, 0));
        if (down && right && isDrawn(x + 1, y + 1)) fillets.push(filletPath(x, y, 1, 1));
        if (down && left && isDrawn(x - 1, y + 1)) fillets.push(filletPath(x, y, 0, 1));
      }
    }
  }
  return modules.join('') + fillets.join('');
}
