import type { PageLoader } from '@/route/page_registry';

/** Pages around the product detail: the poster and the best-seller list. */
export const pages: Record<string, PageLoader> = {
  PosterPage: () => import('@/page/home/share/poster_page.vue'),
  RankPage: () => import('@/page/home/rank/rank_page.vue'),
};
