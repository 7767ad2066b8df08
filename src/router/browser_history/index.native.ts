import type { HistoryRouter } from './types';

export * from './types';

/** Android has no address bar; its back button reaches the navigators directly. */
export function connectBrowserHistory(router: HistoryRouter): () => void {
  void router;
  return () => {};
}
