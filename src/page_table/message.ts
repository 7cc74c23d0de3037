/*
 * Answers page names with components imported on demand. The table is keyed by name and not by
 * path, so a page without a path can stand beside the others.
 */
import type { PageLoader } from '@/route/page_registry';

/** Page components of the message centre, by the page names of the route table. */
export const pages: Record<string, PageLoader> = {
  MessagePage: () => import('@/page/message/message_page.vue'),
  MsgExpPage: () => import('@/page/message/通知列表/msg_exp_page.vue'),
  // Pushed by code, without a path of its own.
  MsgSetPage: () => import('@/page/message/消息设置/msg_set_page.vue'),
  MsgDiscountPage: () => import('@/page/message/活动消息/msg_discount_page.vue'),
  OfficialDetail: () => import('@/page/message/活动消息/official_detail.vue'),
  // `BrandMsgPage` and `MsgBrandPage` differ only in word order but load different components, so
  // check the file name before changing either.
  BrandMsgPage: () => import('@/page/message/品牌消息/brand_msg_page.vue'),
  MsgBrandPage: () => import('@/page/message/品牌消息/msg_brand_page.vue'),
  QuestionPage: () => import('@/page/message/问答/question_page.vue'),
  QuestionDetailPage: () => import('@/page/message/问答/question_detail_page.vue'),
  AskPage: () => import('@/page/message/问答/ask_page.vue'),
  QuestionMyPage: () => import('@/page/message/问答/question_my_page.vue'),
  MsgQuestionPage: () => import('@/page/message/问答/msg_question_page.vue'),
  SubsidyPage: () => import('@/page/message/金币助手/subsidy_page.vue'),
  RedPacketPage: () => import('@/page/message/金币助手/red_packet_page.vue'),
  // The keys in `gold.ts` are all different from `GoldPage`, so neither table overwrites the
  // other's entry.
  GoldPage: () => import('@/page/message/金币助手/gold_page.vue'),
};
