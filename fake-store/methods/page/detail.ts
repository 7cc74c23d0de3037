/*
 * Builds the topic pages and the big-promotion page as lists of typed modules, put together anew
 * for each request. Both handlers look up the trimmed page_id in a table first, and an unknown id
 * fails with 500 before anything is built. A topic page then comes from topicModules, which reuses
 * floors of the home page, unless a keyword turns the request into a goods search. A promotion
 * page comes from promotionPage, which draws on the sessions, coupons and cart plans of the
 * fixtures. Neither handler requires a signed-in user, so code that reads ctx.user has to cope
 * with a guest.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { claimedSchemes, homeGoods, homeModules, recommendedGoods } from '../../fixtures/home.ts';
import {
  BATCH_COUPONS,
  batchCouponRecords,
  sessionGoods,
  snapSessions,
  spread,
} from '../../fixtures/campaign.ts';
import { isOffline, shownCents, variantOf } from '../../fixtures/detail.ts';
import { planOf, type PromotionPlan } from '../../fixtures/cart.ts';

/**
 * Modules differ in shape by their type, so a field read back from one is unknown until it is
 * cast.
 */
type Rec = Record<string, unknown>;

/** Topic pages the store knows; any other id is unknown. */
export const TOPIC_PAGES: Record<string, string> = { '801': '开学季 口腔耗材专场', '802': '种植季 品牌特惠' };
/** Big-promotion pages. */
export const PROMOTION_PAGES: Record<string, string> = { '901': '年终大促 口腔耗材节' };

/**
 * The number n serves both as the record's id and as the picture's number in the path. The title
 * is encoded because it travels in the picture's query string, where raw Chinese text or an "&"
 * would break the address.
 */
const banner = (
  ctx: MethodContext,
  n: number,
  title: string,
  type: string,
  url: string,
  w = 702,
  h = 272,
) => ({
  id: n,
  title,
  image: ctx.asset(`/img/banner/${n}?t=${encodeURIComponent(title)}&w=${w}&h=${h}`),
  type,
  url,
});

/**
 * Shared by both page kinds. Only the first tab has title_type 1; it takes at most 20 recommended
 * goods, while the other two pick theirs from the catalogue through spread.
 */
function goodsTabs(ctx: MethodContext): Rec[] {
  const cat = ctx.state.catalogue;
  return [
    {
      title: '为你推荐',
      title_type: 1,
      goods_list: recommendedGoods(cat)
        .slice(0, 20)
        .map((g) => homeGoods(ctx, g)),
    },
    { title: '根管专区', title_type: 0, goods_list: spread(cat, 2, 10, 3).map((g) => homeGoods(ctx, g)) },
    { title: '种植专区', title_type: 0, goods_list: spread(cat, 60, 8, 5).map((g) => homeGoods(ctx, g)) },
  ];
}

/** The modules of a topic page: floors of the home page's kinds, the page's own ones, goods tabs. */
function topicModules(ctx: MethodContext): Rec[] {
  // The home modules are built once and then searched by type for each floor borrowed.
  const home = homeModules(ctx);
  // Gives undefined when the home page has no such floor; the filter at the end of the list drops
  // those entries, so the page goes out without a gap.
  const of = (type: string) => home.find((m) => m['type'] === type);
  // A guest and a member without a stored status both count as 0. The module below passes on only
  // 1 as 1 and turns any other value into 0.
  const credential = ctx.user ? ((ctx.user.data.credentialStatus as number | undefined) ?? 0) : 0;
  // This floor's goods are sent as promotion_tow_list here. Setting goods_list to undefined keeps
  // the home page's key out of the JSON answer, since undefined fields are not serialised.
  const tow = of('promotion_tow');
  return [
    { type: 'popup_notice', content: {} },
    {
      type: 'adv_list',
      banner_list: [
        banner(ctx, 31, '专场好物 限时抢', 'activity', 'snap_up'),
        banner(ctx, 32, '领券 满599减50', 'activity', 'couponCenter'),
      ],
    },
    {
      type: 'promotion_Fives',
      banner_list: [
        { title: '今日秒杀', image: ctx.asset('/img/icon/1?k=seckill'), type: 'activity', url: 'snap_up' },
        { title: '限时特价', image: ctx.asset('/img/icon/2?k=discount'), type: 'activity', url: 'discount' },
        { title: '厂家预售', image: ctx.asset('/img/icon/9?k=new'), type: 'activity', url: 'presell' },
        {
          title: '领券中心',
          image: ctx.asset('/img/icon/3?k=coupon'),
          type: 'activity',
          url: 'couponCenter',
        },
        {
          title: '品牌闪购',
          image: ctx.asset('/img/icon/4?k=brand'),
          type: 'activity',
          url: 'brand_promotion',
        },
        { title: '热销榜单', image: ctx.asset('/img/icon/8?k=rank'), type: 'activity', url: 'rank_list' },
      ],
    },
    { type: 'banner_ad', banner_list: [banner(ctx, 33, '专场满额包邮', 'activity', 'discount', 710, 200)] },
    { type: 'banner_ad', banner_list: [] },
    of('coupon'),
    { type: 'goods_list', goods_title_list: goodsTabs(ctx) },
    of('Booth'),
    { ...tow, promotion_tow_list: tow?.['goods_list'], goods_list: undefined },
    { type: 'CertificationUser', credential_info: { status: credential === 1 ? 1 : 0 } },
    { type: 'goods', goods_list: spread(ctx.state.catalogue, 15, 6, 9).map((g) => homeGoods(ctx, g)) },
    of('brand_list'),
    { type: 'mystery_floor', title: '未知模块' },
  ].filter((m): m is Rec => m !== undefined);
}

/**
 * Answers 0 before the slot, 1 while it runs and 2 once it is over, with both ends counted as
 * running. For a slot from 100 to 200, 99 gives 0, 100 and 200 give 1, and 201 gives 2.
 */
function slotStatus(start: number, end: number, now: number): number {
  return now < start ? 0 : now > end ? 2 : 1;
}

/**
 * The gift and money-off zones take the first goods in catalogue order whose plan is of that kind,
 * whose first spec is in stock and which are not offline. A zone may therefore hold fewer than its
 * 6 or 7 goods.
 */
function promotionPage(ctx: MethodContext): Rec {
  const cat = ctx.state.catalogue;
  // Whole seconds, read once, so that the sessions, their status and is_first are all judged at
  // the same moment even if the clock ticks on meanwhile.
  const now = Math.floor(Date.now() / 1000);
  const sessions = snapSessions(false, now);
  // coupon_get becomes 1 only when every batch coupon is among these claimed schemes; one left
  // unclaimed keeps it at 0.
  const claimed = claimedSchemes(ctx.user);
  const goods = (start: number, n: number, step: number) =>
    spread(cat, start, n, step).map((g) => homeGoods(ctx, g));
  // Goods of the cart's plans of a kind, so the zone's goods are the ones its offer applies to.
  const ofPlans = (kind: PromotionPlan['kind'], n: number) =>
    cat.goods
      .filter((g) => planOf(g)?.kind === kind && g.specs[0].stock > 0 && !isOffline(g))
      .slice(0, n)
      .map((g) => homeGoods(ctx, g));
  // Each type named in the navigation also occurs as a module type in the list, so a new
  // navigation entry needs its module too. In the flash-sale module, price is written after the
  // spread of homeGoods and so replaces the price set there. is_first uses the same inclusive
  // bounds as slotStatus, so it is 1 exactly for slots with status 1.
  return {
    setting: {
      background_color: '#FFE3D6',
      background_image: ctx.asset(`/img/banner/40?t=${encodeURIComponent('年终大促')}&w=750&h=560`),
      navigation: [
        { title: '领券', type: 'zt_coupon' },
        { title: '秒杀', type: 'zt_snap_up' },
        { title: '折扣', type: 'zt_discount' },
        { title: '满减', type: 'zt_money_off' },
        { title: '好物', type: 'goods' },
      ],
      select_color: '#8C0909',
      not_select_color: '#F2A08A',
    },
    list: [
      {
        type: 'zt_coupon',
        title: '年终会场大额券',
        highlight_text: '会场',
        content: batchCouponRecords(ctx.user),
        coupon_get: BATCH_COUPONS.every((c) => claimed.includes(c.scheme_id)) ? 1 : 0,
      },
      {
        type: 'adv_list',
        banner_list: [banner(ctx, 41, '品牌闪购 限时直降', 'activity', 'brand_promotion')],
      },
      {
        type: 'zt_snap_up',
        title: '限时秒杀',
        url: 'snap_up',
        jump_type: 'activity',
        content: sessions.map((s) => ({
          time_int: s.start,
          status: slotStatus(s.start, s.end, now),
          is_first: s.start <= now && now <= s.end ? 1 : 0,
          goods_list: sessionGoods(cat, s.plan_id).map(({ goods: g }) => ({
            ...homeGoods(ctx, g),
            price: fromCents(shownCents(g.specs[0], variantOf(g))),
          })),
        })),
      },
      {
        type: 'zt_discount',
        title: '折扣专区',
        url: 'discount',
        jump_type: 'activity',
        goods_list: goods(4, 9, 5),
      },
      {
        type: 'zt_gift_activity',
        banner_list: [ctx.asset(`/img/banner/42?t=${encodeURIComponent('买即赠')}&w=702&h=240`)],
        goods_list: ofPlans('gift', 6),
        url: 'hot_recommend',
        jump_type: 'activity',
      },
      {
        type: 'zt_money_off',
        title: '满减专区',
        url: 'discount',
        jump_type: 'activity',
        goods_list: ofPlans('full_reduce', 7),
      },
      { type: 'goods', goods_list: goods(70, 6, 9) },
      { type: 'goods_list', goods_title_list: goodsTabs(ctx) },
    ],
  };
}

export default {
  /** Form: sign, page_id, keyword. A topic page's modules, or its goods matching a keyword. */
  'Page.detail': (ctx) => {
    const id = (ctx.form['page_id'] ?? '').trim();
    const title = TOPIC_PAGES[id];
    if (!title) fail(500, '页面不存在');
    // A keyword of blanks only trims to nothing and gives the full page. Otherwise both sides are
    // lower-cased, and the first 40 matches in catalogue order are returned without the info
    // block.
    const keyword = (ctx.form['keyword'] ?? '').trim().toLowerCase();
    if (keyword)
      return {
        list: ctx.state.catalogue.goods
          .filter((g) => g.goods_name.toLowerCase().includes(keyword))
          .slice(0, 40)
          .map((g) => homeGoods(ctx, g)),
      };
    return { info: { page_id: Number(id), title }, list: topicModules(ctx) };
  },

  /** Form: sign, page_id. The method's name begins with a space, as the store has it. */
  ' Page.activityPage': (ctx) => {
    // The id only decides whether the page exists. promotionPage does not receive it, so every id
    // in the table would get the same content.
    const id = (ctx.form['page_id'] ?? '').trim();
    if (!PROMOTION_PAGES[id]) fail(500, '活动不存在');
    return promotionPage(ctx);
  },
} satisfies MethodModule;
