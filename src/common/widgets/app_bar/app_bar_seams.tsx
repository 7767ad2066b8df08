import { createContext, type ReactNode,useContext, useSyncExternalStore } from 'react';

import { logger } from '#/config/logger';
import { RouterContext } from '#/router';

/** What the headers and bars need of the router. */
export type KitNavigator = {
  /** Puts the location's page on top; completes with the value it is closed with. */
  push<T = unknown>(location: string): Promise<T | undefined>;
  /** Swaps the top page for the location's page. */
  replace(location: string): void;
};

/** Whether the user has unread alerts, and news of its changes (the alert list's state holder). */
export type UnreadAlertsSource = {
  readonly state: { readonly hasUnread: boolean };
  subscribe(listener: () => void): () => void;
};

/**
 * The app-wide services the headers and bars reach. Each is optional: without a navigator the router
 * above the component serves; without an alert source the bell shows no unread alerts; a scanned link
 * goes to `resolveScannedLink` when one is given and is dropped otherwise.
 */
export type AppBarSeams = {
  readonly navigator?: KitNavigator;
  readonly alerts?: UnreadAlertsSource;
  readonly resolveScannedLink?: (uri: URL) => void;
};

const AppBarSeamsContext = createContext<AppBarSeams>({});

export function AppBarSeamsProvider({ value, children }: { value: AppBarSeams; children?: ReactNode }) {
  const outer = useContext(AppBarSeamsContext);
  return <AppBarSeamsContext.Provider value={{ ...outer, ...value }}>{children}</AppBarSeamsContext.Provider>;
}

export function useAppBarSeams(): AppBarSeams {
  return useContext(AppBarSeamsContext);
}

const nowhere: KitNavigator = {
  push: async (location) => {
    logger.warn(`KitNavigator.push error: no router to open ${location}`);
    return undefined;
  },
  replace: (location) => logger.warn(`KitNavigator.replace error: no router to open ${location}`),
};

/** The navigator of the headers and bars: the one provided, else the router above them. */
export function useKitNavigator(): KitNavigator {
  const { navigator } = useAppBarSeams();
  const router = useContext(RouterContext);
  return navigator ?? router ?? nowhere;
}

const noAlerts: UnreadAlertsSource = { state: { hasUnread: false }, subscribe: () => () => {} };

/** Whether unread alerts exist; the caller renders again only when that changes. */
export function useHasUnreadAlerts(): boolean {
  const source = useAppBarSeams().alerts ?? noAlerts;
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.state.hasUnread,
    () => source.state.hasUnread,
  );
}
