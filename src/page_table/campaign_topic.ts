/*
 * Pairs further promotion page names with import functions. The functions exist as soon as this
 * table is loaded, but a component's module is requested only when its own function runs.
 */
import type { PageLoader } from '@/route/page_registry';

/** Campaign pages: topic and big-promotion pages, seckill, specials and pre-sales, brand sales. */
export const pages: Record<string, PageLoader> = {
  BigPromotionPage: () => import('@/page/home/promotion/大促/big_promotion_page.vue'),
  ActivityPolymerPage: () => import('@/page/home/promotion/活动专题页/activity_polymer_page.vue'),
  SnapupPage: () => import('@/page/home/promotion/秒杀/snapup_page.vue'),
  PromotionPage: () => import('@/page/home/promotion/限时特价/promotion_page.vue'),
  PresellPage: () => import('@/page/home/promotion/厂家预售/presell_page.vue'),
  BrandDetailPage: () => import('@/page/home/promotion/品牌闪购/brand_detail_page.vue'),
};
