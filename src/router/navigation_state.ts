import type { ChildPlan, StackPlan } from './route_table';

/**
 * The navigators' state as React Navigation holds it, seen loosely: a mounted navigator's state is
 * complete (`stale` false, with its key and route names), one that is not mounted yet may be partial.
 * The operations below return new states and never change the ones given; routes they keep keep their
 * keys, so the screens on them stay mounted with their state.
 */
export type NavRoute = {
  readonly key: string;
  readonly name: string;
  readonly params?: RouteParams;
  readonly state?: NavState;
};

export type RouteParams = { readonly location: string };

export type NavState = {
  readonly key?: string;
  readonly type?: string;
  readonly stale?: boolean;
  readonly index?: number;
  readonly routeNames?: readonly string[];
  readonly routes: readonly NavRoute[];
  readonly history?: readonly unknown[];
  readonly [other: string]: unknown;
};

export type KeyMaker = (name: string) => string;

function focusedIndex(state: NavState): number {
  return state.index ?? state.routes.length - 1;
}

function isComplete(state: NavState | undefined): boolean {
  return !!state && state.stale === false;
}

function withRoutes(existing: NavState | undefined, routes: NavRoute[], index: number): NavState {
  if (existing && isComplete(existing)) return { ...existing, routes, index };
  return { stale: true, routes, index };
}

function routeLocation(route: NavRoute | undefined): string | undefined {
  return route?.params?.location;
}

/** The stack laid out by `plan`, keeping the routes of `existing` that stand at the same place. */
export function goStack(existing: NavState | undefined, plan: StackPlan, makeKey: KeyMaker): NavState {
  const routes = plan.entries.map((entry, i): NavRoute => {
    const old = existing?.routes[i];
    const reuse = old !== undefined && old.name === entry.name && (entry.child !== undefined || routeLocation(old) === entry.location);
    const key = reuse ? old.key : makeKey(entry.name);
    const state = entry.child ? goChild(reuse ? old.state : undefined, entry.child, makeKey) : undefined;
    return { key, name: entry.name, params: { location: entry.location }, ...(state ? { state } : {}) };
  });
  return withRoutes(existing, routes, routes.length - 1);
}

function goChild(existing: NavState | undefined, child: ChildPlan, makeKey: KeyMaker): NavState {
  if (child.kind === 'stack') return goStack(existing, child.plan, makeKey);
  return goTabs(existing, child.branchName, (branch) => goStack(branch, child.plan, makeKey), makeKey);
}

/** Shows the branch `branchName` of a shell; `update` gives the branch's new stack from its current one. */
export function goTabs(
  existing: NavState | undefined,
  branchName: string,
  update: (branch: NavState | undefined) => NavState | undefined,
  makeKey: KeyMaker,
): NavState {
  const withBranchState = (route: NavRoute): NavRoute => {
    const { state: current, ...rest } = route;
    const state = update(current);
    return state ? { ...rest, state } : rest;
  };
  if (existing && isComplete(existing)) {
    const routes = existing.routes.map((route) => (route.name === branchName ? withBranchState(route) : route));
    const at = routes.findIndex((route) => route.name === branchName);
    return { ...existing, routes, index: at, history: [{ type: 'route', key: routes[at].key }] };
  }
  const previous = existing?.routes.find((route) => route.name === branchName);
  const others = existing?.routes.filter((route) => route.name !== branchName) ?? [];
  const branch = withBranchState(previous ?? { key: makeKey(branchName), name: branchName });
  return { stale: true, type: 'tab', routes: [...others, branch], index: others.length };
}

/**
 * `plan` pushed onto the current state: its page goes on top of the stack it belongs to. On the way
 * there, a shell that is on top is entered; one that is not is put on top with the location's chain in it.
 * The stateful shell exists once: pushing into it while pages cover it removes those pages.
 */
export function pushStack(
  existing: NavState | undefined,
  plan: StackPlan,
  makeKey: KeyMaker,
  singletons: ReadonlySet<string>,
): NavState {
  if (!existing || existing.routes.length === 0) return goStack(existing, plan, makeKey);
  const last = plan.entries[plan.entries.length - 1];
  const routes = [...existing.routes];
  if (!last.child) {
    routes.push({ key: makeKey(last.name), name: last.name, params: { location: last.location } });
    return withRoutes(existing, routes, routes.length - 1);
  }
  let at = focusedIndex(existing);
  if (routes[at]?.name !== last.name && singletons.has(last.name)) {
    const found = routes.findIndex((route) => route.name === last.name);
    if (found >= 0) {
      routes.splice(found + 1);
      at = found;
    }
  }
  const top = routes[at];
  if (top?.name === last.name) {
    routes[at] = { ...top, state: pushChild(top.state, last.child, makeKey, singletons) };
    return withRoutes(existing, routes.slice(0, at + 1), at);
  }
  const state = goChild(undefined, last.child, makeKey);
  routes.push({ key: makeKey(last.name), name: last.name, params: { location: last.location }, state });
  return withRoutes(existing, routes, routes.length - 1);
}

function pushChild(existing: NavState | undefined, child: ChildPlan, makeKey: KeyMaker, singletons: ReadonlySet<string>): NavState {
  if (child.kind === 'stack') return pushStack(existing, child.plan, makeKey, singletons);
  return goTabs(existing, child.branchName, (branch) => pushStack(branch, child.plan, makeKey, singletons), makeKey);
}

/** The stacks on the focused path, outermost first, with the route that each one shows. */
function focusedPath(state: NavState): NavState[] {
  const path: NavState[] = [state];
  let current: NavState | undefined = state;
  while (current) {
    const route: NavRoute | undefined = current.routes[focusedIndex(current)];
    current = route?.state;
    if (current) path.push(current);
  }
  return path;
}

function isStack(state: NavState): boolean {
  return state.type !== 'tab';
}

/** Replaces the state at `depth` of the focused path by `replacement` (or removes its route when none). */
function rebuild(path: NavState[], depth: number, replacement: NavState | undefined): NavState | undefined {
  let child = replacement;
  for (let d = depth - 1; d >= 0; d -= 1) {
    const parent = path[d];
    const at = focusedIndex(parent);
    const routes = [...parent.routes];
    if (child) {
      routes[at] = { ...routes[at], state: child };
      child = withRoutes(parent, routes, at);
    } else if (!isStack(parent)) {
      // A branch left empty starts again at its first route when it is shown next.
      const { state: _dropped, ...route } = routes[at];
      routes[at] = route;
      child = { ...parent, routes };
    } else if (routes.length > 1) {
      routes.splice(at, 1);
      child = withRoutes(parent, routes, routes.length - 1);
    } else {
      child = undefined;
    }
  }
  return child;
}

/** Whether a page can be popped: a stack on the focused path holds more than one route. */
export function canPopState(state: NavState): boolean {
  return focusedPath(state).some((level) => isStack(level) && level.routes.length > 1);
}

/** The state without its top page, and the key of the removed route; none when nothing can be popped. */
export function popState(state: NavState): { state: NavState; removed: NavRoute } | undefined {
  const path = focusedPath(state);
  for (let depth = path.length - 1; depth >= 0; depth -= 1) {
    const level = path[depth];
    if (!isStack(level) || level.routes.length < 2) continue;
    const at = focusedIndex(level);
    const removed = level.routes[at];
    const routes = level.routes.filter((_, i) => i !== at);
    const next = rebuild(path, depth, withRoutes(level, routes, routes.length - 1));
    return next ? { state: next, removed } : undefined;
  }
  return undefined;
}

/** The state without its top page even when it is the only one of its stack (for a replace). */
export function removeTop(state: NavState): { state: NavState | undefined; removed: NavRoute | undefined } {
  const path = focusedPath(state);
  const deepest = path.length - 1;
  for (let depth = deepest; depth >= 0; depth -= 1) {
    const level = path[depth];
    if (!isStack(level)) continue;
    const at = focusedIndex(level);
    const removed = level.routes[at];
    const routes = level.routes.filter((_, i) => i !== at);
    const replacement = routes.length ? withRoutes(level, routes, routes.length - 1) : undefined;
    return { state: rebuild(path, depth, replacement), removed };
  }
  return { state, removed: undefined };
}

/** Every route key held anywhere in the state, shown or not. */
export function collectKeys(state: NavState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

/** The route of the page shown: the focused route of the deepest focused navigator. */
export function focusedRoute(state: NavState): NavRoute | undefined {
  const path = focusedPath(state);
  const deepest = path[path.length - 1];
  return deepest.routes[focusedIndex(deepest)];
}

/**
 * The live state of the navigators with the nested states that `committed` gave to navigators not
 * mounted yet: the container reports a route's nested state only once its navigator is mounted.
 */
export function withPendingStates(live: NavState, committed: NavState | undefined): NavState {
  if (!committed) return live;
  let changed = false;
  const routes = live.routes.map((route) => {
    const mine = committed.routes.find((candidate) => candidate.key === route.key);
    if (!mine?.state) return route;
    const state = route.state ? withPendingStates(route.state, mine.state) : mine.state;
    if (state === route.state) return route;
    changed = true;
    return { ...route, state };
  });
  return changed ? { ...live, routes } : live;
}
