import { CommonActions } from '@react-navigation/native';

import { logger } from '#/config/logger';

import {
  canPopState,
  collectKeys,
  focusedRoute,
  goStack,
  goTabs,
  type NavState,
  popState,
  pushStack,
  removeTop,
  withPendingStates,
} from './navigation_state';
import { branchNavigatorId, NOT_FOUND_SCREEN, type PageArgs,RouteTable } from './route_table';

/** What the router needs of the navigation container (React Navigation's container ref provides it). */
export type NavigationHost = {
  isReady(): boolean;
  getRootState(): unknown;
  resetRoot(state: unknown): void;
  dispatch(action: unknown): void;
  canGoBack(): boolean;
};

export type UserBackResult = 'popped' | 'blocked' | 'none';

export const INITIAL_LOCATION = '/splash';

/**
 * The app's router over the route table: `go` makes the stack the chain of the location's routes,
 * `push` puts the location's page on top and completes when that page is removed (with the value it was
 * popped with), `pop` removes the top page, `replace` swaps it. Extras travel with the navigation and
 * stay with the page they were given to.
 *
 * The router changes the navigators by resetting their state with the routes it keeps (same keys, so
 * their screens stay mounted). The user's own ways back (the Android back button, the swipe, the
 * browser's back button) go through the navigators and are refused by pages that forbid them.
 */
export class AppRouter {
  private sequence = 0;
  private changing = false;
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private readonly popValues = new Map<string, unknown>();
  private readonly extras = new Map<string, unknown>();
  private readonly queued: (() => void)[] = [];
  private readonly listeners = new Set<(location: string) => void>();
  private location: string;
  private readonly singletons: ReadonlySet<string>;
  private readonly start: NavState;
  /** The state last given to the navigators, with the nested states of those not mounted yet. */
  private committed: NavState | undefined;

  constructor(
    readonly table: RouteTable,
    private readonly host: NavigationHost,
    initialLocation: string = INITIAL_LOCATION,
  ) {
    this.singletons = new Set(table.shell ? [table.shell.name] : []);
    const match = table.match(initialLocation);
    this.start = goStack(undefined, match.plan, this.makeKey);
    this.location = match.location.text;
  }

  /** The state the root navigator starts with: the initial location, whatever the platform asked for. */
  get initialState(): NavState {
    return this.start;
  }

  /** True while the router itself is changing the navigators (its pops are never refused). */
  get isRouterChange(): boolean {
    return this.changing;
  }

  /** The location of the page shown. */
  get currentLocation(): string {
    return this.location;
  }

  addLocationListener(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The extra handed to the page of the route `key`; `has` tells an absent extra from a given none. */
  extraOf(key: string): { has: boolean; value: unknown } {
    return { has: this.extras.has(key), value: this.extras.get(key) };
  }

  /** The page arguments of a route of the state. */
  argsOf(route: { key: string; name: string; params?: object }): PageArgs {
    const location = (route.params as { location?: string } | undefined)?.location ?? route.name;
    const match = this.table.match(location);
    return { location: match.location.text, path: match.location.path, query: match.location.query, extra: this.extras.get(route.key) };
  }

  go(location: string, extra?: unknown): void {
    this.whenReady(() => {
      const match = this.table.match(location);
      const next = goStack(this.rootState(), match.plan, this.makeKey);
      this.commit(next, extra);
    });
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.whenReady(() => {
        const match = this.table.match(location);
        const next = pushStack(this.rootState(), match.plan, this.makeKey, this.singletons);
        const key = this.commit(next, extra);
        if (key) this.waiting.set(key, resolve as (value: unknown) => void);
        else resolve(undefined);
      });
    });
  }

  /** Swaps the top page for the location's page. */
  replace(location: string, extra?: unknown): void {
    this.whenReady(() => {
      const current = this.rootState();
      const { state } = removeTop(current);
      const match = this.table.match(location);
      const next = pushStack(state, match.plan, this.makeKey, this.singletons);
      this.commit(next, extra);
    });
  }

  canPop(): boolean {
    return this.host.isReady() && canPopState(this.rootState());
  }

  /** Removes the top page; its pusher's wait completes with `value`. Answers false when nothing can be popped. */
  pop(value?: unknown): boolean {
    if (!this.host.isReady()) return false;
    const result = popState(this.rootState());
    if (!result) {
      logger.warn('AppRouter.pop: there is no page to pop');
      return false;
    }
    this.popValues.set(result.removed.key, value);
    this.commit(result.state, undefined, false);
    return true;
  }

  /** Shows branch `index` of the home shell at its last location (its first route when never shown). */
  goBranch(index: number): void {
    this.whenReady(() => {
      const root = this.rootState();
      const at = root.routes.findIndex((route) => route.name === this.table.shell?.name);
      if (at < 0) {
        this.go(this.table.branchStartPlan(index).entries.at(-1)?.location ?? '/');
        return;
      }
      const shellRoute = root.routes[at];
      const tabs = goTabs(shellRoute.state, branchNavigatorId(index), (branch) => branch, this.makeKey);
      const routes = root.routes.slice(0, at + 1);
      routes[at] = { ...shellRoute, state: tabs };
      this.commit({ ...root, routes, index: at }, undefined, false);
    });
  }

  /**
   * A back request of the user (browser or system back): the navigators pop as for the back button,
   * unless the page on top forbids it.
   */
  userBack(): UserBackResult {
    if (!this.host.isReady() || !this.host.canGoBack()) return 'none';
    const before = this.host.getRootState();
    this.host.dispatch(CommonActions.goBack());
    return this.host.getRootState() === before ? 'blocked' : 'popped';
  }

  /** Called by the navigation container once it is mounted. */
  onReady(): void {
    this.onStateChange(this.host.getRootState());
    for (const operation of this.queued.splice(0)) operation();
  }

  /** Called by the navigation container after every change of its state. */
  onStateChange(state: unknown): void {
    if (!state) return;
    const root = withPendingStates(state as NavState, this.committed);
    this.committed = root;
    const keys = collectKeys(root);
    for (const [key, resolve] of [...this.waiting]) {
      if (keys.has(key)) continue;
      this.waiting.delete(key);
      const value = this.popValues.get(key);
      this.popValues.delete(key);
      resolve(value);
    }
    for (const key of [...this.extras.keys()]) if (!keys.has(key)) this.extras.delete(key);
    for (const key of [...this.popValues.keys()]) if (!keys.has(key) && !this.waiting.has(key)) this.popValues.delete(key);
    const location = this.locationOf(root);
    if (location !== this.location) {
      this.location = location;
      for (const listener of [...this.listeners]) listener(location);
    }
  }

  private locationOf(root: NavState): string {
    const route = focusedRoute(root);
    if (!route) return this.location;
    if (route.params?.location) return route.params.location;
    const branch = /^branch-(\d+)$/.exec(route.name);
    if (branch) return this.table.branchStartPlan(Number(branch[1])).entries.at(-1)?.location ?? this.location;
    return route.name === NOT_FOUND_SCREEN ? this.location : route.name;
  }

  private readonly makeKey = (name: string): string => {
    this.sequence += 1;
    return `${name}#${this.sequence}`;
  };

  private rootState(): NavState {
    return withPendingStates(this.host.getRootState() as NavState, this.committed);
  }

  private whenReady(operation: () => void): void {
    if (this.host.isReady()) operation();
    else this.queued.push(operation);
  }

  /** Resets the navigators to `next`; the page shown afterwards gets `extra`. Answers that page's key. */
  private commit(next: NavState, extra: unknown, attachExtra = true): string | undefined {
    const shown = focusedRoute(next);
    if (attachExtra && shown) {
      if (extra === undefined) this.extras.delete(shown.key);
      else this.extras.set(shown.key, extra);
    }
    this.committed = next;
    this.changing = true;
    try {
      this.host.resetRoot(next);
    } finally {
      this.changing = false;
    }
    return shown?.key;
  }
}
