/*
 * Names the settings pages and how to import them. `other_pages.ts` imports the area tables
 * eagerly, so top-level code added here would run when that chunk loads, while the pages still
 * wait for their loaders.
 */
import type { PageLoader } from '@/route/page_registry';

/** Settings and the account pages below them. */
export const pages: Record<string, PageLoader> = {
  UserSetPage: () => import('@/page/mine/设置/user_set_page.vue'),
  SafePage: () => import('@/page/mine/设置/safe_page.vue'),
  ChangeMobilePage: () => import('@/page/mine/设置/change_mobile_page.vue'),
  ChangePswdPage: () => import('@/page/mine/设置/change_pswd_page.vue'),
  InformPage: () => import('@/page/mine/设置/inform_page.vue'),
  PolicyPage: () => import('@/page/mine/设置/policy_page.vue'),
  PermissionPage: () => import('@/page/mine/设置/permission_page.vue'),
  AboutUsPage: () => import('@/page/mine/设置/about_us_page.vue'),
  // From here on the components lie outside the settings folder; lookup depends on the key alone.
  WriteoffPage: () => import('@/page/mine/注销/writeoff_page.vue'),
  WriteoffResultPage: () => import('@/page/mine/注销/writeoff_result_page.vue'),
  ServicePage: () => import('@/page/mine/联系客服/service_page.vue'),
  ServiceDetailPage: () => import('@/page/mine/联系客服/service_detail_page.vue'),
  FeedbackPage: () => import('@/page/mine/用户反馈/feedback_page.vue'),
};
