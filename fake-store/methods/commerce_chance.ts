/*
 * Runs the purchase-intent flow for clinics: it shows the price and agreement, checks a clinic,
 * records a paid intent, lists the records and moves one into refunding. The intents live on the
 * user's data, and intentsOf hands the same array to every handler that needs them. Clinics are
 * looked up in ENTERPRISES by UNCID, and those in TAKEN are refused by both the check and the
 * submission.
 */
import { randomBytes } from 'node:crypto';
import type { MethodContext, MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import { fail } from '../core/envelope.ts';
import { bannerPng } from '../core/raster.ts';
import { ENTERPRISES } from '../fixtures/invoice.ts';

/**
 * Kept as text because '.00' is appended to it in several places. launchParams also writes the sum
 * as 9900 in its last branch, so the two have to change together.
 */
const PRICE = '99';
/**
 * These names are the only payment types that submit accepts.
 */
const PAY_CHANNELS = [
  { name: 'weixin', title: '微信支付' },
  { name: 'alipay', title: '支付宝支付' },
];
const CHANNEL_NAMES: Record<string, string> = {
  weixin: '微信支付',
  alipay: '支付宝支付',
  ums_weixin: '云闪付-微信支付',
  ums_alipay: '云闪付-支付宝支付',
};
/**
 * The handlers depend on these codes: submit stores 1, refund moves 1 or 5 to 2, and check ignores
 * intents in 3 or 4.
 */
const STATUS_NAMES: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '退款中',
  3: '已退款',
  4: '已关闭',
  5: '已核销',
};

const AGREEMENT =
  '<h3>购买意向协议</h3>' +
  '<p>1. 意向金用于锁定诊所本期采购名额，金额为' +
  PRICE +
  '元。</p>' +
  '<p>2. 意向金可在核销前申请退款，退款将<strong>原路退回</strong>。</p>' +
  '<p>3. 同一诊所只能由一个账号提交购买意向。</p>' +
  '<p>4. 如有疑问，请联系客服。</p>';

/** Clinics another account has already registered; the check names that account. */
const TAKEN = new Map(
  ENTERPRISES.filter((e) => e.ENTNAME.includes('微笑齿科')).map((e, i) => [
    e.UNCID,
    { user_id: 1024 + i, mobile: String(6688 + i) },
  ]),
);

interface Intent {
  record_id: number;
  status: number;
  organization_name: string;
  organization_sn: string;
  address: string;
  name: string;
  mobile: string;
  payment_time: string;
  payment_type: string;
  price: string;
}

/**
 * Returns the stored array rather than a copy, so a later unshift or status change persists. The
 * seed is written only while the field is null or undefined, and it needs at least three entries
 * in ENTERPRISES.
 */
function intentsOf(user: User): Intent[] {
  // One refunded intent of last year, so a new account's records are not blank.
  return (user.data.intents ??= [
    {
      record_id: 3001,
      status: 3,
      organization_name: ENTERPRISES[2]!.ENTNAME,
      organization_sn: ENTERPRISES[2]!.UNCID,
      address: ENTERPRISES[2]!.OPLOC,
      name: user.name,
      mobile: user.mobile,
      payment_time: '2025-11-08 10:21:36',
      payment_type: 'weixin',
      price: PRICE,
    },
  ]) as Intent[];
}

/**
 * n counts bytes, so the text is twice as long: hex(14) gives 28 characters.
 */
const hex = (n: number) => randomBytes(n).toString('hex');

/**
 * Uses the local time zone. Months count from 0, hence the + 1, and padding turns 9:04:07 into
 * 09:04:07.
 */
function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Maps a stored intent to its answer row. An unknown status or channel gives an empty name, and
 * the clinic's number and address are left out.
 */
function record(ctx: MethodContext, i: Intent): Record<string, unknown> {
  return {
    record_id: i.record_id,
    status: i.status,
    status_name: STATUS_NAMES[i.status] ?? '',
    image: ctx.asset('/img/goods/1001.png'),
    goods_name: 'CT设备购买意向金',
    organization_name: i.organization_name,
    name: i.name,
    mobile: i.mobile,
    payment_time: i.payment_time,
    payment_type_name: CHANNEL_NAMES[i.payment_type] ?? '',
    price: i.price,
  };
}

/** The launch data of each channel, as the pay layers expect it. */
function launchParams(type: string, orderSn: string): unknown {
  if (type === 'weixin')
    return {
      appid: 'wx0000000000000000',
      partnerid: '1600000001',
      prepayid: `wx${hex(14)}`,
      package: 'Sign=WXPay',
      noncestr: hex(16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: hex(16).toUpperCase(),
    };
  // The JSON is percent-encoded because its quotes, braces and commas sit inside a query string.
  if (type === 'alipay')
    return (
      'app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=' +
      encodeURIComponent(JSON.stringify({ out_trade_no: orderSn, total_amount: PRICE + '.00' })) +
      `&sign=${hex(24)}`
    );
  return { merOrderId: orderSn, totalAmount: 9900, appPayRequest: { qrCode: `ums${hex(10)}` } };
}

export default {
  'CommerceChance.index': (ctx) => {
    ctx.requireUser();
    return {
      share_image: ctx.asset('/img/banner/7?w=750&h=1500'),
      price: PRICE,
      agreement: AGREEMENT,
      third_payment_list: PAY_CHANNELS,
    };
  },
  /** Form: sign, path. The poster as a PNG data address. */
  'CommerceChance.sharePoster': (ctx) => {
    ctx.requireUser();
    // The path only has to be present; the picture drawn does not depend on it.
    if (!ctx.form['path']) fail(500, '参数错误');
    return 'data:image/png;base64,' + bannerPng(11, 600, 960).toString('base64');
  },
  /** Form: sign, organization_sn. 500 with the holder when another account registered the clinic. */
  'CommerceChance.check': (ctx) => {
    const user = ctx.requireUser();
    const sn = ctx.form['organization_sn'] ?? '';
    // The checks run from general to specific: an unknown clinic, then one held by another
    // account, then one this user already has open.
    if (!ENTERPRISES.some((e) => e.UNCID === sn)) fail(500, '该机构不存在');
    const taken = TAKEN.get(sn);
    if (taken) fail(500, '该机构已被提交购买意向', taken);
    // A refunded or closed intent frees the clinic again, so the seeded record with status 3 does
    // not block its own clinic.
    if (intentsOf(user).some((i) => i.organization_sn === sn && i.status !== 3 && i.status !== 4))
      fail(500, '该机构已提交购买意向', { user_id: user.user_id, mobile: user.mobile.slice(-4) });
    return [];
  },
  /** Form: sign, payment_type, name, mobile, organization_name, organization_sn, address. */
  'CommerceChance.submit': (ctx) => {
    const user = ctx.requireUser();
    const f = ctx.form;
    const type = f['payment_type'] ?? '';
    if (!PAY_CHANNELS.some((c) => c.name === type)) fail(500, '请选择支付方式');
    if (!f['name']) fail(500, '请输入联系姓名');
    // Accepts exactly eleven digits beginning with 1.
    if (!/^1\d{10}$/.test(f['mobile'] ?? '')) fail(500, '请填正确的联系电话');
    const sn = f['organization_sn'] ?? '';
    // The stored name and address come from this entry, so the form's organization_name and
    // address are not used.
    const org = ENTERPRISES.find((e) => e.UNCID === sn);
    if (!org) fail(500, '请选择诊所名称');
    if (TAKEN.has(sn)) fail(500, '该机构已被提交购买意向');
    const list = intentsOf(user);
    // The first submission gets 3101, clear of the seeded 3001, and each later one gets the next
    // number.
    user.data.intentSeq = ((user.data.intentSeq as number | undefined) ?? 3100) + 1;
    const orderSn = `CT${Date.now()}${hex(2)}`;
    // The simulated channel reports the deposit paid at once.
    list.unshift({
      record_id: user.data.intentSeq as number,
      status: 1,
      organization_name: org.ENTNAME,
      organization_sn: sn,
      address: org.OPLOC,
      name: f['name'] ?? '',
      mobile: f['mobile'] ?? '',
      payment_time: stamp(),
      payment_type: type,
      price: PRICE,
    });
    return {
      order_sn: orderSn,
      payment_type: type,
      params_string: launchParams(type, orderSn),
      amount_paid: PRICE + '.00',
    };
  },
  'CommerceChance.getRecord': (ctx) => {
    const user = ctx.requireUser();
    return { list: intentsOf(user).map((i) => record(ctx, i)) };
  },
  /** Form: sign, record_id. Only the user's paid or written-off intents can be refunded. */
  'CommerceChance.refund': (ctx) => {
    const user = ctx.requireUser();
    // Compared as text, so a missing record_id becomes '' and matches no intent.
    const i = intentsOf(user).find((x) => String(x.record_id) === (ctx.form['record_id'] ?? ''));
    if (!i) fail(500, '意向单不存在');
    if (i.status !== 1 && i.status !== 5) fail(500, '该意向单当前不可退款');
    // This is the object inside the stored array, so the next getRecord shows the new status.
    i.status = 2;
    return [];
  },
} satisfies MethodModule;
