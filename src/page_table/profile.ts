import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  PersonalDataPage: () => import('@/page/mine/个人资料/personal_data_page.vue'),
};
