import type { Locator, Page } from 'playwright-core';
import { open } from '../helpers';
import type { Road, Row } from './roads';

// Builders of fault roads and the steps they share.

/** The retry of an error view: "刷新试试" offline, "重新加载" otherwise. */
export const RETRY = /^(重新加载|刷新试试)$/;

export const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
export const push = (path: string, args?: Record<string, unknown>) => (page: Page) => open(page, path, args);
export const switchTab = (index: number) => async (page: Page) => {
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  await page.locator('nav.tab-bar .tab-bar__item').nth(index).click();
};
export const stackOf = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__sq.stack());
/** A set-up call of the page's own session, outside the faults (they meet the app's device id only). */
export const storeCall = (page: Page, method: string, form: Record<string, string>): Promise<any> =>
  page.evaluate(
    async ([m, f]) => {
      const sign = localStorage.getItem('secure.sign') ?? '';
      const res = await fetch(`/index.php?method=${m}`, {
        method: 'POST',
        body: new URLSearchParams({ sign, ...f }),
      });
      return (await res.json()).result;
    },
    [method, form] as const,
  );

/**
 * A pushed screen of a member whose first loads are the rows given; `ready` is a text of it, a selector
 * (starting with a dot or bracket) or a part found in the screen's layer.
 */
export function screen(
  group: string,
  path: string,
  args: Record<string, unknown> | undefined,
  ready: string | ((top: Locator) => Locator),
  rows: Row[],
  more: Partial<Road> = {},
): Road {
  return {
    screen: `${path}${args ? ' ' + JSON.stringify(args) : ''}`,
    group,
    login: true,
    go: push(path, args),
    ready: (page) => {
      const top = layer(page, path);
      if (typeof ready === 'function') return ready(top);
      return /^[.[]/.test(ready) ? top.locator(ready).first() : top.getByText(ready, { exact: true }).last();
    },
    place: { path },
    rows,
    ...more,
  };
}
export const loads = (...methods: string[]): Row[] => methods.map((method) => ({ method, load: 'retry' }));
