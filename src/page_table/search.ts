import type { PageLoader } from '@/route/page_registry';
import { listenForBrandTab } from '@/provider/brand_tab_request';

listenForBrandTab();

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  SearchPage: () => import('@/page/home/搜索/search_page.vue'),
  SearchResultPage: () => import('@/page/home/搜索/search_result_page.vue'),
  SearchFeedbackPage: () => import('@/page/home/搜索/search_feedback_page.vue'),
  ReplenishPage: () => import('@/page/home/搜索/replenish_page.vue'),
  ClassifySearchPage: () => import('@/page/classify/classify_search_page.vue'),
  ClassifyPage: () => import('@/page/classify/classify_page.vue'),
};
