import type { PageLoader } from '@/route/page_registry';

/** The balance: recharge, its agreement and result, and the balance's movements. */
export const pages: Record<string, PageLoader> = {
  RechargePage: () => import('@/page/mine/充值中心/recharge_page.vue'),
  RechargeProtocolPage: () => import('@/page/mine/充值中心/recharge_protocol_page.vue'),
  RechargeResultPage: () => import('@/page/mine/充值中心/recharge_result_page.vue'),
  BalanceDetailPage: () => import('@/page/mine/充值中心/balance_detail_page.vue'),
};
