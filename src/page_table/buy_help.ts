/*
 * Maps page names to functions that import a component only when called. `other_pages.ts` picks
 * this file up by its place in the folder and reads its `pages` export, so that export name has to
 * stay.
 */
import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  BuyHelpPage: () => import('@/page/mine/采购助手/buy_help_page.vue'),
  // Keys match by exact spelling, and both `Buyhelp` and `BuyHelp` occur here.
  BuyhelpPlanPage: () => import('@/page/mine/采购助手/buyhelp_plan_page.vue'),
  BuyHelpListPage: () => import('@/page/mine/采购助手/buy_help_list_page.vue'),
  BuyHelpAddPage: () => import('@/page/mine/采购助手/buy_help_add_page.vue'),
  BuyhelpMyPage: () => import('@/page/mine/采购助手/buyhelp_my_page.vue'),
  BuyHelpCalendarPage: () => import('@/page/mine/采购助手/buy_help_calendar_page.vue'),
  BuyhelpGoodsPage: () => import('@/page/mine/采购助手/buyhelp_goods_page.vue'),
  BuyhelpJoinPage: () => import('@/page/mine/采购助手/buyhelp_join_page.vue'),
  IntentPage: () => import('@/page/mine/意向/intent_page.vue'),
  IntentHistoryPage: () => import('@/page/mine/意向/intent_history_page.vue'),
};
