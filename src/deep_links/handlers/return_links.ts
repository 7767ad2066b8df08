/** The companion game's scheme, and the return links that bring the user back to it after an operation. */
export const GAME_SCHEME = 'revizizavar';

const PREFIXES = {
  signature: 'revizizavar://sign?signature=',
  hash: 'revizizavar://upgrade?hash=',
  boxId: 'revizizavar://mint-free-batch?boxId=',
  boxClaim: 'revizizavar://sign-box-claim?boxId=',
} as const;

export type ReturnLinkKind = keyof typeof PREFIXES;

/** A return link: the kind's fixed prefix and the value, encoded so that the game reads back what was sent. */
export function returnLink(kind: ReturnLinkKind, value: string): string {
  return PREFIXES[kind] + encodeURIComponent(value);
}
