import type { PageLoader } from '@/route/page_registry';

/** The order detail and the pages it opens: payment result, tracking, certificates, slips, delivery change. */
export const pages: Record<string, PageLoader> = {
  OrderDetail: () => import('@/page/mine/订单详情/order_detail.vue'),
  LogisticPage: () => import('@/page/mine/物流/logistic_page.vue'),
  LogisticListPage: () => import('@/page/mine/物流/logistic_list_page.vue'),
  ProductCertiPage: () => import('@/page/mine/证书/product_certi_page.vue'),
  SlipDetailPage: () => import('@/page/mine/证书/slip_detail_page.vue'),
  AddressChangePage: () => import('@/page/mine/收货地址/address_change_page.vue'),
  PaySuccessPage: () => import('@/page/mine/支付结果/pay_success_page.vue'),
};
