/** The start screens' services' code (start_services.ts). */
export type StartServices = typeof import('./start_services');

let loading: Promise<StartServices> | null = null;
let source: (() => Promise<StartServices>) | undefined;

/**
 * Where the code comes from. The web export moves every module that two lazily loaded chunks share into a
 * chunk loaded at start, and these modules are the signed-in part's too; so the app takes them from that
 * part's chunk rather than from a chunk of their own. Tests import the module itself.
 */
export function setStartServicesSource(fetch: () => Promise<StartServices>): void {
  source = fetch;
}

/** Fetches the code once (the first request, answer or contracts load); a failed fetch is tried again at the next call. */
export function loadStartServices(): Promise<StartServices> {
  const fetch = source;
  if (!fetch) return Promise.reject(new Error('loadStartServices: no source of the start services is set'));
  loading ??= fetch().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
