/**
 * The colours that recur across components. Each component names its own colours; these are the shared
 * values. Written as #RRGGBBAA where a colour has an opacity of its own.
 */
export const AppColors = {
  /** Primary button, back arrow, highlighted outlines. */
  accent: '#FFC000',
  /** Errors, outgoing amounts, the outgoing history filters. */
  error: '#F93E66',
  /** Incoming amounts, the incoming history filters. */
  incoming: '#10C54C',
  /** Fee and cost amounts, links, captions of reached steps. */
  cyan: '#20D6FF',
  /** The dark surface gradient of pages, dialogs and sheets, top to bottom. */
  surfaceTop: '#111619',
  surfaceBottom: '#1A2126',
  /** Reached and coming steps of the wallet-creation header. */
  stepReached: '#0096CD',
  stepAhead: '#535E6E',
  /** Emphasised warning text. */
  warningPink: '#FF6D8D',
  /** Secondary text: white at 60 %. */
  secondaryText: 'rgba(255,255,255,0.6)',
  /** Faint text of the empty-history messages. */
  faintText: 'rgba(255,255,255,0.4)',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** White at the given opacity (0 to 1). */
export function whiteAt(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}

/** Black at the given opacity (0 to 1). */
export function blackAt(opacity: number): string {
  return `rgba(0,0,0,${opacity})`;
}

/** An opaque #RRGGBB colour at the given opacity (0 to 1). */
export function colorAt(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const red = parseInt(value.slice(0, 2), 16);
  const green = parseInt(value.slice(2, 4), 16);
  const blue = parseInt(value.slice(4, 6), 16);
  return `rgba(${red},${green},${blue},${opacity})`;
}

const LEVEL_COLORS: Record<number, string> = {
  1: '#D5F76D',
  2: '#96FFAB',
  3: '#59D9FC',
  4: '#A199FF',
  5: '#FF62B9',
};

/** The colour of an NFT level 1 to 5; any other level is white at 50 %. */
export function levelColor(level: number): string {
  return LEVEL_COLORS[level] ?? whiteAt(0.5);
}

/** For components that pick level colours as a method of their own. */
export const LevelColorPicker = {
  levelColor,
};
