/*
 * Handles an after-sale case from the goods an order can still claim, through the checks and the
 * submission, to its detail and the return waybill. The apply, check and submit handlers each
 * rebuild the order's rows from its lines minus the pieces held by earlier cases, so nothing is
 * reserved between calls. Submitting puts a case at the front of the member's case list, and that
 * record is what later lowers the remaining pieces. Detail and waybill find the case again by its
 * number. Amounts are kept in cents until they are sent.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents, toCents } from '../../core/money.ts';
import { AFTER_SALE_TYPES, afterSalesOf, type AfterSale } from '../../fixtures/order_seed.ts';
import type { Order } from '../../fixtures/orders.ts';
import { listedOrders, ownListedOrder } from '../order/listing.ts';
import { uploadOf } from '../user/upload.ts';

/** After-sale applications (the goods, the store's check, the submission), a case's detail and its waybill. */

/** A case applied for through the app: what the detail shows beyond the list's record. */
interface AppliedCase extends AfterSale {
  /** Pieces per order goods id, the freight row included. */
  ogids?: Record<string, number>;
  /**
   * Absent on cases that were not submitted through the app; the detail then shows a default
   * reason text.
   */
  reason_id?: number;
  desc?: string;
  photos?: string[];
  /**
   * 1 or 2, an index into PACKAGE. The detail reads a missing value as 2.
   */
  package_status?: number;
  /**
   * Empty on submission and filled by the waybill method. The detail leaves the field out while it
   * is empty.
   */
  express_no?: string;
  /**
   * When this is missing, the detail gives a refused case (status 4) a standard reply and any
   * other case an empty one.
   */
  reply?: string;
}

/**
 * Submission compares the ids as text, so the form must send "21" exactly; "021" matches nothing.
 */
export const REASONS = [
  { reason_id: 11, reason_desc: '不想要了', type: 1 },
  { reason_id: 12, reason_desc: '拍错/多拍', type: 1 },
  { reason_id: 13, reason_desc: '未按约定时间发货', type: 1 },
  { reason_id: 21, reason_desc: '商品质量问题', type: 2 },
  { reason_id: 22, reason_desc: '商品与描述不符', type: 2 },
  { reason_id: 23, reason_desc: '收到商品少件/破损', type: 2 },
  { reason_id: 24, reason_desc: '商品效期不符', type: 2 },
];

/**
 * Slot 0 is a filler so that statuses 1 and 2 index their texts directly.
 */
const PACKAGE = ['', '未收到货', '已收到货'];

const RETURN_ADDRESS = {
  name: '瓷诺汇售后部',
  mobile: '0731-88889999',
  address: '湖南省长沙市岳麓区麓谷大道658号 瓷诺汇仓储中心3号库',
};

/**
 * A shipped order counts as delivered, so a return can be applied for while the parcel is still on
 * its way.
 */
const delivered = (o: Order) => o.state === 'shipped' || o.state === 'finished';

/**
 * One claimable row of an order. A goods_spec_id of 0 marks the freight row, and the handlers
 * recognise it by that alone. The cents are per piece, and "able" is the number of pieces not yet
 * held by a case.
 */
interface Row {
  ogid: string;
  goods_spec_id: number;
  goods_id: number;
  goods_name: string;
  cents: number;
  able: number;
  goods_type: number;
  is_gift: number;
}

/** Pieces of each order goods row already under an open or finished case. */
function usedPieces(user: User, o: Order): Map<string, number> {
  const used = new Map<string, number>();
  const add = (k: string, n: number) => used.set(k, (used.get(k) ?? 0) + n);
  for (const c of afterSalesOf(user) as AppliedCase[]) {
    // Refused (4) and withdrawn (5) cases give their pieces back; cases in other states, refunded
    // ones included, keep holding them.
    if (c.order_sn !== o.order_sn || c.status === 4 || c.status === 5) continue;
    // Cases submitted here carry exact row ids. Others know only spec and gift flag, so each of
    // their lines is matched to the first order line with the same pair, and a line without a
    // match is ignored.
    if (c.ogids) for (const [k, n] of Object.entries(c.ogids)) add(k, n);
    else {
      for (const l of c.lines) {
        const i = o.lines.findIndex((x) => x.goods_spec_id === l.goods_spec_id && x.is_gift === l.is_gift);
        if (i >= 0) add(`${o.order_sn}-${i}`, l.num);
      }
      if (c.freight) add(`${o.order_sn}-freight`, 1);
    }
  }
  return used;
}

/** The rows of an order that may still be applied for; the fourth goods of an order was a special offer. */
function rowsOf(user: User, o: Order): Row[] {
  const used = usedPieces(user, o);
  // The position in the order is part of the row id, so the order of the lines must not change
  // once a case refers to them.
  const rows: Row[] = o.lines.map((l, i) => ({
    ogid: `${o.order_sn}-${i}`,
    goods_spec_id: l.goods_spec_id,
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    cents: l.is_gift ? 0 : l.price_cents,
    able: l.num - (used.get(`${o.order_sn}-${i}`) ?? 0),
    goods_type: i === 3 && !l.is_gift ? 1 : 0,
    is_gift: l.is_gift,
  }));
  // Freight behaves like goods with a single piece: one live case that includes it uses it up. An
  // order without freight gets no such row.
  if (o.freight_cents > 0)
    rows.push({
      ogid: `${o.order_sn}-freight`,
      goods_spec_id: 0,
      goods_id: 0,
      goods_name: '运费',
      cents: o.freight_cents,
      able: 1 - (used.get(`${o.order_sn}-freight`) ?? 0),
      goods_type: 0,
      is_gift: 0,
    });
  // Filtering comes after the ids are made, so when row 0 is used up the next line keeps its "-1"
  // id.
  return rows.filter((r) => r.able > 0);
}

/**
 * An order must have got past payment to be claimed; the four states named here are refused.
 */
function orderFor(ctx: MethodContext, user: User): Order {
  const o = ownListedOrder(ctx, user, ctx.form['order_sn']);
  if (o.state === 'unpaid' || o.state === 'transfer' || o.state === 'final_unpaid' || o.state === 'cancelled')
    fail(500, '该订单暂不支持申请售后');
  return o;
}

/**
 * The rows returned are never empty, because an order with nothing left to claim is refused here.
 */
function applicable(ctx: MethodContext, user: User): { o: Order; rows: Row[] } {
  const o = orderFor(ctx, user);
  const rows = rowsOf(user, o);
  if (!rows.length) fail(500, '该订单的商品已全部申请售后');
  return { o, rows };
}

/** "refund_order_goods[<id>]" fields as id → pieces; unknown rows or too many pieces are refused. */
function chosen(form: Record<string, string>, rows: Row[]): Map<Row, number> {
  const out = new Map<Row, number>();
  for (const [k, v] of Object.entries(form)) {
    const m = /^refund_order_goods\[(.+)\]$/.exec(k);
    if (!m) continue;
    const row = rows.find((r) => r.ogid === m[1]);
    // An empty value becomes 0 and is refused below, so a row that is not wanted must be left out
    // of the form instead of being sent as 0.
    const n = Number(v);
    if (!row || !Number.isInteger(n) || n < 1 || n > row.able) fail(500, '申请数量超出可退数量');
    // The key is the row object itself, so later lookups must use the same rows array that was
    // passed in.
    out.set(row, n);
  }
  if (!out.size) fail(500, '请选择售后商品');
  return out;
}

/** Every goods row (special offers of a delivered order aside) chosen at all its pieces. */
function wholeGoods(rows: Row[], picked: Map<Row, number>, o: Order): boolean {
  // Compares with the pieces still left, not those ordered: if one of two is already in a case,
  // choosing the other one counts as whole. Gifts must be chosen too. When only the freight is
  // left no goods row is tested, so the result is true.
  return rows
    .filter((r) => r.goods_spec_id > 0 && !(r.goods_type === 1 && delivered(o)))
    .every((r) => picked.get(r) === r.able);
}

/**
 * Only a refund (1) or a return (2) can be applied for; a missing type becomes NaN and is refused.
 * The detail also knows type 3, an exchange.
 */
function typeOf(form: Record<string, string>, o: Order): number {
  const type = Number(form['type']);
  if (type !== 1 && type !== 2) fail(500, '请选择售后类型');
  if (type === 2 && !delivered(o)) fail(500, '订单未发货，请申请退款');
  return type;
}

function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Keyed by refund type. STATUS points into these lists by position, so inserting a step shifts
 * what the statuses show.
 */
const STEPS: Record<number, string[]> = {
  1: ['提交申请', '商家审核', '退款完成'],
  2: ['提交申请', '商家审核', '寄回商品', '退款完成'],
  3: ['提交申请', '商家审核', '寄回商品', '商家发货', '换货完成'],
};

/**
 * The step is an index into the list for the case's type: 1 is the store's check in all three. 99
 * stands for the last step, whatever the length, and -1 for none, which shows as an empty text.
 */
const STATUS: Record<number, { name: string; tips: string; step: number }> = {
  0: { name: '待审核', tips: '您的售后申请已提交，客服将在1个工作日内审核', step: 1 },
  1: { name: '待寄回', tips: '审核已通过，请在7天内寄回商品并填写物流单号', step: 2 },
  3: { name: '退款成功', tips: '退款已原路退回，请注意查收', step: 99 },
  4: { name: '审核未通过', tips: '您的售后申请未通过审核', step: -1 },
  5: { name: '已撤销', tips: '您已撤销本次售后申请', step: -1 },
};

function caseOf(ctx: MethodContext, user: User): AppliedCase {
  // The returned orders are not used here; the call stands for its effect on the member's data, so
  // keep it ahead of the case lookup.
  listedOrders(ctx, user);
  const c = afterSalesOf(user).find((x) => x.refund_sn === (ctx.form['refund_sn'] ?? ''));
  if (!c) fail(500, '售后单不存在');
  return c as AppliedCase;
}

/**
 * A plain refund (type 1) never waits for goods, even at status 1. The same test decides whether
 * the detail opens the return address and whether a waybill is accepted.
 */
const returnsGoods = (c: AppliedCase) => c.status === 1 && c.refund_type !== 1;

export default {
  /** Form: sign, order_sn. */
  'AfterSale.apply': (ctx) => {
    const user = ctx.requireUser();
    const { o, rows } = applicable(ctx, user);
    return {
      order_is_delivered: delivered(o) ? 1 : 0,
      has_gift_goods: rows.some((r) => r.is_gift) ? 1 : 0,
      replace_able: o.lines.length === 1 ? 1 : 0,
      list: rows.map((r) => ({
        goods_spec_id: r.goods_spec_id,
        order_goods_id: r.ogid,
        goods_name: r.goods_name,
        ...(r.goods_id ? { image: ctx.asset(`/img/goods/${r.goods_id}.svg`) } : {}),
        price: r.cents / 100,
        refund_able_num: r.able,
        goods_type: r.goods_type,
      })),
      reason_list: REASONS,
    };
  },
  /**
   * Form: sign, order_sn, type, refund_order_goods[<order goods id>]. 202: the freight goes only
   * with the whole order; 203: the whole order takes its freight along; 204: gifts go only with the
   * whole order.
   */
  'AfterSale.checkApply': (ctx) => {
    const user = ctx.requireUser();
    const { o, rows } = applicable(ctx, user);
    typeOf(ctx.form, o);
    const picked = chosen(ctx.form, rows);
    // The three combination answers below are returned, not thrown, so the client gets a distinct
    // status to react to. The gift rule comes first: a partial choice with gifts and freight
    // answers 204, not 202.
    const whole = wholeGoods(rows, picked, o);
    const freight = rows.find((r) => r.goods_spec_id === 0);
    if (rows.some((r) => r.is_gift) && !whole)
      return { __envelope: true, status: 204, result: [], message: '订单含有赠品，需整单申请售后' };
    if (freight && picked.has(freight) && !whole)
      return { __envelope: true, status: 202, result: [], message: '部分商品售后不退运费，将为您取消运费' };
    if (freight && !picked.has(freight) && whole)
      return { __envelope: true, status: 203, result: [], message: '整单售后可一并退还运费' };
    return [];
  },
  /** Form: sign, order_sn, reason_id, desc, refund_amount, type, refund_order_goods[…], photo_hash_list, package_status. */
  'AfterSale.applySubmit': (ctx) => {
    const user = ctx.requireUser();
    const { o, rows } = applicable(ctx, user);
    const type = typeOf(ctx.form, o);
    const picked = chosen(ctx.form, rows);
    const reason = REASONS.find((r) => String(r.reason_id) === ctx.form['reason_id']);
    if (!reason) fail(500, '请选择退款原因');
    const desc = ctx.form['desc'] ?? '';
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
    // character.
    if ([...desc].length > 200) fail(500, '问题描述最多200字');
    // The cap is unit price times chosen pieces, freight included and gifts at 0: two at 1250 plus
    // 800 freight allow 3300 cents, shown as 33.00.
    const most = [...picked].reduce((s, [r, n]) => s + r.cents * n, 0);
    const text = (ctx.form['refund_amount'] ?? '').trim();
    // Accepts "10", "12.5" and "12.50"; signs, a bare ".5" and a third decimal are refused before
    // the conversion to cents.
    if (!/^\d+(\.\d{1,2})?$/.test(text)) fail(500, '请输入正确的退款金额');
    const cents = toCents(text);
    if (cents > most) fail(500, `最多可退${fromCents(most)}元`);
    // Splitting an empty text gives one empty entry, which the filter drops, so no photos is a
    // valid choice.
    const hashes = (ctx.form['photo_hash_list'] ?? '').split(',').filter(Boolean);
    if (hashes.length > 3) fail(500, '最多上传3张图片');
    const photos = hashes.map((h) => {
      const u = uploadOf(ctx.state, h);
      if (!u || u.type !== 'after_sale') fail(500, '图片不存在，请重新上传');
      return u.url;
    });
    const pkg = Number(ctx.form['package_status']);
    if (pkg !== 1 && pkg !== 2) fail(500, '请选择货物状态');
    const cases = afterSalesOf(user);
    // The suffix counts all the member's cases, withdrawn ones included: a first case on order A5
    // becomes "RA51".
    const refundSn = `R${o.order_sn}${cases.length + 1}`;
    // The freight is kept out of the lines and stored as a flag, but it stays in ogids so that its
    // piece counts as used.
    const goods = [...picked].filter(([r]) => r.goods_spec_id > 0);
    const c: AppliedCase = {
      refund_sn: refundSn,
      order_sn: o.order_sn,
      refund_type: type,
      created: Math.floor(Date.now() / 1000),
      lines: goods.map(([r, n]) => ({
        goods_spec_id: r.goods_spec_id,
        goods_id: r.goods_id,
        goods_name: r.goods_name,
        num: n,
        is_gift: r.is_gift,
      })),
      freight: [...picked.keys()].some((r) => r.goods_spec_id === 0),
      status: 0,
      refund_cents: cents,
      refund_arr: [],
      ogids: Object.fromEntries([...picked].map(([r, n]) => [r.ogid, n])),
      reason_id: reason.reason_id,
      desc,
      photos,
      package_status: pkg,
      express_no: '',
    };
    // Added at the front of the shared list, so the newest case is listed first. It comes after
    // every check, so a refused application leaves no trace.
    cases.unshift(c);
    return { refund_sn: refundSn };
  },
  /** Form: sign, refund_sn. */
  'AfterSale.detail': (ctx) => {
    const user = ctx.requireUser();
    const c = caseOf(ctx, user);
    // May find nothing, hence the fallbacks to 0 below for prices and freight.
    const o = listedOrders(ctx, user).find((x) => x.order_sn === c.order_sn);
    const steps = STEPS[c.refund_type] ?? STEPS[1]!;
    const st = STATUS[c.status] ?? STATUS[0]!;
    // A return at status 1 has step 2 and shows '寄回商品'; at status 3 the marker 99 picks '退款完成'.
    const current = st.step === 99 ? steps[steps.length - 1]! : (steps[st.step] ?? '');
    const reason = REASONS.find((r) => r.reason_id === c.reason_id);
    const price = (goodsSpec: number) =>
      o?.lines.find((l) => l.goods_spec_id === goodsSpec)?.price_cents ?? 0;
    const goods: Record<string, unknown>[] = c.lines.map((l) => ({
      goods_spec_id: l.goods_spec_id,
      goods_name: l.goods_name,
      image: ctx.asset(`/img/goods/${l.goods_id}.svg`),
      price_paid: fromCents(l.is_gift ? 0 : price(l.goods_spec_id)),
      goods_num: l.num,
      remark: '',
    }));
    // An exchange lists its goods a second time, marked as the new items to be sent.
    if (c.refund_type === 3)
      for (const l of c.lines)
        goods.push({
          goods_spec_id: l.goods_spec_id,
          goods_name: l.goods_name,
          image: ctx.asset(`/img/goods/${l.goods_id}.svg`),
          price_paid: fromCents(price(l.goods_spec_id)),
          goods_num: l.num,
          remark: '新商品',
        });
    if (c.freight)
      goods.push({
        goods_spec_id: 0,
        goods_name: '运费',
        price_paid: fromCents(o?.freight_cents ?? 0),
        goods_num: 1,
        remark: '',
      });
    return {
      status: c.status,
      status_arr: {
        status_name: st.name,
        tips: st.tips,
        time: dateText(c.created),
        step: steps,
        current_step: current,
      },
      reply: c.status === 4 ? (c.reply ?? '商品已超过售后期限，无法办理') : (c.reply ?? ''),
      is_express_refund: o?.state === 'paid' && c.refund_type === 1 ? 1 : 0,
      refund_arr: c.refund_arr,
      return_address_disable: returnsGoods(c) ? 0 : 1,
      return_address: RETURN_ADDRESS,
      ...(c.express_no ? { express_no: c.express_no } : {}),
      basic_info: {
        apply_sn: c.refund_sn,
        type: AFTER_SALE_TYPES[c.refund_type] ?? '',
        package_status: PACKAGE[c.package_status ?? 2] ?? '',
        apply_refund_amount: fromCents(c.refund_cents),
        create_time: dateText(c.created),
        reason_desc: reason?.reason_desc ?? '商品质量问题',
        message: c.desc ?? '',
        photo_list: c.photos ?? [],
      },
      refund_type: c.refund_type === 3 ? 'replace' : c.refund_type === 2 ? 'return' : 'refund',
      goods_list: goods,
      useable_button_list:
        c.status === 0 || c.status === 1 ? ['cancel'] : c.status === 3 ? ['refund_detail'] : [],
    };
  },
  /** Form: sign, refund_sn, express_no. */
  'AfterSale.expressSubmit': (ctx) => {
    const user = ctx.requireUser();
    const c = caseOf(ctx, user);
    if (!returnsGoods(c)) fail(500, '当前售后状态无需寄回商品');
    const no = ctx.form['express_no'] ?? '';
    if (!no) fail(500, '请填写物流单号');
    if (no.length > 40) fail(500, '物流单号格式不正确');
    // The status stays the same, so a later call replaces the number.
    c.express_no = no;
    return [];
  },
} satisfies MethodModule;
