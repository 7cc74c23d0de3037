/*
 * Binds promotion page names to deferred imports. `other_pages.ts` copies these entries into one
 * record with `Object.assign`, so a name also used in another area's file would be replaced
 * without an error by whichever file is merged later.
 */
import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  HomeActivityPage: () => import('@/page/home/promotion/活动商品/home_activity_page.vue'),
  // `BrandDetailPage`, from the same folder, is listed in `campaign_topic.ts`; both tables end in
  // one record.
  BrandbuyPage: () => import('@/page/home/promotion/品牌闪购/brandbuy_page.vue'),
  PromotionHotPage: () => import('@/page/home/promotion/爆款/promotion_hot_page.vue'),
  MedicinesPage: () => import('@/page/home/promotion/药品专区/medicines_page.vue'),
  MedicinesDetailPage: () => import('@/page/home/promotion/药品专区/medicines_detail_page.vue'),
  MedicinesHistoryPage: () => import('@/page/home/promotion/药品专区/medicines_history_page.vue'),
  NewCustomerPage: () => import('@/page/home/promotion/新人专享/new_customer_page.vue'),
  HeadlinePage: () => import('@/page/home/promotion/头条/headline_page.vue'),
  HeadlineDetailHtmlPage: () => import('@/page/home/promotion/头条/headline_detail_html_page.vue'),
  ArticlePage: () => import('@/page/home/promotion/内容咨询/article_page.vue'),
  ArticleDetailPage: () => import('@/page/home/promotion/内容咨询/article_detail_page.vue'),
  BrandActivityPage: () => import('@/page/home/promotion/品牌活动/brand_activity_page.vue'),
};
