import type { Component } from 'vue';
import { lazyPage } from './lazy_page';

export type PageLoader = () => Promise<Component | { default: Component }>;

/** The page table: the pages import this folder, so the app's root hands it over at start-up. */
export interface PageTable {
  /** Start-up and home: known at once. */
  firstScreen: Record<string, PageLoader>;
  /** Every other area's pages, fetched with the first of them opened. */
  others: () => Promise<Record<string, PageLoader>>;
  notFound: PageLoader;
  /** Shown when a page's code cannot be fetched. */
  noInternet: Component;
}

let table: PageTable = {
  firstScreen: {},
  others: async () => ({}),
  notFound: () => Promise.reject(new Error('no page table')),
  noInternet: { render: () => null },
};

export function usePageTable(t: PageTable): void {
  table = t;
  others = undefined;
}

let others: Promise<Record<string, PageLoader>> | undefined;
function otherLoaders(): Promise<Record<string, PageLoader>> {
  return (others ??= table.others().catch((e: unknown) => {
    others = undefined;
    throw e;
  }));
}

const cache = new Map<string, Component>();

const loaderOf = (name: string): PageLoader =>
  table.firstScreen[name] ?? (async () => ((await otherLoaders())[name] ?? table.notFound)());

/** The component of a page name; pages not built yet show the not-found page. */
export function pageComponent(name: string): Component {
  let c = cache.get(name);
  if (!c) {
    c = lazyPage(name, loaderOf(name), table.noInternet);
    cache.set(name, c);
  }
  return c;
}

/** Tests only: pages given directly by name. */
export function registerPagesForTests(pages: Record<string, Component>): void {
  for (const [name, component] of Object.entries(pages)) cache.set(name, component);
}

/** Fetches a page's code ahead of its first opening, so the opening does not wait for it. */
export function preloadPage(name: string): Promise<unknown> {
  return loaderOf(name)();
}
