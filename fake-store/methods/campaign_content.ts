/*
 * Answers the store's campaign and editorial calls from constant tables, mixing in live state
 * where goods or coupons are shown. Goods are filtered by stock from the catalogue in the context
 * and turned into records by homeGoods, while coupon records come from centerRecord. The headline
 * list and the headline page both read HEADLINES, so a content_id taken from the list opens the
 * matching article. Nothing here changes state, so the calls need no particular order.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';
import { CENTER_SCHEMES, centerRecord } from '../fixtures/coupons.ts';
import { homeGoods } from '../fixtures/home.ts';

type Rec = Record<string, unknown>;

/** The coupons of the new-customer activity: the coupon centre's new-customer scheme and two more. */
const NEW_CUSTOMER_SCHEMES = [9401, CENTER_SCHEMES[0].scheme_id, CENTER_SCHEMES[1].scheme_id];

const RULES =
  '<div>1. 活动仅限新注册并完成机构认证的诊所账号参与；</div>' +
  '<div>2. 新人券领取后7天内有效，每个账号限领一次；</div>' +
  '<div>3. 新人专享商品每个账号限购1件，超出按原价结算；</div>' +
  '<div>4. 如有疑问请联系在线客服。</div>';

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
   * Number of related goods to show, not an id; 0 gives an empty goods_list.
   */
  goods: number;
}

/**
 * The content_id follows from the row's position, starting at 5001. A row inserted in the middle
 * renumbers the later articles and shifts their clicks, dates and goods.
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

/**
 * A missing content_id becomes an empty string, matches no article and ends in the same 400 as an
 * unknown one.
 */
function headlineOf(ctx: MethodContext): Headline {
  const h = HEADLINES.find((x) => String(x.content_id) === (ctx.form['content_id'] ?? '').trim());
  if (!h) fail(400, '文章不存在');
  return h;
}

/**
 * Derived from the id so that repeated calls agree: 5001 * 97 = 485097, modulo 4000 is 1097,
 * giving 1397.
 */
const clicks = (h: Headline) => 300 + ((h.content_id * 97) % 4000);
/**
 * The day stays between 11 and 20; id 5001 gives 20 - 1, the 19th.
 */
const published = (h: Headline) => `2026-12-${String(20 - (h.content_id % 10)).padStart(2, '0')} 09:30`;

/** Content articles by category; their pages are the store's own, one is a partner's site. */
const NEWS_CATEGORIES = [
  { category_id: 21, title: '诊所经营' },
  { category_id: 22, title: '学术前沿' },
  { category_id: 23, title: '政策法规' },
];

export default {
  /** Form: sign. */
  'Promotion.newCustomerActivity': (ctx) => ({
    coupon_list: NEW_CUSTOMER_SCHEMES.map((id) =>
      centerRecord(
        ctx,
        CENTER_SCHEMES.find((s) => s.scheme_id === id)!,
      ),
    ),
    goods_list: ctx.state.catalogue.goods
      .filter((g) => g.plan_type === 'new_customer' && g.specs[0].stock > 0)
      .slice(0, 6)
      .map((g) => homeGoods(ctx, g)),
    info: { coupon_title: '新人专享优惠券', goods_title: '新人专享好物', rule_desc: RULES },
    is_new: ctx.user?.is_new ?? 0,
  }),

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
    // The id picks a window over the goods in stock: 5001 % 40 is 1, so three goods are taken from
    // index 1. The window moves when stock runs out, and is shorter near the catalogue's end.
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

  /** Form: sign, category_id. */
  'Notice.getNewsCategory': () => ({ list: NEWS_CATEGORIES.map((c) => ({ ...c })) }),

  /** Form: sign, category_id. The last category has no articles yet. */
  'Notice.getNewsContent': (ctx) => {
    // A missing or unreadable id becomes NaN, which still gets the three general articles, titled
    // with the fallback word.
    const id = parseInt(ctx.form['category_id'] ?? '', 10);
    if (id === 23) return { list: [] };
    const list: Rec[] = [1, 2, 3].map((n) => ({
      title: `${NEWS_CATEGORIES.find((c) => c.category_id === id)?.title ?? '资讯'}第${n}期：口腔诊所的日常运营`,
      push_time: `2026-12-${String(10 + n).padStart(2, '0')}`,
      url: ctx.asset(`/tool/article_${n}.html`),
    }));
    if (id === 22)
      list.push({
        title: '合作媒体：种植修复病例分享',
        push_time: '2026-12-08',
        url: 'https://www.example.com/case',
      });
    return { list };
  },
} satisfies MethodModule;
