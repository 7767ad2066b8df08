/** How long a failed fetch is answered with its failure before a page's next try fetches again. */
export const REFETCH_AFTER_FAILURE_MS = 3000;

/** A chunk of code fetched once, when first asked for; once in, its module is at hand at once. */
export type LazyChunk<M> = {
  /** The module, once fetched. */
  readonly module: M | undefined;
  /** The last fetch's failure while it is recent (a try within a short while gets it, not a new fetch). */
  readonly recentFailure: { error: unknown } | undefined;
  /** Fetches the module once; a failed fetch is forgotten, so the next call fetches again. */
  load(): Promise<M>;
};

export function lazyChunk<M>(fetch: () => Promise<M>, now: () => number = Date.now): LazyChunk<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  let failure: { error: unknown; at: number } | undefined;
  return {
    get module() {
      return module;
    },
    get recentFailure() {
      return failure && now() - failure.at < REFETCH_AFTER_FAILURE_MS ? failure : undefined;
    },
    load() {
      if (module !== undefined) return Promise.resolve(module);
      loading ??= fetch().then(
        (fetched) => {
          module = fetched;
          failure = undefined;
          return fetched;
        },
        (error: unknown) => {
          loading = undefined;
          failure = { error, at: now() };
          throw error;
        },
      );
      return loading;
    },
  };
}
