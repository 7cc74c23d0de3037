/*
 * Keeps each user's cart as an array of lines in user.data and answers the cart methods from it.
 * Handlers check the form, change the lines and then mostly return cartAnswer, which recomputes
 * the whole cart from the lines and the catalogue; no price or total is stored. Sums stay in
 * integer cents until fromCents formats them for the answer. Discounts build on each other in a
 * fixed order: selected lines, trade-in goods, activity plans, coupon, then freight. Checks come
 * before changes, because fail ends the call and nothing here undoes a change.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import { fail } from '../core/envelope.ts';
import { fromCents, times } from '../core/money.ts';
import type { Goods, Spec } from '../fixtures/catalogue.ts';
import { bestCoupon } from '../fixtures/coupons.ts';
import { activityInfo, lineCents, sellsAtActivity, unitCents, variantOf } from '../fixtures/detail.ts';
import {
  FREE_FREIGHT_CENTS,
  FREIGHT_CENTS,
  FREIGHT_EXCLUDED_CATEGORIES,
  PRESELL_MIN,
  TRADE_IN_THRESHOLD_CENTS,
  cartFixture,
  giftsFor,
  planOf,
  type CartFixture,
  type PromotionPlan,
} from '../fixtures/cart.ts';

/**
 * The item_id identifies a line, the goods_spec_id does not: the same specification can be in the
 * cart once as a normal line and again as a trade-in.
 */
export interface CartLine {
  item_id: number;
  goods_spec_id: number;
  num: number;
  checked: boolean;
  /**
   * Milliseconds, unlike the activity times, which are compared in seconds.
   */
  added: number;
  /** Set on a trade-in line: the offer it was taken from. */
  trade_in_id?: number;
}

/** The user's cart lines, in the order they were added. */
export function cartLines(user: User): CartLine[] {
  // Creates the array on first use and returns the stored one, so pushing to it or editing its
  // lines changes the cart itself. Cart.removeGoods puts a new array in its place, so a reference
  // should not be kept across calls.
  return (user.data.cart ??= []) as CartLine[];
}

function nextItemId(user: User): number {
  // The counter is stored apart from the lines, so the id of a removed line is not given out
  // again. The first line gets 70001.
  user.data.cartItemSeq = ((user.data.cartItemSeq as number | undefined) ?? 70000) + 1;
  return user.data.cartItemSeq as number;
}

/**
 * Unknown ids, NaN included, end the call here. cartAnswer reads the index directly instead,
 * because there a line without a specification is skipped.
 */
function specOf(ctx: MethodContext, specId: number): { goods: Goods; spec: Spec } {
  const found = ctx.state.catalogue.specIndex.get(specId);
  if (!found) fail(500, '商品不存在');
  return found;
}

/** Adds a quantity of one specification, as "Cart.addGoods" does. */
export function addToCart(ctx: MethodContext, user: User, specId: number, num: number): CartLine {
  const found = specOf(ctx, specId);
  if (!Number.isInteger(num) || num <= 0) fail(500, '请输入正确的数量');
  const lines = cartLines(user);
  // Trade-in lines are left out, so buying the same specification normally gets its own line and
  // leaves the trade-in at one piece.
  let line = lines.find((l) => l.goods_spec_id === specId && l.trade_in_id === undefined);
  // The limits apply to the quantity the line will have: 3 in the cart plus 2 more is checked as
  // 5. The check comes before the push, so a refused add leaves no empty line behind.
  const total = (line?.num ?? 0) + num;
  checkQuantity(found.spec, total);
  if (!line) {
    line = { item_id: nextItemId(user), goods_spec_id: specId, num: 0, checked: true, added: Date.now() };
    lines.push(line);
  }
  line.num = total;
  // Adding goods again also selects a line the user had unselected.
  line.checked = true;
  return line;
}

/**
 * Takes the final quantity of a line, not the increase. A max_num of 0 means no limit. With 5 in
 * stock and a limit of 3, a total of 4 passes the stock check and is refused by the limit.
 */
function checkQuantity(spec: Spec, total: number): void {
  if (spec.stock <= 0) fail(500, '商品库存不足');
  if (total > spec.stock) fail(500, `库存不足，最多可购买${spec.stock}件`);
  if (spec.max_num > 0 && total > spec.max_num) fail(500, `该商品限购${spec.max_num}件`);
}

/**
 * Adds one piece of an offer, with the specification and the offer id having to agree. The
 * spending threshold is not looked at here; cartAnswer applies it on each answer, so the line can
 * be in the cart while its price is not counted.
 */
function addTradeIn(ctx: MethodContext, user: User, specId: number, tradeInId: number): void {
  const offer = cartFixture(ctx.state.catalogue).tradeIn.offers.find((o) => o.trade_in_id === tradeInId);
  if (!offer || offer.goods_spec_id !== specId) fail(500, '换购活动不存在');
  const { spec } = specOf(ctx, specId);
  if (spec.stock <= 0) fail(500, '换购商品库存不足');
  const lines = cartLines(user);
  // Each offer can be taken once, which also lets cartAnswer tie a line to its offer by
  // trade_in_id.
  if (lines.some((l) => l.trade_in_id === tradeInId)) fail(500, '该换购商品已在购物车中');
  lines.push({
    item_id: nextItemId(user),
    goods_spec_id: specId,
    num: 1,
    checked: true,
    added: Date.now(),
    trade_in_id: tradeInId,
  });
}

/** Number of lines, the tab badge's figure. */
export function cartSize(user: User | undefined): number {
  return user ? cartLines(user).length : 0;
}

interface Filters {
  category_id: number;
  favourable_price: number;
}

/**
 * Unreadable or missing values turn into 0, and cartAnswer treats a category below 1 as no filter.
 */
function filtersOf(form: Record<string, string>): Filters {
  return {
    category_id: parseInt(form['category_id'] ?? '0', 10) || 0,
    favourable_price: form['favourable_price'] === '1' ? 1 : 0,
  };
}

/** "cart_item_id" as comma-joined text, or as a bracketed list. */
function itemIdsOf(form: Record<string, string>): number[] {
  // Both spellings are collected into one list and blank pieces are dropped, so "70001,,70002"
  // gives two ids.
  const raw: string[] = [];
  if (form['cart_item_id'] !== undefined) raw.push(...form['cart_item_id'].split(','));
  for (const [k, v] of Object.entries(form)) if (/^cart_item_id\[\d*\]$/.test(k)) raw.push(v);
  const ids = raw.map((s) => s.trim()).filter((s) => s !== '');
  if (!ids.length) fail(500, '请选择商品');
  return ids.map((s) => {
    // The whole text must be digits, since parseInt alone would accept "12a" as 12.
    if (!/^\d+$/.test(s)) fail(500, '参数错误');
    return parseInt(s, 10);
  });
}

/**
 * Returns the stored lines themselves, in the order of the ids. One unknown id fails the whole
 * call, before the caller has changed any line.
 */
function ownLines(user: User, ids: number[]): CartLine[] {
  const lines = cartLines(user);
  return ids.map((id) => {
    const line = lines.find((l) => l.item_id === id);
    if (!line) fail(500, '购物车商品不存在');
    return line;
  });
}

/** The user's lines of comma-joined specification ids; ids not in the cart are passed over. */
function linesOfSpecs(user: User, text: string): CartLine[] {
  const ids = text.split(',').map((s) => s.trim());
  if (!ids.some((s) => s !== '')) fail(500, '请选择商品');
  // Stricter than itemIdsOf: a blank between commas is refused here, so "12,,13" fails while
  // "12,13" passes.
  if (ids.some((s) => !/^\d+$/.test(s))) fail(500, '参数错误');
  const wanted = new Set(ids.map((s) => parseInt(s, 10)));
  // Matches by specification alone, so a trade-in line of the same specification is returned too.
  return cartLines(user).filter((l) => wanted.has(l.goods_spec_id));
}

function topCategory(ctx: MethodContext, id: number): string {
  return ctx.state.catalogue.categories.find((c) => c.category_id === id)?.name ?? '';
}

function promotionOf(g: Goods, spec: Spec): Record<string, unknown> {
  const plan = planOf(g);
  // A seckill still to come is no promotion of the line yet.
  const kind = sellsAtActivity(variantOf(g)) ? g.plan_type : '';
  return {
    labels: g.labels,
    plan_id: plan?.plan_id ?? 0,
    min_goods_num: g.plan_type === 'presell' ? PRESELL_MIN : 0,
    is_presell: kind === 'presell' ? 1 : 0,
    is_snap_up: kind === 'snap_up' ? 1 : 0,
    is_new_customer: kind === 'new_customer' ? 1 : 0,
    is_discount: kind === 'discount' ? 1 : 0,
    spec_id: spec.goods_spec_id,
  };
}

/** The keys of the cart's quantity rule, shared by cart lines and the frequently-bought list. */
function quantityKeys(g: Goods, spec: Spec): Record<string, unknown> {
  // The activity price holds for the pieces its record lets the user buy, as the detail says.
  const v = variantOf(g);
  // The buyable count matters only while the activity price applies; otherwise 0 switches off
  // is_check_buyable_num below. The time is passed in seconds.
  const limit = sellsAtActivity(v)
    ? activityInfo(g, v, Math.floor(Date.now() / 1000), false).user_buyable_num
    : 0;
  return {
    storage: Math.max(0, spec.stock),
    // One piece is no minimum.
    min_goods_num: spec.min_num > 1 ? spec.min_num : 0,
    is_check_buyable_num: limit > 0 ? 1 : 0,
    user_buyable_num: limit,
    is_check_limit: spec.max_num > 0 ? 1 : 0,
    spec_limit_total: spec.max_num,
    promotion: promotionOf(g, spec),
  };
}

function accessories(ctx: MethodContext, g: Goods): Record<string, unknown>[] {
  if (g.goods_type !== 2) return [];
  // Compares by object identity to leave out the goods itself; both come from the same catalogue
  // array.
  const mates = ctx.state.catalogue.goods.filter((x) => x.sub_category_id === g.sub_category_id && x !== g);
  // At most two accessories, with quantities 1 and 2 taken from their position.
  return mates.slice(0, 2).map((m, i) => ({
    goods_id: m.goods_id,
    goods_spec_id: m.specs[0].goods_spec_id,
    goods_name: m.goods_name,
    spec_name: m.specs[0].spec_name,
    image: ctx.asset(`/img/goods/${m.goods_id}.png`),
    price: fromCents(m.specs[0].price_cents),
    num: i + 1,
  }));
}

interface Resolved {
  line: CartLine;
  goods: Goods;
  spec: Spec;
}

/**
 * Returns the plan's message and the cents it takes off for the selected lines. The non-null
 * assertions rely on each kind of plan carrying its own fields.
 */
function planDesc(plan: PromotionPlan, qty: number, cents: number): [string, number] {
  if (plan.kind === 'full_reduce') {
    const t = plan.threshold_cents!;
    const r = plan.reduce_cents!;
    // The reduction is given once, however far the sum passes the threshold. With a threshold of
    // 50000 and 48000 selected, the message asks for 20.00 more and the discount is 0.
    if (cents >= t)
      return [`已满${fromCents(t).replace('.00', '')}元，已减${fromCents(r).replace('.00', '')}元`, r];
    return [`再买${fromCents(t - cents)}元，可减${fromCents(r).replace('.00', '')}元`, 0];
  }
  if (plan.kind === 'multi_discount') {
    const min = plan.min_qty!;
    const zhe = `${plan.rate! / 10}折`;
    // The discount is rounded down to whole cents: 1999 at a rate of 90 gives 199.9, so 199 comes
    // off.
    if (qty >= min) return [`已购${qty}件，已享${zhe}`, Math.floor((cents * (100 - plan.rate!)) / 100)];
    return [`再买${min - qty}件，可享${zhe}`, 0];
  }
  // Gift plans change only the message; their 0 keeps them out of the discount sum and its detail
  // list.
  return [qty >= plan.min_qty! ? '已满足条件，赠品随单发出' : '购买活动商品即送赠品', 0];
}

function giftsOf(ctx: MethodContext, fx: CartFixture, qty: number): Record<string, unknown>[] {
  return giftsFor(fx, qty).map(({ goods, spec, num }) => ({
    goods_name: goods.goods_name,
    num,
    image: ctx.asset(`/img/goods/${goods.goods_id}.png`),
    spec_name: spec.spec_name,
    price: fromCents(spec.price_cents),
    goods_spec_id: spec.goods_spec_id,
  }));
}

function defaultAddress(user: User): Record<string, unknown> {
  const list = user.data.addresses;
  if (!Array.isArray(list) || !list.length) return {};
  // The flag may be stored as a number or as text. With no default marked, the first address is
  // used.
  const a = (list.find((x) => x && (x.is_default === 1 || x.is_default === '1')) ?? list[0]) as Record<
    string,
    unknown
  >;
  // The parts are joined only when area_desc is null or undefined; a stored empty string is kept.
  const desc = a['area_desc'] ?? [a['province'], a['city'], a['area'], a['address']].filter(Boolean).join('');
  return { ...a, area_desc: String(desc ?? '') };
}

/** The whole cart as every cart method answers it, computed from the lines in integer cents. */
export function cartAnswer(
  ctx: MethodContext,
  user: User | undefined,
  filters: Filters,
): Record<string, unknown> {
  const fx = cartFixture(ctx.state.catalogue);
  const all: Resolved[] = [];
  for (const line of user ? cartLines(user) : []) {
    const found = ctx.state.catalogue.specIndex.get(line.goods_spec_id);
    // A line whose specification has left the catalogue is skipped in the answer but stays in the
    // user's cart.
    if (found) all.push({ line, ...found });
  }
  const isDisabled = (r: Resolved) => fx.disabled.has(r.spec.goods_spec_id) || r.spec.stock <= 0;
  // Trade-in lines are split off before the disabled test, so they appear neither in spec_list nor
  // in disabled_list.
  const trade = all.filter((r) => r.line.trade_in_id !== undefined);
  const rest = all.filter((r) => r.line.trade_in_id === undefined);
  const valid = rest.filter((r) => !isDisabled(r));
  const disabled = rest.filter(isDisabled);
  const shown = (r: Resolved) =>
    (filters.category_id < 1 || r.goods.category_id === filters.category_id) &&
    (!filters.favourable_price || fx.priceDrop.has(r.spec.goods_spec_id));
  const visible = valid.filter(shown);
  // Taken from the visible lines, so with a filter on, the totals, plans and coupon cover only
  // what the filter shows.
  const checked = visible.filter((r) => r.line.checked);

  // One timestamp for all price sums, so an activity that starts or ends midway cannot make line
  // prices and totals disagree.
  const at = Math.floor(Date.now() / 1000);
  const validCents = checked.reduce((s, r) => s + lineCents(r.goods, r.spec, r.line.num, at), 0);
  // Only normal selected lines count towards the threshold, at activity prices and before plan and
  // coupon discounts. Trade-in prices are added afterwards and cannot help to reach it.
  const sill = validCents >= TRADE_IN_THRESHOLD_CENTS;
  const offerOf = (r: Resolved) => fx.tradeIn.offers.find((o) => o.trade_in_id === r.line.trade_in_id);
  const tradeChecked = sill ? trade.filter((r) => r.line.checked) : [];
  const tradeCents = tradeChecked.reduce((s, r) => s + (offerOf(r)?.price_cents ?? 0), 0);
  const amountTotal = validCents + tradeCents;

  const promotionList: Record<string, unknown>[] = [];
  const activityDetail: Record<string, unknown>[] = [];
  let activity = 0;
  // Keyed by the plan object, so planOf has to return the same object for all goods of a plan.
  // Plans appear in the order of their first visible line.
  const plans = new Map<PromotionPlan, Resolved[]>();
  for (const r of visible) {
    const plan = planOf(r.goods);
    if (plan) plans.set(plan, [...(plans.get(plan) ?? []), r]);
  }
  for (const [plan, rs] of plans) {
    // Unselected lines still bring their plan into the list, with quantity 0, so the user sees
    // what is left to buy.
    const on = rs.filter((r) => r.line.checked);
    const qty = on.reduce((s, r) => s + r.line.num, 0);
    const cents = on.reduce((s, r) => s + lineCents(r.goods, r.spec, r.line.num, at), 0);
    const [desc, off] = planDesc(plan, qty, cents);
    promotionList.push({
      plan_id: plan.plan_id,
      title: plan.title,
      desc,
      type: plan.kind,
      gift_list: plan.kind === 'gift' ? giftsOf(ctx, fx, qty) : [],
    });
    if (off > 0) {
      activity += off;
      activityDetail.push({ plan_name: `${plan.title}：${plan.label}`, discount_amount: fromCents(off) });
    }
  }

  // The coupon is chosen on the sum after plan discounts. With 60000 in goods, 3000 off by plan
  // and a coupon of 5000, the choice is made on 57000 and 52000 is payable.
  const afterActivity = amountTotal - activity;
  // The coupon the confirmation will choose for these lines.
  const best = user && amountTotal > 0 ? bestCoupon(user, afterActivity) : undefined;
  // Capped so that a coupon worth more than the remaining sum takes off only that sum.
  const couponCents = best ? Math.min(best.off, afterActivity) : 0;
  const discount = activity + couponCents;
  const payable = amountTotal - discount;
  // Freight in cents; -1 marks goods whose freight is not included.
  let freightCents = 0;
  // The order decides: an empty selection costs nothing, then one excluded category marks the
  // whole order with -1, even above the free limit. Only after that is the discounted sum compared
  // with the limit.
  if (!checked.length && !tradeChecked.length) freightCents = 0;
  else if (checked.some((r) => FREIGHT_EXCLUDED_CATEGORIES.includes(topCategory(ctx, r.goods.category_id))))
    freightCents = -1;
  else if (payable < FREE_FREIGHT_CENTS) freightCents = FREIGHT_CENTS;

  const categories = new Map<number, number>();
  // Counts lines, not pieces, and over all valid lines, so the category choices stay complete
  // while a category filter is on.
  for (const r of valid) categories.set(r.goods.category_id, (categories.get(r.goods.category_id) ?? 0) + 1);

  const image = (g: Goods) => ctx.asset(`/img/goods/${g.goods_id}.png`);
  const specList = visible.map(({ line, goods: g, spec }) => {
    const drop = fx.priceDrop.get(spec.goods_spec_id) ?? 0;
    return {
      item_id: line.item_id,
      goods_spec_id: spec.goods_spec_id,
      goods_id: g.goods_id,
      sku_sn: `SKU${spec.goods_spec_id}`,
      category_id: g.category_id,
      checked: line.checked ? 1 : 0,
      num: line.num,
      image: image(g),
      show_low_price: g.show_low_price,
      title: g.goods_name,
      goods_spec_name: spec.spec_name,
      // The price after the goods' activity, over the shop's own price.
      price: fromCents(unitCents(g, spec, at)),
      price_market: fromCents(spec.price_cents),
      favourable_price: drop / 100,
      pj_list: accessories(ctx, g),
      ...quantityKeys(g, spec),
    };
  });
  const disabledList = disabled.filter(shown).map(({ line, goods: g, spec }) => {
    // The fixture's reason wins; a line disabled only by its stock gets the sold-out text.
    const type = fx.disabled.get(spec.goods_spec_id) ?? '已售完';
    // Only a changed specification reports real stock, while every other disabled line shows 0.
    const reselect = type === '规格已变更';
    return {
      item_id: line.item_id,
      goods_spec_id: spec.goods_spec_id,
      sku_sn: `SKU${spec.goods_spec_id}`,
      num: line.num,
      image: image(g),
      disabled_type: type,
      title: g.goods_name,
      goods_spec_name: spec.spec_name,
      price: fromCents(spec.price_cents),
      has_real_storage: reselect ? 1 : 0,
      storage: reselect ? Math.max(0, spec.stock) : 0,
    };
  });
  const tradeGoods = trade.map((r) => ({
    item_id: r.line.item_id,
    goods_spec_id: r.spec.goods_spec_id,
    trade_in_id: r.line.trade_in_id,
    checked: r.line.checked ? 1 : 0,
    sill: sill ? 1 : 0,
    num: 1,
    image: image(r.goods),
    title: r.goods.goods_name,
    price: fromCents(offerOf(r)?.price_cents ?? r.spec.price_cents),
  }));
  const offers = user
    ? fx.tradeIn.offers.map((o) => {
        // Fails the whole cart answer if an offer names a specification that is not in the
        // catalogue, so the fixture's offers must match it.
        const { goods: g, spec } = specOf(ctx, o.goods_spec_id);
        return {
          trade_in_id: o.trade_in_id,
          goods_spec_id: o.goods_spec_id,
          image: image(g),
          title: g.goods_name,
          price: fromCents(o.price_cents),
          price_market: fromCents(spec.price_cents),
          num: 1,
          in_cart: trade.some((r) => r.line.trade_in_id === o.trade_in_id) ? 1 : 0,
          ...(spec.stock > 0 ? { storage_useable: spec.stock } : {}),
        };
      })
    : [];

  // Three counts differ: all_goods_num has every resolved line, sku_num the selected lines and
  // goods_num their pieces. The -1 of excluded freight is raised to 0 before it is added to
  // goods_amount, and appears only in the freight field.
  return {
    spec_list: specList,
    disabled_list: disabledList,
    promotion_list: promotionList,
    trade_in: { title: fx.tradeIn.title, desc: fx.tradeIn.desc, goods_list: valid.length ? offers : [] },
    trade_in_goods: tradeGoods,
    category_list: Array.from(categories, ([id, n]) => ({
      category_id: id,
      title: topCategory(ctx, id),
      goods_num: n,
    })),
    user_address: user ? defaultAddress(user) : {},
    all_goods_num: all.length,
    amount_total: fromCents(amountTotal),
    activity_discount: fromCents(activity),
    activity_discount_detail: activityDetail,
    coupon_discount: fromCents(couponCents),
    coupon_detail: best
      ? {
          coupon_id: best.coupon.coupon_sn,
          title: best.coupon.title,
          amount: fromCents(couponCents),
          is_get: 1,
        }
      : {},
    discount_amount: fromCents(discount),
    goods_amount: fromCents(payable + Math.max(0, freightCents)),
    goods_num: checked.reduce((s, r) => s + r.line.num, 0) + tradeChecked.length,
    sku_num: checked.length + tradeChecked.length,
    freight: { freight: freightCents < 0 ? -1 : Number(fromCents(freightCents)) },
    top_msg: disabled.length ? '购物车中有失效商品，请及时清理' : '',
  };
}

/** "goods_spec_id" and "num" as comma-joined lists of the same length. */
function pairsOf(form: Record<string, string>): [number, number][] {
  const ids = (form['goods_spec_id'] ?? '').split(',').filter((s) => s.trim() !== '');
  const nums = (form['num'] ?? '').split(',').filter((s) => s.trim() !== '');
  // Values are paired by position after blanks are dropped, so "11,12" with "2,3" gives 11 twice
  // and 12 three times. Text that is no number becomes NaN and is left for the caller to handle.
  if (ids.length !== nums.length) fail(500, '参数错误');
  return ids.map((id, i) => [parseInt(id, 10), parseInt(nums[i], 10)]);
}

/**
 * The price is the shop's own, without any activity, and the starting quantity is the
 * specification's minimum but at least 1.
 */
function regularRecord(ctx: MethodContext, specId: number, payNum: number): Record<string, unknown> {
  const { goods: g, spec } = specOf(ctx, specId);
  return {
    checked: 0,
    goods_spec_id: specId,
    goods_id: g.goods_id,
    image: ctx.asset(`/img/goods/${g.goods_id}.png`),
    title: g.goods_name,
    goods_spec_name: spec.spec_name,
    price: fromCents(spec.price_cents),
    pay_num: payNum,
    num: Math.max(1, spec.min_num),
    ...quantityKeys(g, spec),
  };
}

const answer = (ctx: MethodContext, user: User) => cartAnswer(ctx, user, filtersOf(ctx.form));

export default {
  /** Form: sign, cart[specId] = quantity (one field per line), or goods_spec_id and num lists; trade_in_id for a trade-in. */
  'Cart.addGoods': (ctx) => {
    const user = ctx.requireUser();
    const entries: [number, number][] = Object.entries(ctx.form)
      .filter(([k]) => /^cart\[\d+\]$/.test(k))
      .map(([k, v]) => [parseInt(k.slice(5, -1), 10), parseInt(v, 10)]);
    if (!entries.length && ctx.form['goods_spec_id']) entries.push(...pairsOf(ctx.form));
    if (!entries.length) fail(500, '请选择商品');
    const tradeInId = parseInt(ctx.form['trade_in_id'] ?? '', 10);
    // NaN from a missing field compares false, so the form is handled as a normal add.
    if (tradeInId > 0) {
      if (entries.length !== 1) fail(500, '参数错误');
      // The submitted quantity is not used; a trade-in line has one piece.
      addTradeIn(ctx, user, entries[0][0], tradeInId);
    } else {
      // Check every line first so a refused line adds nothing.
      const lines = cartLines(user);
      for (const [id, n] of entries) {
        if (!Number.isInteger(n) || n <= 0) fail(500, '请输入正确的数量');
        const have = lines.find((l) => l.goods_spec_id === id && l.trade_in_id === undefined)?.num ?? 0;
        checkQuantity(specOf(ctx, id).spec, have + n);
      }
      for (const [id, n] of entries) addToCart(ctx, user, id, n);
    }
    return { cart_size: cartSize(user) };
  },
  'Cart.cartSize': (ctx) => {
    // Without a sign the answer is 0, where requireUser would be asked for a user.
    const n = ctx.form['sign'] ? cartSize(ctx.requireUser()) : 0;
    return { size: String(n), num: n };
  },
  'Cart.detail': (ctx) => {
    if (!ctx.form['sign']) return cartAnswer(ctx, undefined, filtersOf(ctx.form));
    return answer(ctx, ctx.requireUser());
  },
  'Cart.setChecked': (ctx) => {
    const user = ctx.requireUser();
    const check = ctx.form['check'];
    // Only these two texts are accepted, so a missing value cannot silently unselect lines.
    if (check !== '1' && check !== '0') fail(500, '参数错误');
    // Order confirmation unselects goods out of stock by specification id.
    const lines =
      ctx.form['goods_spec_ids'] !== undefined && ctx.form['cart_item_id'] === undefined
        ? linesOfSpecs(user, ctx.form['goods_spec_ids'])
        : ownLines(user, itemIdsOf(ctx.form));
    for (const line of lines) line.checked = check === '1';
    return answer(ctx, user);
  },
  'Cart.setGoodsNum': (ctx) => {
    const user = ctx.requireUser();
    // Only the first id counts, as one quantity belongs to one line.
    const [line] = ownLines(user, itemIdsOf(ctx.form).slice(0, 1));
    const num = /^\d+$/.test(ctx.form['num'] ?? '') ? parseInt(ctx.form['num'], 10) : NaN;
    // Written as a negated comparison because NaN < 1 is false and would let unreadable text
    // through.
    if (!(num >= 1)) fail(500, '商品数量不能少于1');
    if (line.trade_in_id !== undefined) fail(500, '换购商品数量不能修改');
    // The new number replaces the old one, so it is checked as it is, without adding what the line
    // holds.
    checkQuantity(specOf(ctx, line.goods_spec_id).spec, num);
    line.num = num;
    return answer(ctx, user);
  },
  /** Form: sign, cart_item_id; the removal takes no filter and answers the whole cart. */
  'Cart.removeGoods': (ctx) => {
    const user = ctx.requireUser();
    const gone = new Set(ownLines(user, itemIdsOf(ctx.form)).map((l) => l.item_id));
    user.data.cart = cartLines(user).filter((l) => !gone.has(l.item_id));
    return cartAnswer(ctx, user, { category_id: 0, favourable_price: 0 });
  },
  'Cart.share': (ctx) => {
    const user = ctx.requireUser();
    const ids = (ctx.form['goods_spec_id'] ?? '').split(',').filter(Boolean);
    if (!ids.length) fail(500, '请选择商品');
    user.data.cartShareSeq = ((user.data.cartShareSeq as number | undefined) ?? 0) + 1;
    // The counter is padded to four digits behind the user id: user 12 gets "120001" for the first
    // share.
    return { share_id: `${user.user_id}${String(user.data.cartShareSeq).padStart(4, '0')}` };
  },
  'Cart.getRegularPurchase': (ctx) => {
    ctx.requireUser();
    const fx = cartFixture(ctx.state.catalogue);
    let cents = 0;
    let pieces = 0;
    const pairs = pairsOf(ctx.form);
    for (const [id, n] of pairs) {
      if (!fx.regular.some((r) => r.goods_spec_id === id)) fail(500, '商品不存在');
      // An unreadable or non-positive quantity counts as 0 here, where Cart.addGoods would refuse
      // it; the pair still counts in select_count.
      const q = Number.isInteger(n) && n > 0 ? n : 0;
      // At 1250 cents, 3 pieces add 3750, sent as 37.50 if nothing else is selected.
      cents += times(specOf(ctx, id).spec.price_cents, q);
      pieces += q;
    }
    return {
      list: fx.regular.map((r) => regularRecord(ctx, r.goods_spec_id, r.pay_num)),
      goods_amount: fromCents(cents),
      select_count: pairs.length,
      select_num: pieces,
    };
  },
} satisfies MethodModule;
