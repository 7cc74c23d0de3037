/*
 * Answers the purchasing assistant: ready-made plans, the user's own buy lists, and a calendar of
 * past purchases. All three are made up from seeded random walks over the catalogue on first use
 * and then kept, plans in the shared state and the other two in the user's data. They store only
 * specification ids and quantities; names, prices and stock are looked up for each answer through
 * entry, and ids the catalogue lacks are left out. Lists can be changed, and their id counters are
 * set when the lists are seeded, so buyListsOf has to run before a counter is read.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import type { Catalogue, Goods, Spec } from '../fixtures/catalogue.ts';
import { fail } from '../core/envelope.ts';
import { fromCents, times, toCents } from '../core/money.ts';
import { Rng } from '../core/random.ts';

/**
 * The entry id is what removal works on. It is unique within one user, but different users'
 * entries can carry the same number.
 */
interface ListItem {
  helper_item_id: number;
  goods_spec_id: number;
}

interface BuyList {
  helper_id: number;
  title: string;
  items: ListItem[];
}

interface Plan {
  helper_id: number;
  title: string;
  description?: string;
  specs: number[];
}

interface MonthBuys {
  year: number;
  month: number;
  lines: { goods_spec_id: number; goods_num: number }[];
}

const PLAN_TITLES: [string, string | undefined][] = [
  ['根管治疗月度补货', undefined],
  ['种植科常备耗材', '含种植体、基台与骨粉，按季度补充'],
  ['感染控制套装', undefined],
  ['修复材料新品推荐', undefined],
];

/** Plans and purchase history are fixed per catalogue: specifications picked by a seeded walk. */
function specWalk(catalogue: Catalogue, seed: number, count: number): number[] {
  // The same seed and catalogue give the same picks. A goods' specifications are added together,
  // so the result can pass count: with 3 of 4 found, a goods with three new ones brings it to 6.
  // The catalogue must hold at least count specifications, or the loop would not end.
  const rng = new Rng(seed);
  const specs: number[] = [];
  while (specs.length < count) {
    const g = rng.pick(catalogue.goods);
    for (const s of g.specs) if (!specs.includes(s.goods_spec_id)) specs.push(s.goods_spec_id);
  }
  return specs;
}

/** A sold-out specification of the catalogue, so every list shows one. */
function soldOutSpec(catalogue: Catalogue, nth: number): number {
  // The index wraps round, so with 3 sold-out specifications nth 4 picks index 1. At least one
  // must be sold out, otherwise there is nothing to read.
  const out = [...catalogue.specIndex.values()].filter((e) => e.spec.stock <= 0);
  return out[nth % out.length]!.spec.goods_spec_id;
}

function plansOf(ctx: MethodContext): Plan[] {
  const shared = ctx.state.shared;
  // Built once and then shared by all users. Each plan has its own seed and asks for two more
  // specifications than the one before: 4, 6, 8, 10.
  return (shared.buyHelperPlans ??= PLAN_TITLES.map(([title, description], i) => {
    const specs = specWalk(ctx.state.catalogue, 7100 + i, 4 + i * 2);
    if (i === 0) specs.splice(2, 0, soldOutSpec(ctx.state.catalogue, 0));
    return { helper_id: 501 + i, title, description, specs };
  })) as Plan[];
}

export function buyListsOf(ctx: MethodContext, user: User): BuyList[] {
  // The seeds don't depend on the user, so everybody starts with equal lists and equal ids. From
  // then on each user's copy changes separately.
  if (!user.data.buyLists) {
    const seq = { n: 9000 };
    const item = (id: number): ListItem => ({ helper_item_id: ++seq.n, goods_spec_id: id });
    const cat = ctx.state.catalogue;
    user.data.buyLists = [
      {
        helper_id: 801,
        title: '日常耗材',
        items: [...specWalk(cat, 7301, 4), soldOutSpec(cat, 1)].map(item),
      },
      { helper_id: 802, title: '种植科', items: specWalk(cat, 7302, 3).map(item) },
    ] satisfies BuyList[];
    // Both counters hold the last id given out, so the next list becomes 803.
    user.data.buyListSeq = 802;
    user.data.buyItemSeq = seq.n;
  }
  return user.data.buyLists as BuyList[];
}

function historyOf(ctx: MethodContext, user: User): MonthBuys[] {
  return (user.data.buyHistory ??= (() => {
    // Seeded per user, this generator decides which months exist, how many specifications each
    // asks for and the quantities. Its draws depend on their order, so an added or moved draw
    // changes all that follows.
    const rng = new Rng(7400 + user.user_id);
    const months: MonthBuys[] = [];
    for (const [year, last] of [
      [2026, 11],
      [2025, 12],
      [2024, 6],
    ] as const) {
      // Counts down so that the history is stored newest first, an order buyGoodsList relies on
      // without sorting.
      for (let month = last; month >= 1; month--) {
        // The latest month always holds purchases, so the calendar opens on one.
        if (rng.chance(0.3) && !(year === 2026 && month === last)) continue;
        // The walk's seed depends on year and month alone, 7500 + 26338 + 11 = 33849 for November
        // 2026, so users draw from the same sequence and differ in how far they follow it.
        const specs = specWalk(ctx.state.catalogue, 7500 + year * 13 + month, rng.int(2, 6));
        months.push({
          year,
          month,
          lines: specs.map((id) => ({ goods_spec_id: id, goods_num: rng.int(1, 12) })),
        });
      }
    }
    return months;
  })()) as MonthBuys[];
}

function entry(ctx: MethodContext, id: number): { goods: Goods; spec: Spec } | undefined {
  return ctx.state.catalogue.specIndex.get(id);
}

/** The card keys shared by plans, lists and months. */
function summary(ctx: MethodContext, specs: { id: number; num: number }[]): Record<string, unknown> {
  let cents = 0;
  let promotion = 0;
  let count = 0;
  // Sums in whole cents to keep rounding out of the total. The count is of specifications, not
  // units: 3 units at 1250 cents and 1 at 500 give 4250 cents and a count of 2. A single promoted
  // goods is enough to set the flag.
  for (const { id, num } of specs) {
    const e = entry(ctx, id);
    if (!e) continue;
    count++;
    cents += times(e.spec.price_cents, num);
    if (e.goods.goods_type === 1 || e.goods.plan_type !== '') promotion = 1;
  }
  return { goods_count: count, goods_amount: fromCents(cents), has_promotion: promotion };
}

/**
 * Gives undefined for an id the catalogue lacks, and callers drop that line. Stock below zero is
 * shown as 0.
 */
function specLine(ctx: MethodContext, id: number): Record<string, unknown> | undefined {
  const e = entry(ctx, id);
  if (!e) return undefined;
  return {
    goods_spec_id: id,
    image: ctx.asset(`/img/goods/${e.goods.goods_id}.png`),
    goods_name: `${e.goods.goods_name} ${e.spec.spec_name}`,
    price: fromCents(e.spec.price_cents),
    storage: Math.max(0, e.spec.stock),
  };
}

/**
 * Blank parts vanish, while anything but digits becomes NaN, so "12, ,x" gives 12 and NaN. Each
 * caller decides what NaN means: the listing ignores it, adding and removing refuse the request.
 */
function specIds(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map((t) => (/^\d+$/.test(t) ? parseInt(t, 10) : NaN));
}

/**
 * Searches the session user's lists only, so an id can never reach someone else's. Ids are
 * compared as text, so "0801" does not match 801.
 */
function ownList(ctx: MethodContext, user: User): BuyList {
  const id = ctx.form['helper_id'] ?? '';
  const list = buyListsOf(ctx, user).find((l) => String(l.helper_id) === id);
  if (!list) fail(500, '清单不存在');
  return list;
}

/**
 * Pads the month, as in 2026-03. The month cards carry this key as their date, and buyGoodsDetail
 * expects it back unchanged.
 */
const monthKey = (m: MonthBuys) => `${m.year}-${String(m.month).padStart(2, '0')}`;

export default {
  /** Form: sign, goods_spec_id (plans) — or sign, type "my_list", optional goods_spec_id (lists). */
  'BuyHelper.listing': (ctx) => {
    const user = ctx.requireUser();
    if (ctx.form['type'] === 'my_list') {
      const wanted = specIds(ctx.form['goods_spec_id']).filter((n) => !Number.isNaN(n));
      return {
        list: buyListsOf(ctx, user).map((l) => {
          // An empty selection would pass the every test below, hence the separate length check:
          // with no usable ids given, no list is marked.
          const held = new Set(l.items.map((i) => i.goods_spec_id));
          return {
            helper_id: l.helper_id,
            title: l.title,
            ...summary(
              ctx,
              l.items.map((i) => ({ id: i.goods_spec_id, num: 1 })),
            ),
            is_add: wanted.length > 0 && wanted.every((id) => held.has(id)) ? 1 : 0,
          };
        }),
      };
    }
    return {
      list: plansOf(ctx).map((p) => ({
        helper_id: p.helper_id,
        title: p.title,
        ...summary(
          ctx,
          p.specs.map((id) => ({ id, num: 1 })),
        ),
        ...(p.description ? { description: p.description } : {}),
      })),
    };
  },
  /** Form: sign, helper_id. The plan's goods, each with its specifications. */
  'BuyHelper.detail': (ctx) => {
    ctx.requireUser();
    const plan = plansOf(ctx).find((p) => String(p.helper_id) === (ctx.form['helper_id'] ?? ''));
    if (!plan) fail(500, '采购计划不存在');
    // A Map keeps insertion order, so goods appear in the order the plan first names them, and
    // later specifications of the same goods join the earlier group.
    const byGoods = new Map<number, Record<string, unknown>[]>();
    for (const id of plan.specs) {
      const e = entry(ctx, id);
      const line = specLine(ctx, id);
      if (!e || !line) continue;
      const lines = byGoods.get(e.goods.goods_id) ?? [];
      lines.push(line);
      byGoods.set(e.goods.goods_id, lines);
    }
    return { list: [...byGoods].map(([goods_id, spec_list]) => ({ goods_id, spec_list })) };
  },
  /** Form: sign, title. */
  'BuyHelper.addBuyHelper': (ctx) => {
    const user = ctx.requireUser();
    const title = ctx.form['title'] ?? '';
    if (title === '') fail(500, '请填写清单名称');
    // Has to come before the counter is read, since a user's first request may be this one and the
    // counter is set along with the lists.
    const lists = buyListsOf(ctx, user);
    user.data.buyListSeq = (user.data.buyListSeq as number) + 1;
    lists.push({ helper_id: user.data.buyListSeq as number, title, items: [] });
    return [];
  },
  /** Form: sign, helper_id. The entries of one of the user's lists. */
  'BuyHelper.myDetail': (ctx) => {
    const user = ctx.requireUser();
    const list = ownList(ctx, user);
    return {
      list: list.items.flatMap((i) => {
        const line = specLine(ctx, i.goods_spec_id);
        return line ? [{ helper_item_id: i.helper_item_id, ...line }] : [];
      }),
    };
  },
  /** Form: sign, helper_item_id (comma-joined). Only the user's own entries are touched. */
  'BuyHelper.removeGoods': (ctx) => {
    const user = ctx.requireUser();
    const ids = specIds(ctx.form['helper_item_id']);
    if (!ids.length || ids.some((n) => Number.isNaN(n))) fail(500, '请选择要删除的商品');
    const lists = buyListsOf(ctx, user);
    // Every id is checked against the user's entries before anything is removed, so one foreign or
    // unknown id leaves all lists as they were.
    const owned = new Set(lists.flatMap((l) => l.items.map((i) => i.helper_item_id)));
    if (ids.some((id) => !owned.has(id))) fail(500, '商品不在清单中');
    for (const l of lists) l.items = l.items.filter((i) => !ids.includes(i.helper_item_id));
    return [];
  },
  /** Form: sign, user_id (ignored: the session decides), helper_id, goods_spec_id (comma-joined). */
  'BuyHelper.addGoods': (ctx) => {
    const user = ctx.requireUser();
    const list = ownList(ctx, user);
    const ids = specIds(ctx.form['goods_spec_id']);
    if (!ids.length || ids.some((id) => Number.isNaN(id) || !entry(ctx, id))) fail(500, '商品不存在');
    for (const id of ids) {
      // Looks at the list as it grows, so this skips both what it already held and repeats within
      // the request: "5,5" adds one entry.
      if (list.items.some((i) => i.goods_spec_id === id)) continue;
      user.data.buyItemSeq = (user.data.buyItemSeq as number) + 1;
      list.items.push({ helper_item_id: user.data.buyItemSeq as number, goods_spec_id: id });
    }
    return [];
  },
  /** Form: sign, year, month (empty texts for all). Months grouped by year, newest first. */
  'BuyHelper.buyGoodsList': (ctx) => {
    const user = ctx.requireUser();
    const year = ctx.form['year'] ?? '';
    const month = ctx.form['month'] ?? '';
    // Months are compared unpadded here, so March is "3", unlike in the date key.
    const months = historyOf(ctx, user).filter(
      (m) => (year === '' || String(m.year) === year) && (month === '' || String(m.month) === month),
    );
    const years = [...new Set(months.map((m) => m.year))];
    return {
      list: years.map((y) => {
        const ofYear = months.filter((m) => m.year === y);
        let cents = 0;
        const month_list = ofYear.map((m) => {
          const s = summary(
            ctx,
            m.lines.map((l) => ({ id: l.goods_spec_id, num: l.goods_num })),
          );
          // Turns each month's amount text back into cents, so the year's total is exactly the sum
          // of the months shown.
          cents += toCents(String(s['goods_amount']));
          return { title: `${m.month}月采购清单`, month: m.month, date: monthKey(m), ...s };
        });
        return { year: y, year_amount: fromCents(cents), month_list };
      }),
    };
  },
  /** Form: sign, user_id (ignored), date. The goods bought in that month. */
  'BuyHelper.buyGoodsDetail': (ctx) => {
    const user = ctx.requireUser();
    const m = historyOf(ctx, user).find((x) => monthKey(x) === (ctx.form['date'] ?? ''));
    // A month without purchases is a normal answer, an empty list and not a refusal.
    if (!m) return { list: [] };
    return {
      list: m.lines.flatMap((l) => {
        const e = entry(ctx, l.goods_spec_id);
        if (!e) return [];
        const g = e.goods;
        return [
          {
            goods_id: g.goods_id,
            goods_spec_id: l.goods_spec_id,
            goods_name: g.goods_name,
            spec_name: e.spec.spec_name,
            image: ctx.asset(`/img/goods/${g.goods_id}.png`),
            price: fromCents(e.spec.price_cents),
            market_price: fromCents(e.spec.market_cents),
            has_real_storage: e.spec.stock > 0 ? 1 : 0,
            show_low_price: g.show_low_price,
            promotion: { labels: g.labels, plan_type: g.plan_type },
            goods_type: g.goods_type,
            goods_num: l.goods_num,
          },
        ];
      }),
    };
  },
} satisfies MethodModule;
