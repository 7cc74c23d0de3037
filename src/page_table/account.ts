import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  LoginPage: () => import('@/page/login/login_page.vue'),
  RegisterPage: () => import('@/page/login/register_page.vue'),
  BindPage: () => import('@/page/mine/绑定手机/bind_page.vue'),
  AccountInstrucePage: () => import('@/page/login/账号合并/account_instruce_page.vue'),
  AccountMergePage: () => import('@/page/login/账号合并/account_merge_page.vue'),
};
