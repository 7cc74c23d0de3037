import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  HomeDetailPage: () => import('@/page/home/detail/home_detail_page.vue'),
  SpecPage: () => import('@/page/home/detail/spec_page.vue'),
  HomeDetailInstruction: () => import('@/page/home/detail/home_detail_instruction.vue'),
};
