import { AppRouter } from './app_router';
import { appRoutes } from './app_routes';
import { RootKey } from './root_key';
import { RouteTable } from './route_table';

export { AppRouter, INITIAL_LOCATION, type NavigationHost, type UserBackResult } from './app_router';
export { loginAllowPop } from './app_routes';
export { AppRouterView } from './router_view';
export { useAppRouter } from './router_context';
export type { RootContext } from './root_key';
export * from './route_table';

/** The key of the root navigator; its context serves code outside the screens. */
export const rootKey = new RootKey();

/** The app's one router, over every location of the app. */
export const appRouter = new AppRouter(new RouteTable(appRoutes), rootKey.navigationRef);
