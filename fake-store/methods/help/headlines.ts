/*
 * Serves the headlines column: its categories, the articles of one category, and a single article
 * with goods beside it. The articles are a fixed table, and their ids, dates and click counts are
 * computed from it, so the same article gives the same figures on every call. Only the related
 * goods depend on the store, as they are picked from the catalogue's goods in stock.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { homeGoods } from '../../fixtures/home.ts';

/** The headlines column: categories, articles with related goods, kept in the help module. */
const HEADLINE_CATEGORIES = [
  { category_id: 11, title: '行业资讯' },
  { category_id: 12, title: '临床技巧' },
  { category_id: 13, title: '新品速递' },
  { category_id: 14, title: '平台公告' },
];

interface Headline {
  content_id: number;
  category_id: number;
  title: string;
  /**
   * How many related goods the article shows, not an id.
   */
  goods: number;
}

/**
 * Ids follow the position, starting at 5001. A row inserted in the middle shifts the ids of those
 * below it, and with them their dates, clicks and related goods; new rows belong at the end.
 */
const HEADLINES: Headline[] = [
  [11, '2026年口腔耗材集采政策解读：诊所采购需要注意的五件事', 3],
  [11, '民营口腔诊所数量持续增长，数字化成为竞争关键', 0],
  [11, '口腔种植收费调控落地一周年，种植体价格走势分析', 2],
  [12, '根管治疗中镍钛锉分离的预防与处理', 3],
  [12, '树脂充填后敏感的常见原因及对策', 1],
  [13, '新一代无线光固化灯上市，固化深度提升30%', 2],
  [14, '关于春节期间物流配送安排的通知', 0],
].map(([category_id, title, goods], i) => ({
  content_id: 5001 + i,
  category_id: category_id as number,
  title: title as string,
  goods: goods as number,
}));

function headlineOf(ctx: MethodContext): Headline {
  const h = HEADLINES.find((x) => String(x.content_id) === (ctx.form['content_id'] ?? '').trim());
  if (!h) fail(400, '文章不存在');
  return h;
}

/**
 * Article 5001 gives 485097 % 4000 = 1097, so 1397 clicks.
 */
const clicks = (h: Headline) => 300 + ((h.content_id * 97) % 4000);
/**
 * The day runs from 20 down to 11 by the id's last digit: 5001 is dated the 19th.
 */
const published = (h: Headline) => `2026-12-${String(20 - (h.content_id % 10)).padStart(2, '0')} 09:30`;

/**
 * The type suffix in these keys keeps them apart from the plain Help methods they are joined with.
 */
export default {
  /** Form: sign, type. */
  'Help.center?type=Headlines': () => ({ list: HEADLINE_CATEGORIES.map((c) => ({ ...c })) }),

  /** Form: category_id, type. */
  'Help.detailsList?type=Headlines': (ctx) => ({
    list: HEADLINES.filter((h) => String(h.category_id) === (ctx.form['category_id'] ?? '')).map((h) => ({
      content_id: h.content_id,
      title: h.title,
      create_time: published(h),
      click_num: clicks(h),
      promotion_banner_url: ctx.asset(`/img/banner/${h.content_id}?w=200&h=160`),
    })),
  }),

  /** Form: content_id, type. */
  'Help.details?type=Headlines': (ctx) => {
    const h = headlineOf(ctx);
    // Stock is filtered before slicing, so sold-out goods don't use up places. Article 5001 starts
    // at 5001 % 40 = 1 and takes three goods; a count of 0 gives an empty list.
    const goods = ctx.state.catalogue.goods
      .filter((g) => g.specs[0].stock > 0)
      .slice(h.content_id % 40, (h.content_id % 40) + h.goods);
    return {
      title: h.title,
      content:
        `<p>${h.title}。</p>` +
        '<p>本文由瓷诺汇编辑部整理，内容仅供口腔医疗从业者参考。</p>' +
        '<p><img src="' +
        ctx.asset(`/img/banner/${h.content_id}?w=690&h=360`) +
        '" alt=""></p>' +
        '<p>更多内容请见<a href="https://www.example.com/news">行业资讯</a>。</p>',
      goods_list: goods.map((g) => homeGoods(ctx, g)),
    };
  },
} satisfies MethodModule;
