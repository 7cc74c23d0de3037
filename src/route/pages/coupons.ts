import type { PageLoader } from '../page_registry';

/** Page components of coupons, points and rewards, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  CouponCenterPage: () => import('@/page/home/promotion/领券中心/coupon_center_page.vue'),
};
