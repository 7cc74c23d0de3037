import type { PageLoader } from '../page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  TaitouPage: () => import('@/page/mine/发票/taitou_page.vue'),
  TaitouDetail: () => import('@/page/mine/发票/taitou_detail.vue'),
};
