import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  PrivacyPolicyPage: () => import('@/page/privacy_policy_page.vue'),
  IntroductionPage: () => import('@/page/introduction_page.vue'),
  SplashPage: () => import('@/page/splash_page.vue'),
};
