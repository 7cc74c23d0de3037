import type { PageLoader } from '@/route/page_registry';

/** The order list and the after-sale records. */
export const pages: Record<string, PageLoader> = {
  OrderPage: () => import('@/page/mine/订单/order_page.vue'),
  SaleListPage: () => import('@/page/mine/售后/sale_list_page.vue'),
};
