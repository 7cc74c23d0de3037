/*
 * Runs recharges from offer to settled balance. Recharge.activity lists the presets and channels,
 * and Recharge.launch checks a choice, stores a pending recharge under a new trade number and
 * returns the channel's parameters. A simulated payment later reports a reference containing that
 * number; settleSimulatedPayment finds the recharge, marks it paid, raises the balance and grants
 * the bonus coupons. The pending map in the store's shared state links these steps, and amounts
 * stay in cents until shown.
 */
import { randomBytes } from 'node:crypto';
import type { MethodModule } from '../core/registry.ts';
import type { StoreState } from '../core/state.ts';
import { fail } from '../core/envelope.ts';
import { fromCents, toCents } from '../core/money.ts';
import { moveBalance } from '../fixtures/balance.ts';
import { CENTER_SCHEMES, claimScheme } from '../fixtures/coupons.ts';

/** The balance: recharge presets and pay methods, the recharge launch, the balance and its movements. */

interface Preset {
  cents: number;
  /**
   * The number of coupons promised for this amount; 0 leaves the offer's coupon texts empty.
   */
  coupons: number;
}

const PRESETS: Preset[] = [
  { cents: 10000, coupons: 0 },
  { cents: 50000, coupons: 2 },
  { cents: 100000, coupons: 3 },
  { cents: 300000, coupons: 5 },
  { cents: 500000, coupons: 8 },
];

const CHANNELS = ['weixin', 'alipay', 'ums_weixin', 'ums_alipay'];

const RULES =
  '<p><b>充值说明</b></p><ol><li>充值金额仅限本账户在瓷诺汇商城下单使用，不可提现、不可转让。</li>' +
  '<li>充值赠送的优惠券在到账后发放至“我的优惠券”，有效期以券面为准。</li>' +
  '<li>如有疑问，请联系客服 400-800-2026。</li></ol>';

/**
 * A launched recharge. Cents and coupons are copied from the choice at launch, so settling needs
 * no second look at the presets.
 */
interface PendingRecharge {
  trade: string;
  user_id: number;
  cents: number;
  coupons: number;
  /**
   * Turns true once and stays so; paid entries remain in the map and are skipped.
   */
  paid: boolean;
}

/**
 * The map is created on first use and kept on the state, so separate stores do not share
 * recharges.
 */
function pending(state: StoreState): Map<string, PendingRecharge> {
  return (state.shared.recharges ??= new Map<string, PendingRecharge>()) as Map<string, PendingRecharge>;
}

/**
 * Each byte gives two digits, so hex(2) has four characters.
 */
const hex = (n: number) => randomBytes(n).toString('hex');
const now = () => Math.floor(Date.now() / 1000);

/**
 * Formats seconds since the epoch in the server's local time zone, with each part after the year
 * padded to two digits.
 */
export function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A simulated payment sheet reports a paid recharge, as a channel's server would: the recharge
 * whose trade number the payment carries raises its owner's balance once.
 */
export function settleSimulatedPayment(state: StoreState, ref: string): boolean {
  for (const r of pending(state).values()) {
    // The reference may be any text around the trade number, such as a prepay id or a query
    // string, so it is searched and not compared whole.
    if (r.paid || !ref.includes(r.trade)) continue;
    const user = state.users.get(r.user_id);
    // The recharge stays unpaid when its owner is not found, as the mark is set only below.
    if (!user) return false;
    r.paid = true;
    moveBalance(user, { type: 2, desc: '余额充值', cents: r.cents });
    // The bonus coupons land among the member's coupons: schemes not claimed yet.
    const claimed = (user.data.couponClaimTimes ?? {}) as Record<string, number>;
    // A member with fewer unclaimed schemes than promised gets just those that are left.
    const bonus = CENTER_SCHEMES.filter((c) => !(String(c.scheme_id) in claimed)).slice(0, r.coupons);
    for (const c of bonus) claimScheme(user, c.scheme_id);
    return true;
  }
  return false;
}

/** What a channel's own screen shows for a recharge: its amount and trade number. */
export function rechargePaymentInfo(
  state: StoreState,
  ref: string,
): { amount: string; order_sn: string } | undefined {
  for (const r of pending(state).values())
    if (!r.paid && ref.includes(r.trade)) return { amount: fromCents(r.cents), order_sn: r.trade };
  return undefined;
}

/**
 * Each branch places the trade number where its channel's payment reference will carry it;
 * settling depends on that.
 */
function launchParams(type: string, trade: string, cents: number): Record<string, unknown> {
  if (type === 'weixin')
    return {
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
      params_string:
        'app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=' +
        encodeURIComponent(JSON.stringify({ out_trade_no: trade, total_amount: fromCents(cents) })) +
        `&sign=${hex(24)}`,
    };
  if (type === 'ums_alipay')
    return {
      params_string: { merOrderId: trade, totalAmount: cents, appPayRequest: { qrCode: `ums${hex(10)}` } },
    };
  // ums_weixin ends here with no parameters; its order_sn, added by the launch, identifies the
  // payment.
  return { params_string: '' };
}

export default {
  /** Form: sign. */
  'Recharge.activity': (ctx) => {
    ctx.requireUser();
    return {
      money_set: PRESETS.map((p) => ({
        amount: String(p.cents / 100),
        coupon_count_desc: p.coupons ? `送${p.coupons}张券` : '',
        desc: p.coupons ? `充值${p.cents / 100}元，赠送${p.coupons}张满减优惠券，到账后自动发放` : '',
      })),
      info: { rule_desc: RULES },
      third_payment_list: CHANNELS.map((name) => ({ name })),
    };
  },
  /** Form: sign, amount (a preset's amount), plat, payment_type. */
  'Recharge.launch': (ctx) => {
    const user = ctx.requireUser();
    const type = ctx.form['payment_type'] ?? '';
    if (!CHANNELS.includes(type)) fail(500, '不支持的支付方式');
    const text = (ctx.form['amount'] ?? '').trim();
    // "100.0" gives 10000 cents. Signs, exponents and other text give 0, which matches no preset
    // and is refused below.
    const cents = /^\d+(\.\d+)?$/.test(text) ? toCents(text) : 0;
    const preset = PRESETS.find((p) => p.cents === cents);
    if (!preset) fail(500, '充值金额不正确');
    // For user 7 at 2026-01-02 03:04:05 this gives "CZ202601020304057" and four random hex digits,
    // which tell launches within one second apart. Letters and digits alone keep it searchable
    // after URL encoding.
    const trade = `CZ${dateText(now()).replace(/\D/g, '')}${user.user_id}${hex(2)}`;
    pending(ctx.state).set(trade, {
      trade,
      user_id: user.user_id,
      cents,
      coupons: preset.coupons,
      paid: false,
    });
    return { order_sn: trade, ...launchParams(type, trade, cents) };
  },
} satisfies MethodModule;
