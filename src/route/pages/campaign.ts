import type { PageLoader } from '../page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  HomeActivityPage: () => import('@/page/home/promotion/活动商品/home_activity_page.vue'),
};
