import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  AddressPage: () => import('@/page/mine/收货地址/address_page.vue'),
  AddressAddPage: () => import('@/page/mine/收货地址/address_add_page.vue'),
};
