import { RootKey } from './root_key';

export { AppRouter, INITIAL_LOCATION, type NavigationHost, type UserBackResult } from './app_router';
export { AppRouterView } from './router_view';
export { RouterContext, useAppRouter } from './router_context';
export type { RootContext } from './root_key';
export * from './route_table';

/** The key of the root navigator; its context serves code outside the screens. */
export const rootKey = new RootKey();
