/** How long a failed fetch is answered with its failure before a page's next try fetches again. */
export const REFETCH_AFTER_FAILURE_MS = 3000;

/** A chunk of code fetched once, when first asked for; once in, its module is at hand at once. */
export type LazyChunk<M> = {
  /** The module, once fetched. */
  readonly module: M | undefined;
  /** How the last fetch failed, until the next fetch begins. */
  readonly failure: { error: unknown; at: number } | undefined;
  /** The last fetch's failure while it is recent (a try within a short while gets it, not a new fetch). */
  readonly recentFailure: { error: unknown } | undefined;
  /** Fetches the module once; a failed fetch is forgotten, so the next call fetches again. */
  load(): Promise<M>;
  /** Told each time a fetch has ended, in success or failure (after `module` or `failure` is set). */
  subscribe(listener: () => void): () => void;
};

export function lazyChunk<M>(fetch: () => Promise<M>, now: () => number = Date.now): LazyChunk<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  let failure: { error: unknown; at: number } | undefined;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    get module() {
      return module;
    },
    get failure() {
      return failure;
    },
    get recentFailure() {
      return failure && now() - failure.at < REFETCH_AFTER_FAILURE_MS ? failure : undefined;
    },
    load() {
      if (module !== undefined) return Promise.resolve(module);
      if (!loading) failure = undefined;
      loading ??= fetch().then(
        (fetched) => {
          module = fetched;
          tell();
          return fetched;
        },
        (error: unknown) => {
          loading = undefined;
          failure = { error, at: now() };
          tell();
          throw error;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
