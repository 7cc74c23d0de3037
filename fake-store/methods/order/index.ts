/*
 * Runs the checkout from the priced form to the settled payment. Confirmation, freight and
 * submission all go through the same pricing function, so equal forms and user data give equal
 * amounts. Submission freezes that result into an order at the front of the user's list and only
 * then spends the coupon and the gold coins. A payment launch either takes the balance, opens a
 * bank transfer or records a trade in the shared store state, by which the two exported functions
 * later find the order when a channel reports. Amounts stay in integer cents until an answer is
 * built.
 */
import { randomBytes } from 'node:crypto';
import { joinModules, type MethodContext, type MethodModule } from '../../core/registry.ts';
import type { StoreState, User } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import type { Goods, Spec } from '../../fixtures/catalogue.ts';
import { cartFixture, giftsFor, planOf } from '../../fixtures/cart.ts';
import { lineCents, unitCents } from '../../fixtures/detail.ts';
import { cartLines } from '../cart.ts';
import { invoiceTitles } from '../invoice/index.ts';
import { checkoutCoupons } from '../../fixtures/coupons.ts';
import { isPointsOffer, offerPoints, spendPoints } from '../../fixtures/points.ts';
import { moveBalance } from '../../fixtures/balance.ts';
import {
  FREE_FREIGHT_CENTS,
  FREIGHT_CENTS,
  GOLD_LIMIT_PERCENT,
  GOLD_PER_YUAN,
  GOLD_THRESHOLD,
  ORDER_STATUS_PAID,
  ORDER_STATUS_SETTLED,
  TRANSFER_SECONDS,
  UNPAID_SECONDS,
  activityDiscount,
  addressesOf,
  balanceOf,
  couponOff,
  deliverable,
  goldOf,
  isUnpaid,
  nextOrderSn,
  ordersOf,
  unbuyableReason,
  weightOf,
  type Order,
  type OrderLine,
} from '../../fixtures/orders.ts';
import detail from './detail.ts';
import exp from './exp.ts';
import listing from './listing.ts';
import logistics from './logistics.ts';

/**
 * For answer fields that carry yuan as a number: 1250 cents become 12.5, where fromCents alone
 * gives the text "12.50".
 */
const num = (cents: number) => Number(fromCents(cents));
/**
 * Rounds down to whole cents. At 100 coins per yuan, 1200 coins are worth 1200 cents.
 */
const goldCents = (coins: number) => Math.floor((coins * 100) / GOLD_PER_YUAN);
/**
 * Unix time in seconds, the unit of created and close_time; Date wants milliseconds, hence the
 * factor 1000 where the order number is made.
 */
const now = () => Math.floor(Date.now() / 1000);

interface Line {
  goods: Goods;
  spec: Spec;
  num: number;
  /**
   * The price of the whole line, not of one piece; 0 for a gift.
   */
  cents: number;
  /**
   * Gifts share the list with the bought goods and count towards the number of pieces and the
   * weight. Pricing, delivery checks and points must filter them out.
   */
  gift: boolean;
}

interface Priced {
  lines: Line[];
  /**
   * Goods that exist but cannot be bought now. The confirmation lists them with their reason, and
   * an order is made without them.
   */
  errors: { goods: Goods; spec: Spec; reason: string }[];
  address: Record<string, any> | undefined;
  addresses: Record<string, any>[];
  goodsCents: number;
  activity: ReturnType<typeof activityDiscount>;
  /**
   * What each unused coupon would take off after the activity discount. Above zero it counts as
   * usable; below zero makes pricing refuse a form that asks for it.
   */
  coupons: { sn: string; off: number }[];
  /**
   * The best choice whatever the form asked for, while couponSn is the one applied. With coupon_sn
   * "-1" this can name a coupon while couponSn is empty.
   */
  bestCoupon: string;
  couponSn: string;
  couponCents: number;
  freightCents: number;
  weight: number;
  /**
   * This and the next two fields count coins, not cents: what the user holds, what this order may
   * take, and what the form really spends.
   */
  goldHave: number;
  goldUsable: number;
  goldUsed: number;
  payableCents: number;
}

/** "cart[specId]" = quantity, in the form's order; ids are decimal. */
function cartOf(form: Record<string, string>): [number, number][] {
  const out: [number, number][] = [];
  for (const [k, v] of Object.entries(form)) {
    // The brackets accept any text, so a malformed id such as "cart[1 OR 1]" is matched here and
    // refused below instead of being skipped as an unrelated field.
    const m = /^cart\[(.*)\]$/.exec(k);
    if (!m) continue;
    if (!/^\d+$/.test(m[1])) fail(500, '参数错误');
    const n = Number(String(v).trim());
    // An empty value becomes 0 and "abc" becomes NaN, so both are refused here together with
    // fractions and negative numbers.
    if (!Number.isInteger(n) || n <= 0) fail(500, '商品数量错误');
    out.push([parseInt(m[1], 10), n]);
  }
  return out;
}

/** A map sent as "key[field]" form fields. */
function mapOf(form: Record<string, string>, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(form)) {
    // Cuts off the key with its bracket and the closing bracket: "invoice[type_id]" gives
    // "type_id".
    if (k.startsWith(key + '[') && k.endsWith(']')) out[k.slice(key.length + 1, -1)] = v;
  }
  return out;
}

function usedCoupons(user: User): string[] {
  // Creates the list on first use and returns the stored array itself, so a push by the caller is
  // kept.
  return (user.data.usedCoupons ??= []) as string[];
}

function addressOf(user: User, id: string | undefined): Record<string, any> | undefined {
  const list = addressesOf(user);
  if (id !== undefined && id !== '') {
    // The form sends text while the stored id may be a number, so both are compared as strings. An
    // id outside the user's own list is an error and does not fall back to the default.
    const a = list.find((x) => String(x['address_id']) === id);
    if (!a) fail(500, '收货地址不存在');
    return a;
  }
  // Without an id the default address is taken, then the first one; a user without addresses gets
  // undefined.
  return list.find((x) => Number(x['is_default']) === 1) ?? list[0];
}

/** Prices an order from the checkout form, in integer cents. */
function price(ctx: MethodContext, user: User, form: Record<string, string>): Priced {
  const catalogue = ctx.state.catalogue;
  let entries = cartOf(form);
  if (form['buy_now'] === '0') {
    // From the cart: lines unchecked there since (out-of-stock removal) drop out.
    const inCart = cartLines(user).filter((l) => l.trade_in_id === undefined);
    // Goods bought at once are not in the cart: those refused for the address drop out instead.
    const refused = (user.data.refusedSpecs ?? []) as number[];
    // The cart only decides whether an entry stays; the quantity still comes from the form.
    entries = entries.filter(([id]) => {
      const line = inCart.find((l) => l.goods_spec_id === id);
      return line ? line.checked : !refused.includes(id);
    });
  }
  const lines: Line[] = [];
  const errors: Priced['errors'] = [];
  // One moment for all lines, so that a price that depends on time cannot change halfway through
  // the list.
  const at = now();
  for (const [id, n] of entries) {
    const found = catalogue.specIndex.get(id);
    // An unknown id fails the whole request, unlike known goods that cannot be bought, which are
    // collected in errors.
    if (!found) fail(500, '商品不存在');
    const reason = unbuyableReason(catalogue, found.spec);
    if (reason) errors.push({ ...found, reason });
    else lines.push({ ...found, num: n, cents: lineCents(found.goods, found.spec, n, at), gift: false });
  }
  // The gifts the cart promised for the plan's pieces.
  const giftPieces = lines.filter((l) => planOf(l.goods)?.kind === 'gift').reduce((s, l) => s + l.num, 0);
  for (const gift of giftsFor(cartFixture(catalogue), giftPieces))
    lines.push({ ...gift, cents: 0, gift: true });
  // Goods of the points mall cost no money. Goods, activity and freight become 0, which also
  // limits the coupon and the coins to 0, so the payable amount ends at 0.
  const integral = (form['integral_goods_id'] ?? '') !== '';
  const paid = lines.filter((l) => !l.gift);
  const goodsCents = integral ? 0 : paid.reduce((s, l) => s + l.cents, 0);
  const activity = integral ? { cents: 0, items: [] } : activityDiscount(paid);
  const afterActivity = goodsCents - activity.cents;

  const used = usedCoupons(user);
  // Used coupons are removed before the choice, so a form that names one is answered as if it did
  // not exist.
  const coupons = checkoutCoupons(user)
    .filter((c) => !used.includes(c.coupon_sn))
    .map((c) => ({
      sn: c.coupon_sn,
      off: couponOff(c, afterActivity),
    }));
  // The filter makes a new array, so sorting it leaves the order of the coupons in the answer
  // alone. On equal discounts the earlier coupon wins, as the sort is stable.
  const best = coupons.filter((c) => c.off > 0).sort((a, b) => b.off - a.off)[0];
  const asked = form['coupon_sn'] ?? '';
  let couponSn = '';
  // Empty means the best coupon or none if nothing is usable, "-1" means no coupon on purpose, and
  // other text must name one of the user's coupons.
  if (asked === '') couponSn = best?.sn ?? '';
  else if (asked !== '-1') {
    const c = coupons.find((x) => x.sn === asked);
    if (!c) fail(500, '优惠券不存在');
    if (c.off < 0) fail(500, '该优惠券不满足使用条件');
    couponSn = asked;
  }
  // Limits the discount to what is left to pay: a coupon worth 5000 on 3000 cents takes 3000, so
  // it cannot push the amount below zero.
  const couponCents = Math.min(Math.max(0, coupons.find((c) => c.sn === couponSn)?.off ?? 0), afterActivity);
  const afterCoupon = afterActivity - couponCents;
  // Judged after activity and coupon but before gold coins, so a coupon can cost the user free
  // freight while spending coins cannot. A list without paid goods has no freight.
  const freightCents = paid.length && !integral && afterCoupon < FREE_FREIGHT_CENTS ? FREIGHT_CENTS : 0;
  const beforeGold = afterCoupon + freightCents;
  const goldHave = goldOf(user);
  // Takes the allowed percentage of the amount in cents and converts it to coins, rounding once at
  // the end. With 10 percent and 100 coins per yuan, 40000 cents allow 4000 coins.
  const goldCap = Math.floor((beforeGold * GOLD_LIMIT_PERCENT * GOLD_PER_YUAN) / 100 / 100);
  // Below the threshold no coins can be used at all. Above it the smaller of holding and limit
  // counts: 1200 held against 4000 allowed gives 1200.
  const goldUsable = goldHave >= GOLD_THRESHOLD ? Math.max(0, Math.min(goldHave, goldCap)) : 0;
  const goldUsed = form['use_gold_coin'] === '1' ? goldUsable : 0;
  const addresses = addressesOf(user);
  return {
    lines,
    errors,
    address: addressOf(user, form['address_id']),
    addresses,
    goodsCents,
    activity,
    coupons,
    bestCoupon: best?.sn ?? '',
    couponSn,
    couponCents,
    freightCents,
    weight: lines.reduce((s, l) => s + weightOf(l.spec) * l.num, 0),
    goldHave,
    goldUsable,
    goldUsed,
    payableCents: beforeGold - goldCents(goldUsed),
  };
}

/** The pay rows of an amount: the balance is preselected only when it can pay all of it, else WeChat. */
function paymentList(user: User, dueCents: number): Record<string, unknown> {
  // A balance equal to the amount is enough. The WeChat row takes 1 minus this value, so exactly
  // one row of the sheet is selected.
  const wallet = balanceOf(user) >= dueCents ? 1 : 0;
  return {
    wallet_payment: {
      name: 'balance',
      title: '余额',
      desc: `可用¥${fromCents(balanceOf(user))}`,
      selected: wallet,
    },
    third_payment_list: [
      { name: 'weixin', title: '微信支付', selected: 1 - wallet },
      { name: 'alipay', title: '支付宝支付', selected: 0 },
      { name: 'ums_weixin', title: '云闪付-微信支付', selected: 0 },
      { name: 'ums_alipay', title: '云闪付-支付宝支付', selected: 0 },
      { name: 'bank', title: '对公转账', selected: 0 },
    ],
  };
}

function goodsRow(ctx: MethodContext, l: Line): Record<string, unknown> {
  const plan = planOf(l.goods);
  // A percentage of the price to pay: 10000 cents at a rate of 85 give 8500. A rate of 0 stands
  // for no such plan, and discount_price is then -1.
  const rate = plan?.kind === 'multi_discount' ? plan.rate! : 0;
  return {
    goods_spec_id: l.spec.goods_spec_id,
    goods_id: l.goods.goods_id,
    goods_image: ctx.asset(`/img/goods/${l.goods.goods_id}.svg`),
    title: l.goods.goods_name,
    spec_name: l.spec.spec_name,
    price: fromCents(unitCents(l.goods, l.spec, now())),
    is_gift: l.gift ? 1 : 0,
    discount_price: rate ? fromCents(Math.floor((l.spec.price_cents * rate) / 100)) : -1,
    num: l.num,
    weight_single: weightOf(l.spec),
    promotion: { is_new_customer: l.goods.plan_type === 'new_customer' ? 1 : 0 },
  };
}

function couponRecord(user: User, sn: string, off: number): Record<string, unknown> {
  // Pricing keeps only the number and the discount, so the rest is looked up again. The number
  // must come from the same user's checkout coupons, otherwise the lookup finds nothing and
  // reading its fields throws.
  const c = checkoutCoupons(user).find((x) => x.coupon_sn === sn)!;
  return {
    coupon_sn: c.coupon_sn,
    title: c.title,
    start_time: c.start_time,
    end_time: c.end_time,
    type: c.type,
    amount: fromCents(c.amount_cents).replace(/\.00$/, ''),
    discount: c.discount,
    order_amount_limit: c.limit_cents ? fromCents(c.limit_cents).replace(/\.00$/, '') : '0',
    discount_amount: off > 0 ? num(off) : 0,
    useable: off > 0 ? 1 : 0,
    status_name: off > 0 ? '' : '未满足使用条件',
    desc: c.desc,
  };
}

function confirmAnswer(ctx: MethodContext, user: User, p: Priced): Record<string, unknown> {
  // Sums activity, coupon and the coins really spent, so goods less this plus freight gives the
  // amount. The gold_coin block shows the usable coins instead, also while the user has not chosen
  // to spend them.
  const discount = p.activity.cents + p.couponCents + goldCents(p.goldUsed);
  return {
    goods: {
      list: p.lines.map((l) => goodsRow(ctx, l)),
      amount: num(p.goodsCents),
      num: p.lines.reduce((s, l) => s + l.num, 0),
      count: p.lines.length,
    },
    amount: num(p.payableCents),
    discount_amount: fromCents(discount),
    order_discount_amount: fromCents(p.activity.cents),
    order_discount_amount_arr: p.activity.items.map((i) => ({
      plan_type_name: i.plan_type_name,
      discount_amount: fromCents(i.discount_cents),
    })),
    freight: { freight: num(p.freightCents), weight: p.weight },
    default_print_credential: (user.data.lastPrintCredential as number | undefined) ?? 0,
    default_print_invoice: (user.data.lastInvoice as Record<string, unknown> | undefined) ?? { type_id: 0 },
    address: {
      list: p.addresses.map((a) => ({
        ...a,
        area_desc: [a['province'], a['city'], a['area']].filter(Boolean).join(' '),
      })),
    },
    coupon: {
      useable_count: p.coupons.filter((c) => c.off > 0).length,
      selected_coupon: p.bestCoupon,
      list: p.coupons.map((c) => couponRecord(user, c.sn, c.off)),
    },
    gold_coin: {
      show_gold_coin: 1,
      gold_coin_useable: p.goldUsable > 0 ? 1 : 0,
      gold_coin_num: p.goldHave,
      order_cost_amount: fromCents(goldCents(p.goldUsable)),
      order_cost_num: p.goldUsable,
      order_cost_percent: String(GOLD_PER_YUAN),
      order_cost_threshold: String(GOLD_THRESHOLD),
      order_cost_limit: String(GOLD_LIMIT_PERCENT),
    },
    payment_list: paymentList(user, p.payableCents),
    notice: { content: '', type: '' },
    error_goods: {
      count: p.errors.length,
      list: p.errors.map((e) => ({
        goods_spec_id: e.spec.goods_spec_id,
        image: ctx.asset(`/img/goods/${e.goods.goods_id}.svg`),
        title: e.goods.goods_name,
        spec_name: e.spec.spec_name,
        notice: e.reason,
      })),
    },
  };
}

/** The invoice sent with an order: empty, or one of the user's titles with a kind that fits it. */
function invoiceOf(user: User, form: Record<string, string>): Record<string, string> {
  const invoice = mapOf(form, 'invoice');
  // Neither a form without invoice fields nor type "0" asks for an invoice, so the title is not
  // checked for them.
  if (!Object.keys(invoice).length || (invoice['type_id'] ?? '0') === '0') return {};
  const title = invoiceTitles(user).find((t) => String(t['invoice_id']) === invoice['invoice_id']);
  if (!title) fail(500, '发票抬头不存在');
  const type = invoice['type_id'];
  if (!['3', '4', '5'].includes(type)) fail(500, '发票类型错误');
  // Type "3" goes only with a personal title, and the other two only with a title that is not
  // personal; both mismatches end here.
  if ((type === '3') !== (title['type'] === 'personal')) fail(500, '发票类型与抬头不符');
  return invoice;
}

function ownOrder(user: User, sn: string | undefined): Order {
  // Looks only through the user's own orders, so another user's order number gets the same answer
  // as an unknown one.
  const order = ordersOf(user).find((o) => o.order_sn === sn);
  if (!order) fail(500, '订单不存在');
  return order;
}

const METHODS = ['balance', 'weixin', 'alipay', 'ums_weixin', 'ums_alipay', 'bank'];

interface ChannelTrade {
  trade: string;
  user_id: number;
  order_sn: string;
}

function channelTrades(state: StoreState): Map<string, ChannelTrade> {
  // Created on first use in the shared state, because a channel reports without a signed-in user
  // and must find the trade from the store alone.
  return (state.shared.orderTrades ??= new Map<string, ChannelTrade>()) as Map<string, ChannelTrade>;
}

/**
 * The unpaid order a channel's payment data names: a launched trade, or the order number the
 * mini program's page is opened with.
 */
function orderOfPayment(state: StoreState, ref: string): { user: User; order: Order } | undefined {
  // Does not look at the order's state; both callers test isUnpaid themselves and need that check.
  for (const t of channelTrades(state).values()) {
    // Each channel wraps the trade differently, as a prefixed id, inside a query string or as a
    // JSON field, so it is searched for anywhere in the text.
    if (!ref.includes(t.trade)) continue;
    const user = state.users.get(t.user_id);
    const order = user && ordersOf(user).find((o) => o.order_sn === t.order_sn);
    if (user && order) return { user, order };
  }
  // Reached when no recorded trade matches, as with "pages/shop/pay_ums?order_sn=...&plat=app";
  // that payment type is refused at launch and so has no trade.
  const sn = /[?&]order_sn=([^&]+)/.exec(ref)?.[1];
  if (!sn) return undefined;
  const orderSn = decodeURIComponent(sn);
  for (const user of state.users.values()) {
    const order = ordersOf(user).find((o) => o.order_sn === orderSn);
    if (order) return { user, order };
  }
  return undefined;
}

/** What a channel's own screen shows for a payment of an order: the amount still due and the order number. */
export function orderPaymentInfo(
  state: StoreState,
  ref: string,
): { amount: string; order_sn: string } | undefined {
  const found = orderOfPayment(state, ref);
  if (!found || !isUnpaid(found.order)) return undefined;
  const { order } = found;
  return { amount: fromCents(order.payable_cents - order.paid_cents), order_sn: order.order_sn };
}

/** A channel reports a paid order, as its server would tell the store: the order is paid once. */
export function settleOrderPayment(state: StoreState, ref: string): boolean {
  const found = orderOfPayment(state, ref);
  // Refuses a "final_unpaid" order by name as well, a test that orderPaymentInfo does not make.
  if (!found || !isUnpaid(found.order) || found.order.state === 'final_unpaid') return false;
  const { order } = found;
  order.paid_cents = order.payable_cents;
  // Moving the state on is what makes a repeated report return false; without it the same
  // reference would settle the order again.
  order.state = 'paid';
  order.order_status = ORDER_STATUS_PAID;
  return true;
}

function hex(n: number): string {
  // The text has two characters per byte, so hex(3) adds six to a trade number.
  return randomBytes(n).toString('hex');
}

/** An exchange of a points-mall offer pays its goods with points; answers the points spent. */
function exchangePoints(ctx: MethodContext, user: User, integralGoodsId: string, lines: Line[]): number {
  // An ordinary purchase, or an id that is no offer, costs no points; submit then leaves the exp
  // field out of the order.
  if (!isPointsOffer(ctx.state.catalogue, integralGoodsId)) return 0;
  // Gifts cost no points: an offer of 120 points with 2 pieces and 1 gift takes 240.
  const points = offerPoints(integralGoodsId) * lines.filter((l) => !l.gift).reduce((s, l) => s + l.num, 0);
  spendPoints(ctx.state, user, points, `积分兑换：${lines[0]?.goods.goods_name ?? ''}`);
  return points;
}

const handlers = {
  /** Form: sign, cart[specId], suit_id, integral_goods_id, buy_now, coupon_detail, coupon_sn, address_id, use_gold_coin. */
  'Order.confirm': (ctx) => {
    const user = ctx.requireUser();
    const p = price(ctx, user, ctx.form);
    // Fails only when both lists are empty. A form with nothing but unbuyable goods still gets an
    // answer, so that their reasons can be shown; submit is stricter and needs at least one line.
    if (!p.lines.length && !p.errors.length) fail(500, '请选择要结算的商品');
    return confirmAnswer(ctx, user, p);
  },
  'Order.getFreight': (ctx) => {
    const user = ctx.requireUser();
    // Freight depends on the amount after activity and coupon, so the whole form is priced and not
    // just its weight.
    const p = price(ctx, user, ctx.form);
    return { freight: num(p.freightCents), weight: p.weight };
  },
  'Order.getFreightDesc': (ctx) => {
    ctx.requireUser();
    return {
      freight_desc:
        '<h3>运费规则</h3><p>订单实付金额满<b>99元</b>包邮，不满99元收取运费<b>8元</b>。</p>' +
        '<p>口腔设备、影像设备等大件商品由物流专车配送，运费另行协商。</p>' +
        '<p>消毒液等液体商品暂不支持配送至新疆、西藏、青海地区。</p>',
    };
  },
  /** Creates the order; goods that do not ship to the address come back in "exclude_spec" and no order is made. */
  'Order.submit': (ctx) => {
    const user = ctx.requireUser();
    const form = ctx.form;
    if (form['book_agreement_checked'] !== '1') fail(500, '请阅读并同意购买协议');
    // Pricing would quietly fall back to the default address, so an order has to name one.
    if (!form['address_id']) fail(500, '请选择收货地址');
    if ((form['message'] ?? '').length > 200) fail(500, '留言不能超过200字');
    const p = price(ctx, user, form);
    if (!p.lines.length) fail(500, '没有可购买的商品');
    const invoice = invoiceOf(user, form);
    // Gifts are not tested for delivery. One refused line stops the whole order, and up to here no
    // points, coins or coupon have been spent.
    const excluded = p.lines.filter((l) => !l.gift && !deliverable(ctx.state.catalogue, l.goods, p.address));
    if (excluded.length) {
      // Remembered for the next confirmation, which drops these ids when they are not in the cart;
      // a successful order empties the list again.
      user.data.refusedSpecs = excluded.map((l) => l.spec.goods_spec_id);
      return {
        order_sn: '',
        exclude_spec: excluded.map((l) => ({
          goods_spec_id: l.spec.goods_spec_id,
          image_url: ctx.asset(`/img/goods/${l.goods.goods_id}.svg`),
          title: l.goods.goods_name,
          num: l.num,
        })),
        all_exclude: excluded.length === p.lines.filter((l) => !l.gift).length ? 1 : 0,
        order_status: 0,
      };
    }
    // Spends the points before the order is stored, so an error thrown there leaves no order
    // behind.
    const exchanged = exchangePoints(ctx, user, form['integral_goods_id'] ?? '', p.lines);
    const created = now();
    // Nothing left to pay, as with a points exchange, means the order is stored as paid at once
    // and needs no launch.
    const settled = p.payableCents <= 0;
    // Copies names, prices and weights into the order, so it can be shown without going back to
    // the catalogue.
    const lines: OrderLine[] = p.lines.map((l) => ({
      goods_spec_id: l.spec.goods_spec_id,
      goods_id: l.goods.goods_id,
      goods_name: l.goods.goods_name,
      spec_name: l.spec.spec_name,
      price_cents: l.gift ? 0 : unitCents(l.goods, l.spec, created),
      num: l.num,
      weight_single: weightOf(l.spec),
      is_gift: l.gift ? 1 : 0,
    }));
    const order: Order = {
      order_sn: nextOrderSn(user, new Date(created * 1000)),
      user_id: user.user_id,
      created,
      lines,
      goods_cents: p.goodsCents,
      freight_cents: p.freightCents,
      activity_cents: p.activity.cents,
      coupon_cents: p.couponCents,
      coupon_sn: p.couponSn,
      gold_num: p.goldUsed,
      gold_cents: goldCents(p.goldUsed),
      payable_cents: Math.max(0, p.payableCents),
      paid_cents: 0,
      state: settled ? 'paid' : 'unpaid',
      order_status: settled ? ORDER_STATUS_SETTLED : 0,
      payment_type: '',
      close_time: created + UNPAID_SECONDS,
      address: { ...p.address },
      invoice,
      print_credential: form['print_credential'] === '1' ? 1 : 0,
      message: form['message'] ?? '',
      integral_goods_id: form['integral_goods_id'] ?? '',
      ...(exchanged ? { exp: exchanged } : {}),
    };
    // Newest first; readers of the list count on the latest order being at index 0.
    ordersOf(user).unshift(order);
    user.data.refusedSpecs = [];
    // Coupon and coins are spent only here, after the order is stored; a confirmation with the
    // same form changes neither.
    if (p.couponSn) usedCoupons(user).push(p.couponSn);
    user.data.gold = p.goldHave - p.goldUsed;
    user.data.lastPrintCredential = order.print_credential;
    // Kept as the default for the next confirmation, which sends type_id as a number, so the text
    // from the form is converted. An order without an invoice leaves the earlier default in place.
    if (Object.keys(invoice).length)
      user.data.lastInvoice = { ...invoice, type_id: Number(invoice['type_id']) };
    if (form['buy_now'] === '0') {
      const bought = new Set(lines.map((l) => l.goods_spec_id));
      // Removes only what was ordered. Trade-in lines stay even for the same spec, just as pricing
      // ignores them when it reads the cart.
      user.data.cart = cartLines(user).filter(
        (l) => l.trade_in_id !== undefined || !bought.has(l.goods_spec_id),
      );
    }
    return { order_sn: order.order_sn, exclude_spec: [], all_exclude: 0, order_status: order.order_status };
  },
  /** Form: sign, order_sn, use_balance, payment_type. */
  'Order.paymentLaunch': (ctx) => {
    const user = ctx.requireUser();
    const order = ownOrder(user, ctx.form['order_sn']);
    const type = ctx.form['payment_type'] ?? '';
    if (!METHODS.includes(type)) fail(500, '不支持的支付方式');
    // The type is in METHODS, so it passes the check above and gets its own message here: it is
    // paid through the page of the mini program.
    if (type === 'ums_weixin') fail(500, '请在小程序中完成支付');
    if (order.state === 'cancelled') fail(500, '订单已取消');
    // Launching a paid order again is answered as paid before the balance is touched, so a
    // repeated request does not charge twice.
    if (order.state === 'paid') return { is_paied: 1 };
    if (order.close_time < now()) fail(500, '订单已超时关闭');
    const unpaid = order.payable_cents - order.paid_cents;
    order.payment_type = type;
    const balance = balanceOf(user);
    // The balance pays all or nothing. With 500 cents against 800 due it stays untouched and the
    // channel is asked for the full 800; a bank transfer does not use it either.
    if (type !== 'bank' && ctx.form['use_balance'] === '1' && balance >= unpaid) {
      moveBalance(user, { type: 1, desc: '订单支付', cents: unpaid });
      order.paid_cents = order.payable_cents;
      order.state = 'paid';
      order.order_status = ORDER_STATUS_PAID;
      return { is_paied: 1, amount_paid: fromCents(unpaid) };
    }
    // Reached when the balance is too small or use_balance is not "1"; no money has moved and the
    // order can be launched again.
    if (type === 'balance') return { is_paied: 0 };
    if (type === 'bank') {
      order.state = 'transfer';
      // The transfer gets a fresh deadline counted from this launch, replacing the one set at
      // submit.
      order.close_time = now() + TRANSFER_SECONDS;
      return { is_paied: 0, amount_paid: fromCents(unpaid), close_time: order.close_time };
    }
    // Each launch makes a new trade and earlier ones stay recorded, so a report on either still
    // leads to the same order.
    const trade = `${order.order_sn}${hex(3)}`;
    channelTrades(ctx.state).set(trade, { trade, user_id: user.user_id, order_sn: order.order_sn });
    if (type === 'weixin')
      return {
        is_paied: 0,
        params_string: {
          appid: 'wx0000000000000000',
          partnerid: '1600000001',
          prepayid: `wx${trade}`,
          package: 'Sign=WXPay',
          noncestr: hex(16),
          timestamp: String(now()),
          sign: hex(16).toUpperCase(),
        },
      };
    if (type === 'alipay')
      return {
        is_paied: 0,
        params_string:
          'app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=' +
          encodeURIComponent(JSON.stringify({ out_trade_no: trade, total_amount: fromCents(unpaid) })) +
          `&sign=${hex(24)}`,
      };
    // Only "ums_alipay" is left at this point. Its amount is in cents, while the Alipay string
    // above carries yuan.
    return {
      is_paied: 0,
      params_string: { merOrderId: trade, totalAmount: unpaid, appPayRequest: { qrCode: `ums${hex(10)}` } },
    };
  },
  'Order.paymentPopup': (ctx) => {
    const user = ctx.requireUser();
    const order = ownOrder(user, ctx.form['order_sn']);
    if (order.state === 'paid') fail(500, '订单已支付');
    if (order.state === 'cancelled') fail(500, '订单已取消');
    // Offers the rows for what is still due and changes nothing on the order; the state and the
    // payment type are set only by a launch.
    const list = paymentList(user, order.payable_cents - order.paid_cents);
    return {
      amount_unpaid: fromCents(order.payable_cents - order.paid_cents),
      ...list,
      bank_close_time: order.created + TRANSFER_SECONDS,
      ordinary_close_time: order.close_time,
      balance: fromCents(balanceOf(user)),
      activity: [],
    };
  },
} satisfies MethodModule;

/**
 * Joins the handlers above with those of the sibling modules, so the registry gets the order
 * methods as one module.
 */
export default joinModules(handlers, detail, exp, listing, logistics);
