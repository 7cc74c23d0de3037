import type { PageLoader } from '@/route/page_registry';
// Already in the first code the app loads: lazy pages show it when their own code cannot be fetched.
import NoInternetPage from '@/page/widget/no_internet.vue';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  WebViewUtil: () => import('@/page/widget/web_view_util.vue'),
  PdfUtil: () => import('@/page/widget/pdf_util.vue'),
  PhotoPreview: () => import('@/page/widget/photo_preview.vue'),
  NoInternet: () => Promise.resolve(NoInternetPage),
};
