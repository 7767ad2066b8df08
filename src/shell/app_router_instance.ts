import { AppRouter, RootKey, RouteTable } from '#/router';
import type { Container } from '#/common/container';

import { appRoutes } from './app_routes';

/** The key of the root navigator; its context hands the app's container to code outside the screens. */
export const rootKey = new RootKey<Container>();

/** The app's one router, over every location of the app. */
export const appRouter = new AppRouter(new RouteTable(appRoutes), rootKey.navigationRef);
