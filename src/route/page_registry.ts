import { defineAsyncComponent, type Component } from 'vue';

export type PageLoader = () => Promise<Component | { default: Component }>;

/** Each file of pages/ maps page names of one area of the app to their components. */
const modules = import.meta.glob<{ pages: Record<string, PageLoader> }>('./pages/*.ts', { eager: true });

const loaders: Record<string, PageLoader> = {};
for (const mod of Object.values(modules)) Object.assign(loaders, mod.pages);

const cache = new Map<string, Component>();
// Loaded like any page: the page itself uses the navigation stack that reads this registry.
const NotFoundPage = defineAsyncComponent({
  loader: () => import('@/page/widget/not_found_page.vue'),
  delay: 0,
});

/** The component of a page name; pages not built yet show the not-found page. */
export function pageComponent(name: string): Component {
  let c = cache.get(name);
  if (!c) {
    const loader = loaders[name];
    c = loader
      ? defineAsyncComponent({ loader: loader as () => Promise<Component>, delay: 0 })
      : NotFoundPage;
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
