import type { Component } from 'vue';
import { lazyPage } from './lazy_page';

export type PageLoader = () => Promise<Component | { default: Component }>;

/** Each file of pages/ maps page names of one area of the app to their components. */
const modules = import.meta.glob<{ pages: Record<string, PageLoader> }>('./pages/*.ts', { eager: true });

const loaders: Record<string, PageLoader> = {};
for (const mod of Object.values(modules)) Object.assign(loaders, mod.pages);

const cache = new Map<string, Component>();
// Loaded like any page: the page itself uses the navigation stack that reads this registry.
const NotFoundPage = lazyPage('NotFoundPage', () => import('@/page/widget/not_found_page.vue'));

/** The component of a page name; pages not built yet show the not-found page. */
export function pageComponent(name: string): Component {
  let c = cache.get(name);
  if (!c) {
    const loader = loaders[name];
    c = loader ? lazyPage(name, loader) : NotFoundPage;
    cache.set(name, c);
  }
  return c;
}

export function hasPage(name: string): boolean {
  return name in loaders;
}

/** Tests only: pages given directly by name. */
export function registerPagesForTests(pages: Record<string, Component>): void {
  for (const [name, component] of Object.entries(pages)) cache.set(name, component);
}
