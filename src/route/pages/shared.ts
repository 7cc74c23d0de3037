import type { PageLoader } from '../page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  WebViewUtil: () => import('@/page/widget/web_view_util.vue'),
  PdfUtil: () => import('@/page/widget/pdf_util.vue'),
  PhotoPreview: () => import('@/page/widget/photo_preview.vue'),
  NoInternet: () => import('@/page/widget/no_internet.vue'),
};
