import type { PageLoader } from '@/route/page_registry';

/** Page components of the gold coins, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  MineGoldPage: () => import('@/page/mine/金币/mine_gold_page.vue'),
  ConvertDetialPage: () => import('@/page/mine/金币/convert_detial_page.vue'),
  GoldRulePage: () => import('@/page/mine/金币/gold_rule_page.vue'),
  GoldDetailPage: () => import('@/page/mine/金币/gold_detail_page.vue'),
  GoldConvertPage: () => import('@/page/mine/金币/gold_convert_page.vue'),
  GoldRecordPage: () => import('@/page/mine/金币/gold_record_page.vue'),
  GoldRecordDetail: () => import('@/page/mine/金币/gold_record_detail.vue'),
};
