import { createContext, type ReactNode,useContext } from 'react';

import { usePullToRefresh } from '#/common/widgets/refresh/use_pull_to_refresh';

/** The pull-to-refresh of the NFT view around a list: each view body reloads what it shows. */
const NftViewRefreshContext = createContext<() => Promise<unknown>>(() => Promise.resolve());

export function NftViewRefreshProvider({ refresh, children }: { readonly refresh: () => Promise<unknown>; readonly children: ReactNode }) {
  return <NftViewRefreshContext.Provider value={refresh}>{children}</NftViewRefreshContext.Provider>;
}

/** The refresh control that runs the surrounding view's refresh (its holders log their own failures). */
export function useNftViewRefreshControl() {
  const refresh = useContext(NftViewRefreshContext);
  return usePullToRefresh(refresh);
}
