import { markRaw, reactive, type Component } from 'vue';
import {
  matchRoute,
  locationPath,
  LOGIN_GUARDED,
  NAVIGATOR_KEYS,
  TAB_ROUTES,
  type RouteDef,
  type Transition,
} from './route_table';
import { missingRequired, readArgs, type ArgMap } from './route_args';
import { pageComponent } from './page_registry';
import { Routes, setStackDepthSource } from './routes';
import { SpUtil } from '@/util/sp_util';
import { LogUtil } from '@/util/log_util';

export interface StackEntry {
  id: number;
  path: string;
  route: RouteDef;
  props: ArgMap;
  component: Component;
  transition: Transition;
  /** Settles the push that opened this page. */
  resolve: (value: unknown) => void;
  /** What opened it, so a double tap opens it once. */
  opened?: { at: number; args: string; closed: Promise<unknown> };
}

/** A second push of the same page with the same arguments this soon is the same tap twice. */
const DOUBLE_TAP_MS = 800;

function argsKey(params: ArgMap | undefined): string {
  try {
    return JSON.stringify(params ?? {});
  } catch {
    return String(Math.random());
  }
}

interface NavState {
  /** "shell" shows the tab shell; otherwise a first-location page ("/splashPage"…). */
  root: string;
  tab: number;
  /** Tabs mounted so far; a tab page is built on its first visit and then kept. */
  visitedTabs: number[];
  stack: StackEntry[];
}

/** What a back action did. */
export type BackResult = 'overlay' | 'sheet' | 'page' | 'ignored' | 'exit';

let nextId = 1;

/** Where the login redirect sends a guarded path while logged out, or undefined. */
export function loginRedirect(location: string): string | undefined {
  if (SpUtil.isLoggedIn) return undefined;
  const path = locationPath(location);
  if (path === '/loginpage') return undefined;
  if (LOGIN_GUARDED.has(path)) return '/loginpage';
  return undefined;
}

const NOT_FOUND = '__notFound';

/** The page stack above the tab shell. */
export class NavigationHelper {
  private static _instance: NavigationHelper | undefined;
  readonly state: NavState = reactive({ root: 'shell', tab: 0, visitedTabs: [0], stack: [] });
  /** Closes a sheet the page itself opened (a Vant popup); true when one was open. */
  sheetCloser: (() => boolean) | undefined;
  /** Pages that decide themselves what the back action does, by stack entry id. */
  readonly backHandlers = new Map<number, () => void>();
  readonly parentNavigatorKey = NAVIGATOR_KEYS.parentNavigatorKey;
  readonly homeTabNavigatorKey = NAVIGATOR_KEYS.homeTabNavigatorKey;
  readonly classifyTabNavigatorKey = NAVIGATOR_KEYS.classifyTabNavigatorKey;
  readonly msgTabNavigatorKey = NAVIGATOR_KEYS.msgTabNavigatorKey;
  readonly cartTabNavigatorKey = NAVIGATOR_KEYS.cartTabNavigatorKey;
  readonly mineTabNavigatorKey = NAVIGATOR_KEYS.mineTabNavigatorKey;

  static get instance(): NavigationHelper {
    return (NavigationHelper._instance ??= new NavigationHelper());
  }

  constructor() {
    setStackDepthSource(() => this.state.stack.length);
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
      this.switchTab(route.tab);
      return;
    }
    this.closeAll();
    this.state.root = route ? route.path : locationPath(location);
  }

  switchTab(index: number): void {
    if (!TAB_ROUTES[index]) return;
    this.closeAll();
    this.state.root = 'shell';
    if (!this.state.visitedTabs.includes(index)) this.state.visitedTabs.push(index);
    this.state.tab = index;
  }

  /** Opens a page above the shell; settles with the value it was closed with. */
  push(location: string, params?: ArgMap): Promise<unknown> {
    const redirect = loginRedirect(location);
    const target = redirect ?? location;
    const route = matchRoute(target);
    if (route?.tab !== undefined) {
      this.switchTab(route.tab);
      return Promise.resolve(undefined);
    }
    const top = this.top;
    const args = argsKey(params);
    if (
      top?.opened &&
      top.path === locationPath(target) &&
      top.opened.args === args &&
      Date.now() - top.opened.at < DOUBLE_TAP_MS
    )
      return top.opened.closed;
    let entry: StackEntry | undefined;
    const closed = new Promise((resolve) => {
      const path = locationPath(target);
      let def: RouteDef = route ?? { path, page: NOT_FOUND, transition: 'slide' };
      // The redirect keeps nothing of the guarded page's arguments.
      let props = def.fixedProps ? { ...def.fixedProps } : readArgs(def.args, redirect ? {} : params);
      const missing = missingRequired(def.args, props);
      if (missing.length) {
        LogUtil.d(`route ${path} opened without ${missing.join(', ')}`);
        def = { path, page: NOT_FOUND, transition: def.transition };
        props = {};
      }
      entry = {
        id: nextId++,
        path,
        route: markRaw(def),
        props,
        component: markRaw(pageComponent(def.page)),
        transition: def.transition,
        resolve,
      };
    });
    entry!.opened = { at: Date.now(), args, closed };
    this.state.stack.push(entry!);
    return closed;
  }

  /**
   * Opens a page by code with props its route does not give (a page in another role, such as the
   * address list in select mode); settles like `push` with the value it was closed with.
   */
  pushPage(path: string, page: string, props: ArgMap, transition: Transition = 'slide'): Promise<unknown> {
    return new Promise((resolve) => {
      const def: RouteDef = { path, page, transition };
      this.state.stack.push({
        id: nextId++,
        path,
        route: markRaw(def),
        props,
        component: markRaw(pageComponent(page)),
        transition,
        resolve,
      });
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
    entry.resolve(result);
  }

  /** Closes pages from the top until the top one has exactly that path (a tab page stops it too). */
  popUntilPath(path: string): void {
    while (this.top && this.top.path !== path) this.pop();
  }

  closeAll(): void {
    while (this.top) this.pop();
  }

  /**
   * The system back action: closes the top dialog, sheet or page. A tab page
   * other than home ignores it; home and the first-location pages leave the app.
   */
  handleBack(): BackResult {
    const overlay = Routes.top();
    // A page opened from a dialog lies above it; a dialog that must stay open swallows the back.
    if (overlay && this.state.stack.length <= overlay.depth) {
      if (!overlay.backClosable) return 'ignored';
      Routes.closeDialog(overlay.id);
      return 'overlay';
    }
    if (this.sheetCloser?.()) return 'sheet';
    if (this.top) {
      const own = this.backHandlers.get(this.top.id);
      if (own) own();
      else this.pop();
      return 'page';
    }
    if (this.state.root === 'shell' && this.state.tab !== 0) return 'ignored';
    // The consent page has only its own two answers.
    if (this.state.root === '/privacyPolicyPage') return 'ignored';
    return 'exit';
  }

  get currentPath(): string {
    return (
      this.top?.path ?? (this.state.root === 'shell' ? TAB_ROUTES[this.state.tab].path : this.state.root)
    );
  }
}
