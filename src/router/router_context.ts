import { createContext, useContext } from 'react';

import type { AppRouter } from './app_router';

export const RouterContext = createContext<AppRouter | undefined>(undefined);

/** The router of the navigators above the calling component. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter: no router above this component');
  return router;
}
