import type { PageLoader } from '@/route/page_registry';

/** Page components of the product certificates and the clinic certification. */
export const pages: Record<string, PageLoader> = {
  CertificatePage: () => import('@/page/mine/商品三证/certificate_page.vue'),
  CertiDetailPage: () => import('@/page/mine/认证/certi_detail_page.vue'),
};
