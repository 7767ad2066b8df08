import { syncBrowserHistory } from './browser_history_sync';
import type { HistoryRouter, HistoryWindow } from './types';

export * from './types';

/** In the browser every location is a URL, and the back button follows the stack. */
export function connectBrowserHistory(router: HistoryRouter): () => void {
  if (typeof window === 'undefined') return () => {};
  return syncBrowserHistory(router, window as unknown as HistoryWindow);
}
