import { markRaw, reactive, type Component } from 'vue';
import { matchRoute, LOGIN_GUARDED, TAB_ROUTES, type RouteDef, type Transition } from './route_table';
import { readArgs, type ArgMap } from './route_args';
import { pageComponent } from './page_registry';
import { SpUtil } from '@/util/sp_util';

export interface StackEntry {
  id: number;
  path: string;
  route: RouteDef;
  props: ArgMap;
  component: Component;
  transition: Transition;
  /** Settles the push that opened this page. */
  resolve: (value: unknown) => void;
}

interface NavState {
  /** "shell" shows the tab shell; otherwise a first-location page ("/splashPage"…). */
  root: string;
  tab: number;
  /** Tabs mounted so far; a tab page is built on its first visit and then kept. */
  visitedTabs: number[];
  stack: StackEntry[];
}

let nextId = 1;

/** Where the login redirect sends a guarded path while logged out, or undefined. */
export function loginRedirect(location: string): string | undefined {
  if (SpUtil.isLoggedIn) return undefined;
  const path = location.split('?')[0];
  if (path === '/loginpage') return undefined;
  if (LOGIN_GUARDED.has(path)) return '/loginpage';
  return undefined;
}

/** The page stack above the tab shell. */
export class NavigationHelper {
  private static _instance: NavigationHelper | undefined;
  readonly state: NavState = reactive({ root: 'shell', tab: 0, visitedTabs: [0], stack: [] });

  static get instance(): NavigationHelper {
    return (NavigationHelper._instance ??= new NavigationHelper());
  }

  /** Tests only. */
  static resetForTests(): void {
    NavigationHelper._instance = undefined;
  }

  get top(): StackEntry | undefined {
    return this.state.stack[this.state.stack.length - 1];
  }

  /** Sets the whole location: a tab path selects that tab and closes every pushed page. */
  go(location: string): void {
    const route = matchRoute(location);
    if (route?.tab !== undefined) {
      this.state.root = 'shell';
      this.switchTab(route.tab);
      return;
    }
    this.closeAll();
    this.state.root = route ? route.path : location;
  }

  switchTab(index: number): void {
    this.closeAll();
    this.state.root = 'shell';
    if (!this.state.visitedTabs.includes(index)) this.state.visitedTabs.push(index);
    this.state.tab = index;
  }

  /** Opens a page above the shell; settles with the value it was closed with. */
  push(location: string, params?: ArgMap): Promise<unknown> {
    const target = loginRedirect(location) ?? location;
    const route = matchRoute(target);
    if (route?.tab !== undefined) {
      this.switchTab(route.tab);
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const path = target.split('?')[0];
      const def: RouteDef = route ?? { path, page: '__notFound', transition: 'slide' };
      const entry: StackEntry = {
        id: nextId++,
        path,
        route: markRaw(def),
        props: route?.fixedProps
          ? { ...route.fixedProps }
          : readArgs(route?.args, target === location ? params : {}),
        component: markRaw(pageComponent(def.page)),
        transition: def.transition,
        resolve,
      };
      this.state.stack.push(entry);
      this.onPushed?.(entry);
    });
  }

  pushReplacement(location: string, params?: ArgMap): void {
    const top = this.top;
    void this.push(location, params);
    if (top) this.close(top.id);
  }

  /** Closes the top page. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top.id, result);
  }

  /** Closes one page, wherever it lies; the pages above it stay. */
  close(id: number, result?: unknown): void {
    const i = this.state.stack.findIndex((e) => e.id === id);
    if (i < 0) return;
    const [entry] = this.state.stack.splice(i, 1);
    this.onClosed?.(entry);
    entry.resolve(result);
  }

  popUntilPath(path: string): void {
    while (this.top && this.top.path !== path) this.pop();
  }

  closeAll(): void {
    while (this.top) this.pop();
  }

  get currentPath(): string {
    return (
      this.top?.path ?? (this.state.root === 'shell' ? TAB_ROUTES[this.state.tab].path : this.state.root)
    );
  }

  /** History mirroring hooks, set by the root view. */
  onPushed?: (entry: StackEntry) => void;
  onClosed?: (entry: StackEntry) => void;
}
