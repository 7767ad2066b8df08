/*
 * Turns the router's table into nested React Navigation navigators. The exported view puts the
 * router into context, mounts the root navigator in one container and reports readiness and state
 * changes back to the router. A navigator is looked up by its id and drawn as a tab shell or a
 * stack; screens that hold a child navigator render the same view again with the child's id, so
 * the nesting follows the table. Every screen here finds the router through context, and a name or
 * id the table lacks throws instead of drawing nothing.
 */
import { type ReactNode,useEffect } from 'react';

import { DefaultTheme, NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';

import type { AppRouter } from './app_router';
import { connectBrowserHistory } from './browser_history';
import { pageOptions, SCREEN_SIZED_CARD } from './page_options';
import { PageScreen } from './page_screen';
import type { CompiledNavigator, CompiledScreen, NavigationShell } from './route_table';
import { ROOT_NAVIGATOR } from './route_table';
import { RouterContext, useAppRouter } from './router_context';
import { RouterErrorPage } from './router_error_page';
import { createShellNavigator } from './shell_navigator';

type ScreenProps = { route: { key: string; name: string; params?: object }; navigation: StackNavigationProp<ParamListBase> };

type StackFactory = ReturnType<typeof createStackNavigator>;
type ShellFactory = ReturnType<typeof createShellNavigator>;

// One navigator object per navigator of a table, made once and kept with it.
const stacks = new WeakMap<CompiledNavigator, StackFactory>();
const shells = new WeakMap<CompiledNavigator, ShellFactory>();

/**
 * createStackNavigator returns new component types on each call. Calling it during every render
 * would make React unmount the whole stack and lose its screens' state, so the result is kept
 * under the navigator object. The key is the object itself: a rebuilt table with equal contents
 * gets new stacks.
 */
function stackOf(navigator: CompiledNavigator): StackFactory {
  let stack = stacks.get(navigator);
  if (!stack) {
    stack = createStackNavigator();
    stacks.set(navigator, stack);
  }
  return stack;
}

function shellOf(navigator: CompiledNavigator): ShellFactory {
  let shell = shells.get(navigator);
  if (!shell) {
    shell = createShellNavigator();
    shells.set(navigator, shell);
  }
  return shell;
}

function screenOf(router: AppRouter, navigatorId: string, name: string): CompiledScreen {
  const screen = router.table.navigators.get(navigatorId)?.screens.find((candidate) => candidate.name === name);
  if (!screen) throw new Error(`router: no screen ${name} in ${navigatorId}`);
  return screen;
}

/**
 * Pages and the not-found screen are leaves; past this check the type is narrowed to the kinds
 * that carry `child`.
 */
function childOf(screen: CompiledScreen): string {
  if (screen.kind === 'page' || screen.kind === 'notFound') throw new Error(`router: ${screen.name} holds no navigator`);
  return screen.child;
}

function NotFoundScreen({ route }: ScreenProps) {
  const router = useAppRouter();
  return <RouterErrorPage kind="notFound" location={router.argsOf(route).location} />;
}

/** A branch of the home shell: the branch's own stack. */
function BranchScreen({ route }: ScreenProps) {
  const router = useAppRouter();
  // Branches are looked up under the fixed id 'shell', so the table must keep the navigator that
  // holds them under that id.
  const screen = router.table.navigators.get('shell')?.screens.find((candidate) => candidate.name === route.name);
  if (!screen) throw new Error(`router: no branch ${route.name}`);
  return <NavigatorView id={childOf(screen)} />;
}

/** A shell inside a branch: its page around its own stack. */
function NestedShellScreen({ route }: ScreenProps) {
  const router = useAppRouter();
  // The route tells only its own name, not the navigator it sits in, so the whole table is
  // searched.
  const screen = findScreen(router, route.name);
  if (screen.kind !== 'shell') throw new Error(`router: ${route.name} is not a shell`);
  return <>{screen.shell.build(<NavigatorView id={screen.child} />)}</>;
}

/** The home shell: its branches under the shell's page. */
function StatefulShellScreen({ route }: ScreenProps) {
  const router = useAppRouter();
  // Looked up in the root navigator alone: a stateful shell placed deeper in the table would throw
  // here.
  return <NavigatorView id={childOf(screenOf(router, ROOT_NAVIGATOR, route.name))} />;
}

/**
 * The first match in the table's order wins, so a nested shell's name must not be used by a screen
 * of an earlier navigator.
 */
function findScreen(router: AppRouter, name: string): CompiledScreen {
  for (const navigator of router.table.navigators.values()) {
    const screen = navigator.screens.find((candidate) => candidate.name === name);
    if (screen) return screen;
  }
  throw new Error(`router: no screen ${name}`);
}

/**
 * Returns components defined once at module level. An inline function here would be a new
 * component on each render, and the screen would lose its state.
 */
function componentOf(screen: CompiledScreen) {
  switch (screen.kind) {
    case 'page':
      return PageScreen;
    case 'notFound':
      return NotFoundScreen;
    case 'branch':
      return BranchScreen;
    case 'shell':
      return NestedShellScreen;
    case 'statefulShell':
      return StatefulShellScreen;
  }
}

function optionsOf(router: AppRouter, screen: CompiledScreen) {
  switch (screen.kind) {
    case 'page': {
      const route = screen.page.route;
      // A function, because the answer depends on the arguments of the route being shown. Without
      // canUserPop the call gives undefined and `??` turns it into true; a returned false stays
      // false.
      return ({ route: shown }: { route: ScreenProps['route'] }) => pageOptions(route.page, route.canUserPop?.(router.argsOf(shown)) ?? true);
    }
    case 'shell':
    case 'statefulShell':
      return pageOptions(screen.shell.page);
    case 'notFound':
      return pageOptions('slide');
    case 'branch':
      return {};
  }
}

/** The navigator `id` of the route table with the screens of its routes. */
function NavigatorView({ id }: { id: string }) {
  const router = useAppRouter();
  const navigator = router.table.navigators.get(id);
  if (!navigator) throw new Error(`router: no navigator ${id}`);
  // The first screen in the table is the initial one; a navigator without screens gives undefined.
  const initialRouteName = navigator.screens[0]?.name;
  if (navigator.type === 'tabs') {
    // The table has one shell route, and its `build` draws the page around whichever branch is
    // current.
    const shellRoute = router.table.shell;
    if (!shellRoute) throw new Error('router: a tab navigator without its shell');
    const Shell = shellOf(navigator);
    return (
      <Shell.Navigator
        id={undefined}
        initialRouteName={initialRouteName}
        renderShell={(shell: NavigationShell) => shellRoute.build(shell)}
        goBranch={(index: number) => router.goBranch(index)}
      >
        {navigator.screens.map((screen) => (
          <Shell.Screen key={screen.name} name={screen.name} component={componentOf(screen)} />
        ))}
      </Shell.Navigator>
    );
  }
  const Stack = stackOf(navigator);
  return (
    <Stack.Navigator id={undefined} initialRouteName={initialRouteName} screenOptions={{ headerShown: false, cardStyle: SCREEN_SIZED_CARD }}>
      {navigator.screens.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={componentOf(screen)} options={optionsOf(router, screen)} />
      ))}
    </Stack.Navigator>
  );
}

export type AppRouterViewProps = {
  router: AppRouter;
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  /** Wraps the root navigator once, above every page and dialog (the app builder). */
  builder?: (navigator: ReactNode) => ReactNode;
};

/** The navigators of the route table under one navigation container. */
export function AppRouterView({ router, navigationRef, builder }: AppRouterViewProps) {
  const root = <NavigatorView id={ROOT_NAVIGATOR} />;
  // What connectBrowserHistory returns becomes the effect's cleanup, which runs on unmount and
  // before connecting to a different router.
  useEffect(() => connectBrowserHistory(router), [router]);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        initialState={router.initialState as never}
        onReady={() => router.onReady()}
        onStateChange={(state) => router.onStateChange(state)}
        documentTitle={{ enabled: false }}
      >
        {builder ? builder(root) : root}
      </NavigationContainer>
    </RouterContext.Provider>
  );
}
