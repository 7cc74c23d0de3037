import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  MinePage: () => import('@/page/mine/mine_page.vue'),
  CollectPage: () => import('@/page/mine/收藏和记录/collect_page.vue'),
  AttentionPage: () => import('@/page/mine/收藏和记录/attention_page.vue'),
};
