import { useEffect } from 'react';

import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { PageErrorBoundary } from './page_error_boundary';
import type { CompiledPage, PageArgs } from './route_table';
import { useAppRouter } from './router_context';

type Props = { route: { key: string; name: string; params?: object }; navigation: StackNavigationProp<ParamListBase> };

/** Raised when a page that needs an extra is opened without one of the stated type. */
export class MissingExtraError extends Error {
  constructor(path: string, typeName: string) {
    super(`The page ${path} needs an extra of type ${typeName}`);
    this.name = 'MissingExtraError';
  }
}

function PageBody({ page, args, hasExtra }: { page: CompiledPage; args: PageArgs; hasExtra: boolean }) {
  const rule = page.route.extra;
  if (rule && ((rule.isRequired && !hasExtra) || (hasExtra && !rule.accepts(args.extra)))) {
    throw new MissingExtraError(page.fullPath, rule.typeName);
  }
  return <>{page.route.build(args)}</>;
}

/** The screen of every page route: its page, built from the location and the extra it was opened with. */
export function PageScreen({ route, navigation }: Props) {
  const router = useAppRouter();
  const page = router.table.pages.get(route.name) as CompiledPage;
  const args = router.argsOf(route);
  const { has } = router.extraOf(route.key);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (router.isRouterChange) return;
        const canUserPop = page.route.canUserPop?.(router.argsOf(route)) ?? true;
        if (!canUserPop) event.preventDefault();
      }),
    [navigation, page, route, router],
  );

  return (
    <PageErrorBoundary location={args.location}>
      <PageBody page={page} args={args} hasExtra={has} />
    </PageErrorBoundary>
  );
}
