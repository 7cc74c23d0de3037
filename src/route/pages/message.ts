import type { PageLoader } from '../page_registry';

/** Page components of the message centre, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  MessagePage: () => import('@/page/message/message_page.vue'),
  MsgExpPage: () => import('@/page/message/通知列表/msg_exp_page.vue'),
  // Pushed by code, without a path of its own.
  MsgSetPage: () => import('@/page/message/消息设置/msg_set_page.vue'),
};
