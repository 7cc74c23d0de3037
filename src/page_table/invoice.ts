/*
 * Connects invoice page names with loaders, each returning the promise of an imported component
 * module, so opening one page does not fetch the others.
 */
import type { PageLoader } from '@/route/page_registry';

/** Page components of this area, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  TaitouPage: () => import('@/page/mine/发票/taitou_page.vue'),
  TaitouDetail: () => import('@/page/mine/发票/taitou_detail.vue'),
  InvoicePage: () => import('@/page/mine/发票/invoice_page.vue'),
  InvoiceSpecification: () => import('@/page/mine/发票/invoice_specification.vue'),
  MakeInvoicePage: () => import('@/page/mine/发票/make_invoice_page.vue'),
  InvoiceInfoPage: () => import('@/page/mine/发票/invoice_info_page.vue'),
  // `InvoiceDetailSd` and `InvoiceDetail` load different components; neither key is an alias of
  // the other.
  InvoiceDetailSd: () => import('@/page/mine/发票/invoice_detail_sd.vue'),
  InvoiceDetail: () => import('@/page/mine/发票/invoice_detail.vue'),
  SendPage: () => import('@/page/mine/发票/send_page.vue'),
  InvertDetail: () => import('@/page/mine/发票/invert_detail.vue'),
};
