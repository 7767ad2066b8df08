/** The parameters that the link service attaches to an install or an opened link (a "referralCode" among them). */
export type LinkParams = Readonly<Record<string, unknown>>;

export type LinkServiceOptions = { readonly enableLogging: boolean; readonly enableTracking: boolean };

/** The content a short link describes; empty texts are not sent. */
export type LinkContentItem = {
  readonly canonicalIdentifier: string;
  readonly canonicalUrl?: string;
  readonly title: string;
  readonly contentDescription: string;
  readonly imageUrl?: string;
  /** Carried by the link: the app that opens it reads these back as its link parameters. */
  readonly customMetadata: Readonly<Record<string, string>>;
  readonly keywords?: readonly string[];
  readonly publiclyIndexed: boolean;
  readonly locallyIndexed: boolean;
  /** Milliseconds since the epoch. */
  readonly creationDate: number;
  readonly expirationDate?: number;
};

/** How a short link is counted and matched; empty texts are not sent. */
export type LinkProperties = {
  readonly campaign: string;
  readonly channel?: string;
  readonly feature?: string;
  readonly stage?: string;
  readonly alias?: string;
  readonly tags?: readonly string[];
  readonly matchDuration: number;
  readonly controlParams?: Readonly<Record<string, string>>;
};

/** The service's answer to a short link request. */
export type ShortLinkResult =
  | { readonly success: true; readonly url: string }
  | { readonly success: false; readonly errorCode: string; readonly errorMessage: string };

/** The install and referral link service. */
export type LinkService = {
  init(options: LinkServiceOptions): Promise<void>;
  /** The parameters of the latest link that opened or installed the app; empty when there was none. */
  latestReferringParams(): Promise<LinkParams>;
  /** Hears the parameters of every further link. */
  listen(listener: (params: LinkParams) => void): () => void;
  /**
   * A short link to the content; its custom metadata come back as the link parameters of the app opened
   * through it. A refusal of the service is an answer, not a failure.
   */
  createShortLink(item: LinkContentItem, properties: LinkProperties): Promise<ShortLinkResult>;
};
