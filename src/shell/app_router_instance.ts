import { AppRouter, RouteTable, rootKey } from '#/router';

import { appRoutes } from './app_routes';

/** The app's one router, over every location of the app. */
export const appRouter = new AppRouter(new RouteTable(appRoutes), rootKey.navigationRef);
