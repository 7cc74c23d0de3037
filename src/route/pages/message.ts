import type { PageLoader } from '../page_registry';

/** Page components of the message centre, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  MessagePage: () => import('@/page/message/message_page.vue'),
};
