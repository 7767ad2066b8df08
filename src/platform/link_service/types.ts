/** The parameters that the link service attaches to an install or an opened link (a "referralCode" among them). */
export type LinkParams = Readonly<Record<string, unknown>>;

export type LinkServiceOptions = { readonly enableLogging: boolean; readonly enableTracking: boolean };

/** The install and referral link service. */
export type LinkService = {
  init(options: LinkServiceOptions): Promise<void>;
  /** The parameters of the latest link that opened or installed the app; empty when there was none. */
  latestReferringParams(): Promise<LinkParams>;
  /** Hears the parameters of every further link. */
  listen(listener: (params: LinkParams) => void): () => void;
};
