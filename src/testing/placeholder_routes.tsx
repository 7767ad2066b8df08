import type { ReactNode } from 'react';

import type { ChildRoute, PageArgs, TopRoute } from '#/router/route_table';
import { PlaceholderNestedShell, PlaceholderPage } from '#/testing/placeholder_page';

function placeholderChild(route: ChildRoute): ChildRoute {
  if (route.kind === 'shell') {
    return {
      ...route,
      build: (navigator: ReactNode) => <PlaceholderNestedShell name={route.name}>{navigator}</PlaceholderNestedShell>,
      routes: route.routes.map((child) => placeholderChild(child) as typeof child),
    };
  }
  return {
    ...route,
    build: (args: PageArgs) => <PlaceholderPage location={args.location} />,
    routes: route.routes?.map(placeholderChild),
  };
}

/**
 * The app's route table with every page drawn as the placeholder that names its location, and every shell
 * inside a branch as the placeholder shell, so tests of the router and the root component see the navigation
 * itself, whatever the screens do.
 */
export function withPlaceholderPages(routes: readonly TopRoute[]): TopRoute[] {
  return routes.map((route) =>
    route.kind === 'statefulShell'
      ? { ...route, branches: route.branches.map((branch) => branch.map(placeholderChild)) }
      : (placeholderChild(route) as TopRoute),
  );
}

/** A page drawn as the placeholder that names its location. */
export function placeholderPageOf(args: PageArgs) {
  return <PlaceholderPage location={args.location} />;
}
