import type { ReactNode } from 'react';

import { normalisePath, type ParsedLocation,parseLocation } from './location';

/**
 * The route table: locations (path patterns without parameters) with the page kind and the screen of
 * each, nested routes below their parents, one stateful shell whose branches keep their own stacks, and
 * shells inside a branch that wrap a navigator of their own.
 */

/** slide: iOS-style, slides in from the right and can be swiped back; instant: no transition, opaque;
 * fade: 300 ms fade both ways, shown over the page below, which stays painted. */
export type PageKind = 'slide' | 'instant' | 'fade';

/** What a screen is built from: the location that opened it and the extra handed along with it. */
export type PageArgs = {
  readonly location: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
};

/** The extra that a route reads; a required one must be given, of the stated type, or the page fails. */
export type ExtraRule = {
  readonly typeName: string;
  readonly isRequired: boolean;
  accepts(value: unknown): boolean;
};

export type PageRoute = {
  readonly kind: 'page';
  /** Absolute for a top-level route, relative to its parent for a nested one. */
  readonly path: string;
  readonly page: PageKind;
  readonly build: (args: PageArgs) => ReactNode;
  readonly extra?: ExtraRule;
  /** Whether the user may leave the page by going back (back button, gesture, browser); the app may always pop it. */
  readonly canUserPop?: (args: PageArgs) => boolean;
  readonly routes?: readonly ChildRoute[];
};

/** A shell inside a branch: its page wraps the navigator that holds its routes. */
export type NestedShellRoute = {
  readonly kind: 'shell';
  readonly name: string;
  readonly page: PageKind;
  readonly build: (navigator: ReactNode) => ReactNode;
  readonly routes: readonly PageRoute[];
};

export type ChildRoute = PageRoute | NestedShellRoute;

/** The home shell's handle: the branch shown, the branch switch and the branches' navigators. */
export type NavigationShell = {
  readonly currentIndex: number;
  /** Shows the branch at its last location, or at its first route when it was never shown. */
  goBranch(index: number): void;
  /** The branches' navigators: only the current one is shown, every one shown before stays alive. */
  readonly body: ReactNode;
};

export type StatefulShellRoute = {
  readonly kind: 'statefulShell';
  readonly name: string;
  readonly page: PageKind;
  readonly build: (shell: NavigationShell) => ReactNode;
  readonly branches: readonly (readonly ChildRoute[])[];
};

export type TopRoute = PageRoute | StatefulShellRoute;

export const ROOT_NAVIGATOR = 'root';
export const SHELL_NAVIGATOR = 'shell';
export const NOT_FOUND_SCREEN = '__not_found__';

export const branchNavigatorId = (index: number) => `branch-${index}`;
export const nestedNavigatorId = (name: string) => `nested:${name}`;

/** A page route with its full path and the navigator that holds it. */
export type CompiledPage = {
  readonly name: string;
  readonly fullPath: string;
  readonly route: PageRoute;
  readonly navigator: string;
};

/** One navigator of the tree: the screens it holds, in table order. */
export type CompiledNavigator = {
  readonly id: string;
  readonly type: 'stack' | 'tabs';
  readonly screens: readonly CompiledScreen[];
};

export type CompiledScreen =
  | { readonly kind: 'page'; readonly name: string; readonly page: CompiledPage }
  | { readonly kind: 'shell'; readonly name: string; readonly shell: NestedShellRoute; readonly child: string }
  | { readonly kind: 'statefulShell'; readonly name: string; readonly shell: StatefulShellRoute; readonly child: string }
  | { readonly kind: 'branch'; readonly name: string; readonly index: number; readonly child: string }
  | { readonly kind: 'notFound'; readonly name: string };

/** How a location is laid out over the navigators: the pages of each stack on the way to its page. */
export type StackPlan = { readonly navigator: string; readonly entries: readonly PlanEntry[] };
export type PlanEntry = {
  readonly name: string;
  readonly location: string;
  readonly child?: ChildPlan;
};
export type ChildPlan =
  | { readonly kind: 'stack'; readonly plan: StackPlan }
  | { readonly kind: 'tabs'; readonly navigator: string; readonly branch: number; readonly branchName: string; readonly plan: StackPlan };

export type LocationMatch = {
  readonly location: ParsedLocation;
  /** The page the location names; none when nothing matches. */
  readonly page: CompiledPage | undefined;
  readonly plan: StackPlan;
};

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return normalisePath(child);
  return normalisePath(`${parent === '/' ? '' : parent}/${child}`);
}

type Step =
  | { kind: 'page'; page: CompiledPage }
  | { kind: 'shell'; name: string }
  | { kind: 'statefulShell'; name: string; navigator: string; branch: number; branchName: string };

export class RouteTable {
  readonly navigators = new Map<string, CompiledNavigator>();
  readonly pages = new Map<string, CompiledPage>();
  readonly shell: StatefulShellRoute | undefined;

  constructor(readonly routes: readonly TopRoute[]) {
    const rootScreens: CompiledScreen[] = [];
    let shell: StatefulShellRoute | undefined;
    for (const route of routes) {
      if (route.kind === 'page') {
        this.compilePage(route, '/', ROOT_NAVIGATOR, rootScreens);
      } else {
        if (shell) throw new Error('RouteTable: only one stateful shell is supported');
        shell = route;
        const branchScreens: CompiledScreen[] = route.branches.map((branch, index) => {
          const id = branchNavigatorId(index);
          const screens: CompiledScreen[] = [];
          for (const child of branch) this.compileChild(child, '/', id, screens);
          this.addNavigator({ id, type: 'stack', screens });
          return { kind: 'branch', name: id, index, child: id };
        });
        this.addNavigator({ id: SHELL_NAVIGATOR, type: 'tabs', screens: branchScreens });
        rootScreens.push({ kind: 'statefulShell', name: route.name, shell: route, child: SHELL_NAVIGATOR });
      }
    }
    rootScreens.push({ kind: 'notFound', name: NOT_FOUND_SCREEN });
    this.addNavigator({ id: ROOT_NAVIGATOR, type: 'stack', screens: rootScreens });
    this.shell = shell;
  }

  private addNavigator(navigator: CompiledNavigator): void {
    const names = new Set<string>();
    for (const screen of navigator.screens) {
      if (names.has(screen.name)) throw new Error(`RouteTable: ${screen.name} appears twice in ${navigator.id}`);
      names.add(screen.name);
    }
    this.navigators.set(navigator.id, navigator);
  }

  private compileChild(child: ChildRoute, parentPath: string, navigator: string, screens: CompiledScreen[]): void {
    if (child.kind === 'page') {
      this.compilePage(child, parentPath, navigator, screens);
      return;
    }
    const id = nestedNavigatorId(child.name);
    const nested: CompiledScreen[] = [];
    for (const route of child.routes) this.compilePage(route, parentPath, id, nested);
    this.addNavigator({ id, type: 'stack', screens: nested });
    screens.push({ kind: 'shell', name: id, shell: child, child: id });
  }

  private compilePage(route: PageRoute, parentPath: string, navigator: string, screens: CompiledScreen[]): void {
    const fullPath = joinPath(parentPath, route.path);
    if (this.pages.has(fullPath)) throw new Error(`RouteTable: two routes match ${fullPath}`);
    const page: CompiledPage = { name: fullPath, fullPath, route, navigator };
    this.pages.set(fullPath, page);
    screens.push({ kind: 'page', name: fullPath, page });
    for (const child of route.routes ?? []) this.compileChild(child, fullPath, navigator, screens);
  }

  /** Every full path of the table, in table order. */
  get paths(): string[] {
    return [...this.pages.keys()];
  }

  /** The chain of routes that `location` goes through, laid out over the navigators. */
  match(locationText: string): LocationMatch {
    const location = parseLocation(locationText);
    const steps = this.findSteps(location.path);
    if (!steps) {
      return {
        location,
        page: undefined,
        plan: { navigator: ROOT_NAVIGATOR, entries: [{ name: NOT_FOUND_SCREEN, location: location.text }] },
      };
    }
    const leaf = steps[steps.length - 1] as { kind: 'page'; page: CompiledPage };
    return { location, page: leaf.page, plan: this.planOf(steps, ROOT_NAVIGATOR, location.text) };
  }

  private findSteps(path: string): Step[] | undefined {
    for (const route of this.routes) {
      if (route.kind === 'page') {
        const found = this.matchPage(route, '/', path);
        if (found) return found;
      } else {
        for (let index = 0; index < route.branches.length; index += 1) {
          for (const child of route.branches[index]) {
            const found = this.matchChild(child, '/', path);
            if (found) {
              const branchName = branchNavigatorId(index);
              return [{ kind: 'statefulShell', name: route.name, navigator: SHELL_NAVIGATOR, branch: index, branchName }, ...found];
            }
          }
        }
      }
    }
    return undefined;
  }

  private matchChild(child: ChildRoute, parentPath: string, path: string): Step[] | undefined {
    if (child.kind === 'page') return this.matchPage(child, parentPath, path);
    for (const route of child.routes) {
      const found = this.matchPage(route, parentPath, path);
      if (found) return [{ kind: 'shell', name: nestedNavigatorId(child.name) }, ...found];
    }
    return undefined;
  }

  private matchPage(route: PageRoute, parentPath: string, path: string): Step[] | undefined {
    const fullPath = joinPath(parentPath, route.path);
    const page = this.pages.get(fullPath) as CompiledPage;
    if (path === fullPath) return [{ kind: 'page', page }];
    if (!path.startsWith(fullPath === '/' ? '/' : `${fullPath}/`)) return undefined;
    for (const child of route.routes ?? []) {
      const found = this.matchChild(child, fullPath, path);
      if (found) return [{ kind: 'page', page }, ...found];
    }
    return undefined;
  }

  /** Turns the steps into stacks: pages go to the stack they belong to, shells open a stack of their own. */
  private planOf(steps: readonly Step[], navigator: string, leafLocation: string): StackPlan {
    const entries: PlanEntry[] = [];
    for (let i = 0; i < steps.length; i += 1) {
      const step = steps[i];
      const isLeaf = i === steps.length - 1;
      switch (step.kind) {
        case 'page':
          entries.push({ name: step.page.name, location: isLeaf ? leafLocation : step.page.fullPath });
          break;
        case 'shell': {
          const plan = this.planOf(steps.slice(i + 1), step.name, leafLocation);
          entries.push({ name: step.name, location: lastLocation(plan), child: { kind: 'stack', plan } });
          return { navigator, entries };
        }
        case 'statefulShell': {
          const plan = this.planOf(steps.slice(i + 1), step.branchName, leafLocation);
          entries.push({
            name: step.name,
            location: lastLocation(plan),
            child: { kind: 'tabs', navigator: step.navigator, branch: step.branch, branchName: step.branchName, plan },
          });
          return { navigator, entries };
        }
      }
    }
    return { navigator, entries };
  }

  /** The plan of a branch's first route: where a branch opens when it was never shown. */
  branchStartPlan(index: number): StackPlan {
    const shell = this.shell;
    const first = shell?.branches[index]?.[0];
    if (!shell || !first) throw new Error(`RouteTable: no branch ${index}`);
    const firstPage = first.kind === 'page' ? first : first.routes[0];
    const match = this.match(joinPath('/', firstPage.path));
    const tabs = match.plan.entries[0].child;
    if (tabs?.kind !== 'tabs') throw new Error(`RouteTable: branch ${index} does not start in the shell`);
    return tabs.plan;
  }
}

function lastLocation(plan: StackPlan): string {
  return plan.entries[plan.entries.length - 1].location;
}

/** A required extra of the named type, checked by `accepts`. */
export function requiredExtra(typeName: string, accepts: (value: unknown) => boolean): ExtraRule {
  return { typeName, isRequired: true, accepts };
}

/** An optional extra: absent, or of the named type. */
export function optionalExtra(typeName: string, accepts: (value: unknown) => boolean): ExtraRule {
  return { typeName, isRequired: false, accepts };
}
