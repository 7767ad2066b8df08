import { LocalLinkService } from './local_link_service';
import type { LinkParams, LinkServiceOptions } from './types';

/** The links the system opened the app with: the one that started it, then each one handed to it later. */
export type OpenedLinks = {
  initialUrl(): Promise<string | null>;
  listen(listener: (url: string) => void): () => void;
};

/** A run of percent escapes decoded as UTF-8; a run that is not valid UTF-8 stays as it came. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** A query name or value as a form-encoded query carries it: "+" is a blank, escapes are decoded. */
function queryPartOf(text: string): string {
  return percentDecoded(text.replace(/\+/g, ' '));
}

/**
 * The query parameters of a link, each name and value decoded, the last of a repeated name counting (as the
 * browser's reading of its page address gives them). The fragment is not part of the query.
 */
export function paramsOfLink(url: string): Record<string, string> {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return {};
  const hashAt = url.indexOf('#', queryAt);
  const query = url.slice(queryAt + 1, hashAt < 0 ? undefined : hashAt);
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equalsAt = piece.indexOf('=');
    const name = queryPartOf(equalsAt < 0 ? piece : piece.slice(0, equalsAt));
    params[name] = equalsAt < 0 ? '' : queryPartOf(piece.slice(equalsAt + 1));
  }
  return params;
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

/** Scheme, host and path of an address (scheme and host in lower case, an empty path as "/"), or none. */
function placeOf(url: string): string | undefined {
  const match = ADDRESS.exec(url);
  if (!match) return undefined;
  const [, scheme, host, path] = match;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${path === '' ? '/' : path}`;
}

/**
 * The link service of a phone: our own short links (see `LocalLinkService`), and the parameters of every
 * link the system opens the app with. With a link base, only links to that base (same scheme, host and path)
 * count as invite links; the app's action links of its own scheme carry no referral. Without one, every
 * opened link's parameters count.
 */
export class OpenedLinkService extends LocalLinkService {
  private opening: Promise<void> | undefined;
  private hasLaterLink = false;
  private readonly basePlace: string | undefined;

  constructor(
    private readonly links: OpenedLinks,
    linkBaseUrl?: string,
  ) {
    super(linkBaseUrl);
    this.basePlace = linkBaseUrl ? placeOf(linkBaseUrl) : undefined;
  }

  override async init(options: LinkServiceOptions): Promise<void> {
    await super.init(options);
    this.start();
  }

  /** Waits for the link that started the app, so that an early ask does not miss it. */
  override async latestReferringParams(): Promise<LinkParams> {
    this.start();
    await this.opening;
    return super.latestReferringParams();
  }

  private start(): void {
    if (this.opening) return;
    this.links.listen((url) => {
      this.hasLaterLink = true;
      this.take(url);
    });
    this.opening = this.links
      .initialUrl()
      // A starting link the system cannot give counts as none.
      .catch(() => null)
      .then((url) => {
        // A link that came while the starting one was read is the newer one.
        if (url && !this.hasLaterLink) this.take(url);
      });
  }

  private take(url: string): void {
    if (this.basePlace !== undefined && placeOf(url) !== this.basePlace) return;
    const params = paramsOfLink(url);
    if (Object.keys(params).length > 0) this.deliver(params);
  }
}
