/** The wallet's own scheme: only links of it are acted upon. */
export const WALLET_SCHEME = 'vavaruravuvev';

/** The query of an action link: each name once, with the last value given for it. */
export type QueryParameters = ReadonlyMap<string, string>;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;
// Control characters never stand in a URI, not even in a query.
const CONTROL = /[\u0000-\u001F\u007F]/;
const PORT = /^\d*$/;
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/** Thrown by the form decoding of a query part that holds a malformed escape. */
class MalformedEscapeError extends Error {}

/**
 * Form decoding of one query part: "+" reads as a blank, escapes as the UTF-8 bytes they stand for. A "%"
 * that starts no escape, or escapes that are not UTF-8, make the part unreadable.
 */
function formDecode(part: string): string {
  const plain = part.replace(/\+/g, ' ');
  const decoded = plain.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      throw new MalformedEscapeError();
    }
  });
  // What is left of a "%" after every escape was read starts no escape.
  if (plain.replace(ESCAPES, '').includes('%')) throw new MalformedEscapeError();
  return decoded;
}

/**
 * An action link, read once: its scheme and host in lower case and its query as one map, which the
 * allowance rule, the confirmation sheet and the handler all read.
 */
export class ActionLink {
  private constructor(
    /** The link as it was handed in. */
    readonly text: string,
    readonly scheme: string,
    readonly host: string,
    readonly query: QueryParameters,
  ) {}

  /** The link of the text; none when it is not a URI (no scheme, control characters, a bad escape or port). */
  static parse(text: string): ActionLink | null {
    const trimmed = text.trim();
    if (CONTROL.test(trimmed)) return null;
    const match = SCHEME.exec(trimmed);
    if (!match) return null;
    const scheme = match[1].toLowerCase();
    const rest = match[2].split('#')[0];
    const queryStart = rest.indexOf('?');
    const hierarchy = queryStart < 0 ? rest : rest.slice(0, queryStart);
    const queryText = queryStart < 0 ? '' : rest.slice(queryStart + 1);

    let host = '';
    if (hierarchy.startsWith('//')) {
      const authority = hierarchy.slice(2).split('/')[0];
      const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
      const colon = hostAndPort.lastIndexOf(':');
      if (colon >= 0 && !PORT.test(hostAndPort.slice(colon + 1))) return null;
      host = (colon >= 0 ? hostAndPort.slice(0, colon) : hostAndPort).toLowerCase();
    }

    const query = new Map<string, string>();
    try {
      for (const piece of queryText.split('&')) {
        if (piece === '') continue;
        const equals = piece.indexOf('=');
        const name = formDecode(equals < 0 ? piece : piece.slice(0, equals));
        const value = equals < 0 ? '' : formDecode(piece.slice(equals + 1));
        // A repeated name keeps the last value; deleting first also moves it to its last place.
        query.delete(name);
        query.set(name, value);
      }
    } catch (error) {
      if (error instanceof MalformedEscapeError) return null;
      throw error;
    }
    return new ActionLink(text, scheme, host, query);
  }

  /** Reads a link from what a source hands over: a link already read, a parsed URL or a text. */
  static of(uri: ActionLink | URL | string): ActionLink | null {
    if (uri instanceof ActionLink) return uri;
    return ActionLink.parse(typeof uri === 'string' ? uri : uri.href);
  }

  get isWalletLink(): boolean {
    return this.scheme === WALLET_SCHEME;
  }

  /** A query value; none when the name is absent. */
  param(name: string): string | undefined {
    return this.query.get(name);
  }

  /** The link's text with every query value hidden, for log lines. */
  get redacted(): string {
    return redactLink(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** A link for a log line: everything up to its query, then each name with its value hidden. */
export function redactLink(text: string): string {
  const queryStart = text.indexOf('?');
  if (queryStart < 0) return text.split('#')[0];
  const names = text
    .slice(queryStart + 1)
    .split('#')[0]
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => `${piece.split('=')[0]}=<hidden>`);
  return `${text.slice(0, queryStart)}?${names.join('&')}`;
}
