import { NavigationHelper } from '@/route/navigator_helper';

/** The login page's way back. */
export const PopUtil = {
  /** Page routes are the shell (or first page) plus every pushed page; above two, two are closed. */
  pop(): void {
    const nav = NavigationHelper.instance;
    const routes = 1 + nav.state.stack.length;
    nav.pop();
    if (routes > 2) nav.pop();
  },
};
