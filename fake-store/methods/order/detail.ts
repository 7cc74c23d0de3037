/*
 * Builds the full answer for one order and handles the changes a member can make to it. A handler
 * finds the order among the member's own listed orders, by order_sn or by the id of a goods line,
 * and fails when it is not there. orderDetail then joins the stored order with its after-sales,
 * address, parcel trace and voucher. Uploading a voucher and editing an order change the stored
 * order itself, so the next detail shows the result. Both run their checks before the first write,
 * which leaves a refused request without effect.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { orderRecord, ORDER_STATUS_PAID, type Order } from '../../fixtures/orders.ts';
import { afterSalesOf } from '../../fixtures/order_seed.ts';
import { ownListedOrder, listedOrders } from './listing.ts';
import { placed } from '../../fixtures/addresses.ts';
import { uploadOf } from '../user/upload.ts';

/**
 * One order in full: detail, certificates of its goods, the transfer voucher, and changes to its
 * delivery information.
 */

interface Voucher {
  /**
   * Holds the addresses of the uploaded pictures, one or two of them, not the hashes the form
   * sends.
   */
  pay_image: string[];
  pay_date: string;
  pay_remark: string;
}

/** Amounts of the detail are numbers. */
const yuan = (cents: number): number => Number(fromCents(cents));

/**
 * The map is created on the member at first use, even by a read, so that a voucher written into
 * the result is kept. Its keys are order numbers.
 */
function vouchersOf(user: User): Record<string, Voucher> {
  return (user.data.vouchers ??= {}) as Record<string, Voucher>;
}

/** Where seeded orders were sent. */
const DEFAULT_ADDRESS = {
  name: '王医生',
  mobile: '13800138000',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  province_id: 310000,
  city_id: 310100,
  area_id: 310115,
  address: '张江路88号 瓷诺口腔诊所',
};

/**
 * A payment type that is not listed here shows as an empty name in the detail.
 */
const PAYMENT_NAMES: Record<string, string> = {
  bank: '银行转账',
  weixin: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
  ums_weixin: '银联微信支付',
  ums_alipay: '银联支付宝支付',
};

/**
 * Takes seconds, not milliseconds, and writes the time in the time zone of the running process.
 * Months count from 0 in Date, hence the + 1.
 */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * An empty address object counts as no address, so both {} and undefined lead to the default.
 */
function addressOf(o: Order): Record<string, any> {
  return Object.keys(o.address ?? {}).length ? (o.address as Record<string, any>) : DEFAULT_ADDRESS;
}

/** The trace of one parcel, newest first; the third parcel of an order has none yet. */
export function traceList(o: Order, k: number): { station: string; time: string }[] {
  // Parcels are counted from 0, so k = 2 is the third one.
  if (k >= 2) return [];
  const shipped = o.shipped_at ?? o.created;
  const steps = [
    '【苏州市】快件已由 瓷诺口腔苏州仓 揽收',
    '【苏州市】快件已到达 苏州转运中心',
    '【上海市】快件已到达 上海浦东转运中心',
    '【上海市】快件正在派送中，派送员：李师傅 13900000011',
  ];
  if (o.state === 'finished') steps.push('【上海市】您的快件已签收，签收人：前台');
  // The steps lie five hours apart and each further parcel runs half an hour later. For k = 1 the
  // third step (i = 2) comes 36000 + 1800 = 37800 seconds after shipping. The list is built oldest
  // first and then turned round.
  return steps
    .map((station, i) => ({ station, time: dateText(shipped + i * 5 * 3600 + k * 1800) }))
    .reverse();
}

/** The detail's state code: 0 to pay, 8 cancelled, 10 paid, 25 partly shipped, 20 shipped, 40 done, 60 done with an after-sale. */
function statusOf(o: Order, afterSales: number): number {
  switch (o.state) {
    case 'unpaid':
    case 'transfer':
    case 'final_unpaid':
      return 0;
    case 'cancelled':
      return 8;
    case 'paid':
      // A paid order that already has a parcel is partly shipped, which is why the parcel count is
      // looked at here and not for 'shipped'.
      return (o.parcels ?? 0) > 0 ? 25 : 10;
    case 'shipped':
      return 20;
    case 'finished':
      return afterSales > 0 ? 60 : 40;
  }
}

/**
 * Here k is the status code from statusOf, not a parcel number. The trace of the first parcel wins
 * whenever there is a parcel. Code 10, paid with nothing sent, gets a picking text dated ten
 * minutes after the order, and the rest get empty strings.
 */
function trackStatus(o: Order, k: number): Record<string, string> {
  const latest = (o.parcels ?? 0) > 0 ? traceList(o, 0)[0] : undefined;
  if (latest)
    return {
      status_name: o.state === 'finished' ? '已签收' : '运输中',
      station: latest.station,
      time: latest.time,
    };
  if (k === 10)
    return { status_name: '待出库', station: '仓库正在为您拣货', time: dateText(o.created + 600) };
  return { status_name: '', station: '', time: '' };
}

export function orderDetail(ctx: MethodContext, user: User, o: Order): Record<string, unknown> {
  const base = orderRecord(o, (id) => ctx.asset(`/img/goods/${id}.svg`));
  const cases = afterSalesOf(user).filter((c) => c.order_sn === o.order_sn);
  const status = statusOf(o, cases.length);
  const a = addressOf(o);
  const region = [a['province'], a['city'], a['area']].filter(Boolean).join(' ');
  const voucher = vouchersOf(user)[o.order_sn];
  // Either sign is enough: an amount already paid, or the paid order status. It decides whether
  // pay_sn and the payment time are filled.
  const paid = o.paid_cents > 0 || o.order_status === ORDER_STATUS_PAID;
  // This is the activity part alone, as shown in activity_discount. The amount block adds coupon
  // and gold to it: with 1000, 500 and 200 cents its activity entry stands for 1700 cents, while
  // activity_discount lists 1000.
  const activity = o.activity_cents;
  const invoice = o.invoice ?? {};
  // An order can have an invoice number without stored invoice fields, so either one counts as
  // having an invoice. The number also decides between status 2, issued, and status 1, pending.
  const hasInvoice = Object.keys(invoice).length > 0 || o.invoice_apply_id !== undefined;
  // The listing's record is spread first, so a key set below replaces the one of the same name
  // from the listing.
  const record: Record<string, unknown> = {
    ...base,
    status,
    order_amount: yuan(o.payable_cents),
    reciver_name: a['name'] ?? '',
    reciver_mobile: a['mobile'] ?? '',
    reciver_address: region,
    reciver_address_detail: a['address'] ?? '',
    address: {
      consignee_name: a['name'] ?? '',
      consignee_mobile: a['mobile'] ?? '',
      address: a['address'] ?? '',
      area_desc: region,
      province_id: Number(a['province_id'] ?? 0),
      city_id: Number(a['city_id'] ?? 0),
      area_id: Number(a['area_id'] ?? 0),
    },
    cancel_reason: o.state === 'cancelled' ? '取消原因：我不想买了' : '',
    track_status: trackStatus(o, status),
    after_sale_count: cases.length,
    after_sales_status: cases.length ? '售后处理中' : '',
    after_sale_url: cases.length
      ? cases.length > 1
        ? `AfterSale.listing?order_sn=${o.order_sn}`
        : `AfterSale.detail?refund_sn=${cases[0].refund_sn}`
      : '',
    order_goods_list: o.lines.map((l, i) => ({
      order_goods_id: `${o.order_sn}-${i}`,
      goods_spec_id: l.goods_spec_id,
      image: ctx.asset(`/img/goods/${l.goods_id}.svg`),
      goods_name: l.goods_name,
      spec_name: l.spec_name,
      pay_price: yuan(l.price_cents),
      num: l.num,
      // Grams in the order, kilograms in the detail.
      weight_single: l.weight_single / 1000,
      promotion_type: '',
      is_gift: l.is_gift,
      is_pj: 0,
      goods_type: 0,
      expires_date: '',
      replace_goods: {},
    })),
    amount: {
      goods: yuan(o.goods_cents),
      freight: yuan(o.freight_cents),
      coupon: yuan(o.coupon_cents),
      gold_coin_discount: yuan(o.gold_cents),
      cs_discount: 0,
      activity: yuan(activity + o.coupon_cents + o.gold_cents),
      real_paid: yuan(o.payable_cents),
    },
    activity_discount: activity > 0 ? [{ plan_type_name: '满减活动', discount_amount: yuan(activity) }] : [],
    print_credential: o.print_credential,
    invocie_follow_shipment: Object.keys(invoice).length ? 1 : 0,
    message: o.message,
    payment_name: PAYMENT_NAMES[o.payment_type] ?? '',
    pay_sn: paid ? `PAY${o.order_sn}` : '',
    time_info: { payment_time: paid ? dateText(o.created + 120) : '' },
    purchase_gift:
      o.lines.length >= 3
        ? {
            banner_url: ctx.asset('/img/banner/31?t=%E7%A4%BC%E5%93%81'),
            name: '品牌定制口腔护理礼盒',
            consignee_address: region + ' ' + (a['address'] ?? ''),
          }
        : {},
    invoice_info: hasInvoice
      ? {
          status: o.invoice_apply_id !== undefined ? 2 : 1,
          type_id: Number(invoice['type_id'] ?? 4),
          title: invoice['title'] ?? '上海瓷诺口腔门诊部',
          taxpayer_id: invoice['taxpayer_id'] ?? '',
          status_name: o.invoice_apply_id !== undefined ? '已开票' : '待开票',
          invoice_apply_id: o.invoice_apply_id ?? 0,
          invoice_id: Number(invoice['invoice_id'] ?? 0),
        }
      : { status: 0, type_id: 0, invoice_id: 0 },
  };
  // Only bank transfers carry this key. Before the upload its fields are empty, and afterwards
  // they come from the stored voucher.
  if (o.payment_type === 'bank')
    record['bank_account'] = {
      show_vouchers: 1,
      pay_image: voucher?.pay_image ?? [],
      pay_date: voucher?.pay_date ?? '',
      pay_remark: voucher?.pay_remark ?? '',
    };
  return record;
}

function ownLine(ctx: MethodContext, user: User, id: string): { order: Order; index: number } {
  const cut = id.lastIndexOf('-');
  const sn = cut > 0 ? id.slice(0, cut) : '';
  const index = Number(id.slice(cut + 1));
  const order = listedOrders(ctx, user).find((o) => o.order_sn === sn);
  // Refuses an order that is not the member's, a position that is no whole number and one past the
  // last line, so callers can use the index without checking it.
  if (!order || !Number.isInteger(index) || !order.lines[index]) fail(500, '商品不存在');
  return { order, index };
}

/**
 * Collects form fields written with brackets: 'invoice[type_id]' with the value '4' becomes {
 * type_id: '4' }. Without such fields the result is an empty map.
 */
function mapOf(form: Record<string, string>, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(form)) {
    if (k.startsWith(key + '[') && k.endsWith(']')) out[k.slice(key.length + 1, -1)] = v;
  }
  return out;
}

/**
 * The title goes into the query of the address, so its Chinese characters have to be encoded.
 */
const picture = (ctx: MethodContext, n: number, title: string) =>
  ctx.asset(`/img/banner/${n}?t=${encodeURIComponent(title)}`);

export default {
  /** Form: sign, order_sn. */
  'Order.detail': (ctx) => {
    const user = ctx.requireUser();
    return orderDetail(ctx, user, ownListedOrder(ctx, user, ctx.form['order_sn']));
  },
  /** Form: sign, order_goods_id. Pictures, a PDF, or neither, by the goods line. */
  'Order.goodsCredential': (ctx) => {
    const user = ctx.requireUser();
    const { order, index } = ownLine(ctx, user, ctx.form['order_goods_id'] ?? '');
    const kind = index % 3;
    if (kind === 0)
      return {
        credential_images: [picture(ctx, 51, '医疗器械注册证'), picture(ctx, 52, '生产许可证')],
        pdf_url: '',
      };
    if (kind === 1)
      return { credential_images: [], pdf_url: ctx.asset(`/docs/cert/${order.order_sn}-${index}.pdf`) };
    return { credential_images: [], pdf_url: '' };
  },
  /** Form: sign, order_sn, pay_date, pay_remark, pay_image (hashes joined by ","). */
  'Order.uploadTransferVoucher': (ctx) => {
    const user = ctx.requireUser();
    const order = ownListedOrder(ctx, user, ctx.form['order_sn']);
    if (order.payment_type !== 'bank') fail(500, '该订单不是对公转账订单');
    // An order takes one voucher. A second upload is refused here, so it cannot replace the first.
    if (vouchersOf(user)[order.order_sn]) fail(500, '凭证已上传，请勿重复提交');
    // Empty parts are dropped, so 'a,,b' counts as two pictures and an empty field as none.
    const hashes = (ctx.form['pay_image'] ?? '').split(',').filter(Boolean);
    if (!hashes.length) fail(500, '请上传付款凭证');
    if (hashes.length > 2) fail(500, '最多上传2张图片');
    const urls = hashes.map((h) => {
      const u = uploadOf(ctx.state, h);
      // The upload must exist and have been made as a transfer voucher; a picture uploaded for
      // another purpose is refused. One bad hash fails the whole request while the order is still
      // unchanged.
      if (!u || u.type !== 'transfer_voucher') fail(500, '付款凭证不存在，请重新上传');
      return u.url;
    });
    const date = ctx.form['pay_date'] ?? '';
    // The date may be left out. If given, it needs a four-digit year, and month and day may have
    // one or two digits, as in '2026-3-5'.
    if (date && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(date)) fail(500, '转账日期格式不正确');
    vouchersOf(user)[order.order_sn] = {
      pay_image: urls,
      pay_date: date,
      pay_remark: ctx.form['pay_remark'] ?? '',
    };
    // The transfer is taken as arrived once its voucher is in.
    order.state = 'paid';
    // State, order status and paid amount change together, because statusOf reads the state while
    // the detail's payment fields read the other two.
    order.order_status = ORDER_STATUS_PAID;
    order.paid_cents = order.payable_cents;
    order.close_time = 0;
    return {};
  },
  /** Form: sign, order_sn, print_credential, invoice[…], address, province_id, city_id, area_id, consignee_name, consignee_mobile. */
  'Order.editOrder': (ctx) => {
    const user = ctx.requireUser();
    const f = ctx.form;
    const order = ownListedOrder(ctx, user, f['order_sn']);
    // A paid order can still be edited until its first parcel leaves. States outside this list are
    // refused with the same message.
    if (!['unpaid', 'transfer', 'paid'].includes(order.state) || (order.parcels ?? 0) > 0)
      fail(500, '订单已发货，无法修改');
    const name = (f['consignee_name'] ?? '').trim();
    const mobile = f['consignee_mobile'] ?? '';
    const detail = (f['address'] ?? '').trim();
    if (!name) fail(500, '请填写收货人');
    if (!/^1\d{10}$/.test(mobile)) fail(500, '请填正确的联系电话');
    if (!detail) fail(500, '请填写详细地址');
    // The three ids must together name a known region. What comes back is spread into the address
    // below, next to name, mobile and street.
    const region = placed(Number(f['province_id']), Number(f['city_id']), Number(f['area_id']));
    if (!region) fail(500, '请选择所在地区');
    const invoice = mapOf(f, 'invoice');
    // Sending no invoice fields is allowed and skips this check. As soon as one is sent, type_id
    // must be '3', '4' or '5'.
    if (Object.keys(invoice).length && !['3', '4', '5'].includes(invoice['type_id'] ?? ''))
      fail(500, '发票类型错误');
    order.address = { name, mobile, address: detail, ...region };
    order.print_credential = f['print_credential'] === '1' ? 1 : 0;
    // The invoice is replaced as a whole and not merged, so an edit without invoice fields clears
    // the one stored before.
    order.invoice = invoice;
    return {};
  },
} satisfies MethodModule;
