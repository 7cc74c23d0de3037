import { usePageTable } from '@/route/page_registry';
import PageCodeFailed from '@/page/widget/page_code_failed.vue';
import { pages as corePages } from './core';
import { pages as homePages } from './home';

/** Each file of this folder maps one area's page names; start-up and home are known at once. */
export function installPageTable(): void {
  usePageTable({
    firstScreen: { ...corePages, ...homePages },
    others: () => import('./other_pages').then((m) => m.otherPages),
    notFound: () => import('@/page/widget/not_found_page.vue'),
    noInternet: PageCodeFailed,
  });
}
