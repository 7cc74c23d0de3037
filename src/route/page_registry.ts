import type { Component } from 'vue';
import { lazyPage } from './lazy_page';
import { pages as corePages } from './pages/core';
import { pages as homePages } from './pages/home';

export type PageLoader = () => Promise<Component | { default: Component }>;

/** Start-up and home: known at once. Each other file of pages/ maps one area's page names. */
const firstScreen: Record<string, PageLoader> = { ...corePages, ...homePages };

let others: Promise<Record<string, PageLoader>> | undefined;
function otherLoaders(): Promise<Record<string, PageLoader>> {
  return (others ??= import('./other_pages').then(
    (m) => m.otherPages,
    (e: unknown) => {
      others = undefined;
      throw e;
    },
  ));
}

const notFound: PageLoader = () => import('@/page/widget/not_found_page.vue');

const cache = new Map<string, Component>();

const loaderOf = (name: string): PageLoader =>
  firstScreen[name] ?? (async () => ((await otherLoaders())[name] ?? notFound)());

/** The component of a page name; pages not built yet show the not-found page. */
export function pageComponent(name: string): Component {
  let c = cache.get(name);
  if (!c) {
    c = lazyPage(name, loaderOf(name));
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
