/*
 * Answers the campaign pages: pre-sale and discount lists, the seckill sessions of a day, and the
 * goods of one session. Form text is first turned into bounded numbers and a trimmed keyword, then
 * goods are picked from the catalogue and turned into records with prices as text. A client takes
 * a plan_id from the session list and sends it back to get that session's goods. Nothing here
 * changes the store's state; reminders are read to mark goods.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import type { Goods } from '../../fixtures/catalogue.ts';
import { homeGoods } from '../../fixtures/home.ts';
import {
  findSession,
  goodsOfPlan,
  goodsReminders,
  sessionGoods,
  snapSessions,
  specialGoods,
  specialRecord,
  timeText,
} from '../../fixtures/campaign.ts';
import { fromCents } from '../../core/money.ts';
import { shownCents, variantOf } from '../../fixtures/detail.ts';

type Rec = Record<string, unknown>;

/**
 * Reads a whole number from form text. Missing, non-numeric or negative text gives the fallback,
 * and a larger number is cut to most: with most 100, "500" gives 100. parseInt stops at the first
 * other character, so "12abc" gives 12.
 */
function whole(text: string | undefined, fallback: number, most = Number.MAX_SAFE_INTEGER): number {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? Math.min(n, most) : fallback;
}

/**
 * An empty keyword lets every goods through. Callers trim the keyword first, because a lone space
 * would be searched for as text.
 */
function matches(g: Goods, keyword: string): boolean {
  return !keyword || g.goods_name.toLowerCase().includes(keyword.toLowerCase());
}

const DISCOUNT_TYPES = new Set(['discount', 'single_discount', 'single_brand_discount']);

/** The pre-sale activities: one paid in full now, one by deposit and final payment. */
function presellEntries(ctx: MethodContext): Rec[] {
  const goods = goodsOfPlan(ctx.state.catalogue, 'presell');
  // Even and odd positions go to different activities, so a goods stands in one of them only.
  const halves = [goods.filter((_, i) => i % 2 === 0), goods.filter((_, i) => i % 2 === 1)];
  const brandsOf = (list: Goods[], full: boolean): Rec[] => {
    const byBrand = new Map<number, Goods[]>();
    // Brands keep the order in which their first goods appears, since a Map keeps insertion order;
    // the cuts to four brands and three goods each rely on it.
    for (const g of list) byBrand.set(g.brand_id, [...(byBrand.get(g.brand_id) ?? []), g]);
    return [...byBrand.entries()].slice(0, 4).map(([brandId, items]) => {
      // Each goods must name a brand of the catalogue, or reading the brand's fields below throws.
      const brand = ctx.state.catalogue.brands.find((b) => b.brand_id === brandId)!;
      return {
        brand_info: { brand_id: brand.brand_id, title: brand.name, logo_url: ctx.asset(brand.logo) },
        goods_list: items.slice(0, 3).map((g) => {
          // The deposit is rounded up to a multiple of 100 cents: a price of 12345 cents gives
          // ceil(12.345) * 100 = 1300 cents, shown as 13 yuan.
          const cents = shownCents(g.specs[0], variantOf(g));
          return {
            ...homeGoods(ctx, g),
            price: fromCents(cents),
            // Deposits are a tenth of the price; a full pre-sale asks the whole price now.
            presell_deposit_amount: fromCents(full ? cents : Math.ceil(cents / 1000) * 100),
          };
        }),
      };
    });
  };
  // is_presell is 1 for the activity paid in full and 0 for the deposit one, which alone carries
  // the times of the final payment.
  return [
    {
      Activity: {
        activity_id: 7301,
        is_presell: 1,
        start_time: '2026-12-20 10:00:00',
        end_time: '2027-01-15 23:59:59',
      },
      brand_goods_list: brandsOf(halves[0]!, true),
    },
    {
      Activity: {
        activity_id: 7302,
        is_presell: 0,
        start_time: '2026-12-22 00:00:00',
        end_time: '2027-01-05 23:59:59',
        pay_final_start_time: '2027-01-10 00:00:00',
        pay_final_end_time: '2027-01-20 23:59:59',
      },
      brand_goods_list: brandsOf(halves[1]!, false),
    },
  ];
}

export default {
  /** Form: offset, limit, activity_type, keyword, spec_id (no sign). */
  'Promotion.activityList': (ctx) => {
    const type = ctx.form['activity_type'] ?? '';
    const offset = whole(ctx.form['offset'], 0);
    // A limit of "0" passes whole() as 0 and is raised to 1 here, so a page has room for at least
    // one entry.
    const limit = Math.max(1, whole(ctx.form['limit'], 30, 100));
    const keyword = (ctx.form['keyword'] ?? '').trim();
    if (type === 'presell') {
      // For pre-sales the paging counts activities, not goods, and neither keyword nor spec_id is
      // applied.
      const list = presellEntries(ctx);
      return { count: list.length, list: list.slice(offset, offset + limit) };
    }
    if (!DISCOUNT_TYPES.has(type)) fail(500, '活动类型错误');
    let goods = specialGoods(ctx.state.catalogue).filter((g) => matches(g, keyword));
    // The goods the page was opened for stands first.
    const specId = whole(ctx.form['spec_id'], 0);
    const first = goods.findIndex((g) => g.specs[0].goods_spec_id === specId);
    // With the goods found at index 2, [A, B, C, D] becomes [C, A, B, D]. Index 0 needs no move
    // and -1 means it is not in the list. This must come before the paging to put it on the first
    // page.
    if (first > 0) goods = [goods[first]!, ...goods.slice(0, first), ...goods.slice(first + 1)];
    return {
      count: goods.length,
      list: goods.slice(offset, offset + limit).map((g) => specialRecord(ctx, g)),
      share_url: ctx.asset('/tool/activity.html?type=discount'),
      bg_banner_url: ctx.asset('/img/banner/21?t=' + encodeURIComponent('限时特价') + '&w=650&h=300'),
    };
  },

  /** Form: sign, is_tomorrow. Sessions of today or tomorrow around the store's clock. */
  'Promotion.snapUpTimeList': (ctx) => {
    const tomorrow = ctx.form['is_tomorrow'] === '1';
    // One clock reading in seconds serves both the session list and is_first, so they agree.
    // is_first marks a session of today that is running, with its start and end seconds included.
    const now = Math.floor(Date.now() / 1000);
    return {
      share_url: ctx.asset('/tool/activity.html?type=snap_up'),
      bg_banner_url: ctx.asset('/img/banner/22?t=' + encodeURIComponent('今日秒杀') + '&w=650&h=300'),
      list: snapSessions(tomorrow, now).map((s) => ({
        plan_id: s.plan_id,
        start_time: timeText(s.start),
        end_time: timeText(s.end),
        is_first: !tomorrow && s.start <= now && now <= s.end ? 1 : 0,
      })),
    };
  },

  /** Form: sign, plan_type "snap_up", plan_id, keyword. The goods of one seckill session. */
  'Promotion.activityGoodsList?plan_type=snap_up': (ctx) => {
    const planId = whole(ctx.form['plan_id'], 0);
    const session = findSession(planId);
    if (!session) fail(500, '活动不存在');
    const keyword = (ctx.form['keyword'] ?? '').trim();
    // Without a user no goods is marked. The entries have the form "plan:spec", the same key
    // Promotion.remind builds, so both places must change together.
    const reminded = ctx.user ? goodsReminders(ctx.user) : [];
    return {
      info: { plan_id: planId, start_time: timeText(session.start), end_time: timeText(session.end) },
      list: sessionGoods(ctx.state.catalogue, planId)
        .filter(({ goods }) => matches(goods, keyword))
        .map(({ goods, percent }) => {
          // The first spec stands for the goods: its shown price, its market price and its id in
          // the reminder key.
          const spec = goods.specs[0];
          return {
            ...homeGoods(ctx, goods),
            price: fromCents(shownCents(spec, variantOf(goods))),
            price_market: fromCents(spec.price_cents),
            percent,
            is_remind: reminded.includes(`${planId}:${spec.goods_spec_id}`),
          };
        }),
    };
  },
} satisfies MethodModule;
