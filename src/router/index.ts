export { AppRouter, INITIAL_LOCATION, type NavigationHost, type UserBackResult } from './app_router';
export { AppRouterView } from './router_view';
export { RouterContext, useAppRouter } from './router_context';
export { RootKey, type RootContext } from './root_key';
export * from './route_table';
