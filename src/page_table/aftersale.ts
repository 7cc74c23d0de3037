import type { PageLoader } from '@/route/page_registry';

/** The after-sale application in two steps, a case's detail and its voucher pictures. */
export const pages: Record<string, PageLoader> = {
  AftersalePage: () => import('@/page/mine/售后/aftersale_page.vue'),
  RefundWritePage: () => import('@/page/mine/售后/refund_write_page.vue'),
  AftersaleDetailPage: () => import('@/page/mine/售后/aftersale_detail_page.vue'),
  CheckImg: () => import('@/page/mine/售后/check_img.vue'),
};
