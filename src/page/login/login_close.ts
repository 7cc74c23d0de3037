import { NavigationHelper } from '@/route/navigator_helper';

/**
 * Closes a page and, when the page right beneath it is `belowPath`, that one
 * too; never whatever else lies beneath.
 */
export function closeWithPageBelow(id: number, belowPath: string): void {
  const nav = NavigationHelper.instance;
  const stack = nav.state.stack;
  const i = stack.findIndex((e) => e.id === id);
  const below = i > 0 ? stack[i - 1] : undefined;
  nav.close(id);
  if (below && below.path === belowPath) nav.close(below.id);
}

/** Closes the topmost page at one of the paths, if one is open. */
export function closeTopAt(path: string | readonly string[]): void {
  const paths = typeof path === 'string' ? [path] : path;
  const nav = NavigationHelper.instance;
  const stack = nav.state.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (paths.includes(stack[i].path)) {
      nav.close(stack[i].id);
      return;
    }
  }
}
