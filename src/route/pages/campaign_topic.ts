import type { PageLoader } from '../page_registry';

/** Campaign pages: topic and big-promotion pages, seckill, specials and pre-sales, brand sales. */
export const pages: Record<string, PageLoader> = {
  BigPromotionPage: () => import('@/page/home/活动/大促/big_promotion_page.vue'),
  ActivityPolymerPage: () => import('@/page/home/活动/专题/activity_polymer_page.vue'),
  SnapupPage: () => import('@/page/home/活动/秒杀/snapup_page.vue'),
  PromotionPage: () => import('@/page/home/活动/特价/promotion_page.vue'),
  PresellPage: () => import('@/page/home/活动/特价/presell_page.vue'),
  BrandDetailPage: () => import('@/page/home/活动/品牌特卖/brand_detail_page.vue'),
};
