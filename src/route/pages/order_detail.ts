import type { PageLoader } from '../page_registry';

/** The order detail and the pages it opens: payment result, tracking, certificates, slips, delivery change. */
export const pages: Record<string, PageLoader> = {
  OrderDetail: () => import('@/page/mine/订单详情/order_detail.vue'),
  PaySuccessPage: () => import('@/page/mine/支付结果/pay_success_page.vue'),
};
