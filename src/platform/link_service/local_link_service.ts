import type {
  LinkContentItem,
  LinkParams,
  LinkProperties,
  LinkService,
  LinkServiceOptions,
  ShortLinkResult,
} from './types';

/**
 * The link made for `metadata` under `baseUrl`: the base followed by each entry as a query parameter, name
 * and value escaped (a referral code comes from outside, so "&", "#", "=", blanks and the like must stay
 * inside their value). A base that already has a query keeps it; a fragment stays at the end.
 */
export function shortLinkOf(baseUrl: string, metadata: Readonly<Record<string, string>>): string {
  const hashAt = baseUrl.indexOf('#');
  const base = hashAt < 0 ? baseUrl : baseUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : baseUrl.slice(hashAt);
  const query = Object.entries(metadata)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  if (query === '') return baseUrl;
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${query}${fragment}`;
}

/**
 * Our own link service: the product's link SDK needs its keys and the store install referrer, neither of
 * which exists here. A short link is the configured base URL with the content's metadata as its query, and
 * the parameters of a link are that query again when the app is opened through it. `deliver` is how the
 * platform file (or a test) hands parameters in.
 */
export class LocalLinkService implements LinkService {
  options: LinkServiceOptions | undefined;
  private latest: LinkParams = {};
  private readonly listeners = new Set<(params: LinkParams) => void>();

  /** `linkBaseUrl`: where the short links lead; without one the service refuses to make them. */
  constructor(private readonly linkBaseUrl?: string) {}

  async init(options: LinkServiceOptions): Promise<void> {
    this.options = options;
  }

  async latestReferringParams(): Promise<LinkParams> {
    return this.latest;
  }

  listen(listener: (params: LinkParams) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(params: LinkParams): void {
    this.latest = params;
    for (const listener of [...this.listeners]) listener(params);
  }

  async createShortLink(item: LinkContentItem, _properties: LinkProperties): Promise<ShortLinkResult> {
    if (!this.linkBaseUrl) {
      return { success: false, errorCode: 'no-link-domain', errorMessage: 'No link domain is configured' };
    }
    return { success: true, url: shortLinkOf(this.linkBaseUrl, item.customMetadata) };
  }
}
