import { type ReactNode,useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';

import type { NavigationShell } from './route_table';

type ShellNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, TabNavigationState<ParamListBase>, object, EventMapBase, unknown> &
  TabRouterOptions & {
    /** Builds the shell's page around its navigation shell. */
    renderShell: (shell: NavigationShell) => ReactNode;
    /** Shows a branch; the router does it so that the switch keeps every stack. */
    goBranch: (index: number) => void;
  };

/**
 * The home shell's navigator: its branches stand in an indexed stack. Only the current branch is
 * shown; a branch is built when it is first shown and stays alive, with its stack, its screens' state
 * and their timers, while another branch is shown.
 */
function ShellNavigator({ id, initialRouteName, children, screenOptions, renderShell, goBranch }: ShellNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior: 'none',
    children,
    screenOptions,
  });
  const focusedKey = state.routes[state.index].key;
  const [shown, setShown] = useState<readonly string[]>([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const body = (
    <View style={styles.branches}>
      {state.routes.map((route, index) =>
        shown.includes(route.key) || route.key === focusedKey ? (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}
            pointerEvents={index === state.index ? 'auto' : 'none'}
          >
            {descriptors[route.key].render()}
          </View>
        ) : null,
      )}
    </View>
  );
  return <NavigationContent>{renderShell({ currentIndex: state.index, goBranch, body })}</NavigationContent>;
}

const styles = StyleSheet.create({
  branches: { flex: 1 },
  hidden: { display: 'none' },
});

export const createShellNavigator = createNavigatorFactory(ShellNavigator);
