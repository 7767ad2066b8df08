import type { UserBackResult } from '../app_router';

/** What the browser history follows of the router: the location shown and the user's way back. */
export type HistoryRouter = {
  readonly currentLocation: string;
  addLocationListener(listener: (location: string) => void): () => void;
  userBack(): UserBackResult;
};

/** The part of a browser window the history sync uses. */
export type HistoryWindow = {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};
