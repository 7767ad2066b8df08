import { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { SvgXml } from 'react-native-svg';

/** A colour filter over a whole picture; `srcIn` paints the picture's shape in the colour. */
export type ColorFilter = { readonly mode: 'srcIn'; readonly color: string };

export const ColorFilter = {
  srcIn(color: string): ColorFilter {
    return { mode: 'srcIn', color };
  },
};

/** A vector picture's size and, for the pictures of the first frame, its XML text (the others' are in svg_xml.gen.ts). */
export type SvgSource = { readonly xml?: string; readonly width: number; readonly height: number };

type SvgTexts = Readonly<Record<string, string>>;

let svgTexts: SvgTexts | undefined;
let svgTextsLoading: Promise<void> | undefined;
const svgTextsListeners = new Set<() => void>();

/**
 * Fetches the chunk of the vector pictures' texts once; a failed fetch is forgotten, so that the next picture
 * drawn fetches again. Pictures drawn before it is in keep their box and show once it is.
 */
export function loadSvgTexts(): Promise<void> {
  if (svgTexts) return Promise.resolve();
  svgTextsLoading ??= import('./svg_xml.gen').then(
    (module) => {
      svgTexts = module.SvgXmlTexts;
      for (const listener of [...svgTextsListeners]) listener();
    },
    () => {
      svgTextsLoading = undefined;
    },
  );
  return svgTextsLoading;
}

function subscribeSvgTexts(listener: () => void): () => void {
  svgTextsListeners.add(listener);
  if (!svgTexts) void loadSvgTexts();
  return () => svgTextsListeners.delete(listener);
}

const svgTextsIn = () => svgTexts;

export type SvgOptions = {
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
  readonly colorFilter?: ColorFilter;
  readonly testID?: string;
};

type Rgba = { readonly rgb: string; readonly alpha: number };

function hex2(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/** #RGB, #RRGGBB, #RRGGBBAA, rgb() and rgba() as an opaque colour and an alpha. */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1;
    return { rgb: `#${digits.slice(0, 6).toUpperCase()}`, alpha };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (fn) {
    const [, red, green, blue, alpha] = fn;
    return {
      rgb: `#${hex2(Number(red))}${hex2(Number(green))}${hex2(Number(blue))}`.toUpperCase(),
      alpha: alpha === undefined ? 1 : Number(alpha),
    };
  }
  throw new Error(`Unsupported colour: ${color}`);
}

/**
 * The picture with every painted fill and stroke in one colour, the colour's alpha over the whole
 * picture: the source-in blend of the colour with the picture's shape.
 */
export function tintSvg(xml: string, color: string): string {
  const { rgb, alpha } = parseColor(color);
  const painted = xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${rgb}"`);
  if (alpha >= 1) return painted;
  return painted.replace(/(<svg\b[^>]*>)([\s\S]*)(<\/svg>)/, `$1<g opacity="${alpha}">$2</g>$3`);
}

/** The handle of one vector picture of the asset folders. */
export class SvgGenImage {
  private readonly tinted = new Map<string, string>();

  constructor(
    readonly path: string,
    private readonly source: SvgSource,
  ) {}

  /** The picture's own size in logical pixels and the ratio kept when only one side is given. */
  get size(): { readonly width: number; readonly height: number } {
    return { width: this.source.width, height: this.source.height };
  }

  /** The box the picture is drawn in: the given sides, a missing one from the picture's aspect ratio. */
  boxOf(width?: number, height?: number): { width: number; height: number } {
    const ratio = this.source.width / this.source.height;
    if (width !== undefined && height !== undefined) return { width, height };
    if (width !== undefined) return { width, height: width / ratio };
    if (height !== undefined) return { width: height * ratio, height };
    return { width: this.source.width, height: this.source.height };
  }

  /** The picture's own XML text; none while the chunk of the texts is not in. */
  get xml(): string | undefined {
    return this.source.xml ?? svgTexts?.[this.path];
  }

  /**
   * The XML drawn for a colour filter or a colour (the filter wins), else the picture's own; none while the
   * picture's text is not in.
   */
  xmlFor(color?: string, colorFilter?: ColorFilter): string | undefined {
    const own = this.xml;
    const paint = colorFilter?.color ?? color;
    if (own === undefined || paint === undefined) return own;
    let xml = this.tinted.get(paint);
    if (xml === undefined) {
      xml = tintSvg(own, paint);
      this.tinted.set(paint, xml);
    }
    return xml;
  }

  /** The picture scaled to fit inside the box with its aspect ratio kept, centred and clipped to the box. */
  svg(options: SvgOptions = {}): ReactElement {
    const box = this.boxOf(options.width, options.height);
    return (
      <View style={[box, { overflow: 'hidden' }]} testID={options.testID} pointerEvents="none">
        <SvgPicture image={this} box={box} color={options.color} colorFilter={options.colorFilter} />
      </View>
    );
  }
}

type SvgPictureProps = {
  image: SvgGenImage;
  box: { width: number; height: number };
  color?: string;
  colorFilter?: ColorFilter;
};

/** The picture's drawing, once its text is in. */
function SvgPicture({ image, box, color, colorFilter }: SvgPictureProps) {
  useSyncExternalStore(subscribeSvgTexts, svgTextsIn, svgTextsIn);
  const xml = image.xmlFor(color, colorFilter);
  if (xml === undefined) return null;
  return <SvgXml xml={xml} width={box.width} height={box.height} preserveAspectRatio="xMidYMid meet" />;
}
