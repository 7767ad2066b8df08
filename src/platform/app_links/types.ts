/** Hears the links that open the app or reach it while it runs, as the texts the system handed over. */
export type AppLinkListener = (link: string) => void;

/** The system's app links of the wallet's own scheme. */
export type AppLinks = {
  /**
   * Hears every link: the one that opened the app (delivered once, to the first listener, right after it
   * subscribes), then each new one as it arrives.
   */
  listen(listener: AppLinkListener): () => void;
};
