import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  CommitPage: () => import('@/page/home/commit/commit_page.vue'),
  FreightPage: () => import('@/page/home/commit/freight_page.vue'),
};
