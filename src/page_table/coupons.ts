/*
 * Lists page loaders as arrow functions; a bare `import()` as the value would start fetching all
 * nine pages as soon as the table is evaluated.
 */
import type { PageLoader } from '@/route/page_registry';

/** Page components of coupons, points and rewards, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  CouponCenterPage: () => import('@/page/home/promotion/领券中心/coupon_center_page.vue'),
  CouponPage: () => import('@/page/home/promotion/领券中心/coupon_page.vue'),
  IntegralPage: () => import('@/page/home/promotion/积分商城/integral_page.vue'),
  IntegralDetailPage: () => import('@/page/home/promotion/积分商城/integral_detail_page.vue'),
  ConvertHistoryPage: () => import('@/page/home/promotion/积分商城/convert_history_page.vue'),
  SigninPage: () => import('@/page/home/promotion/签到/signin_page.vue'),
  WelfareCenterPage: () => import('@/page/mine/福利中心/welfare_center_page.vue'),
  WelfareAwardPage: () => import('@/page/mine/福利中心/welfare_award_page.vue'),
  // `search.ts` has a separate `ReplenishPage`; the two names must differ because both tables
  // merge into one record.
  CartReplenishPage: () => import('@/page/home/promotion/优惠列表/cart_replenish_page.vue'),
};
