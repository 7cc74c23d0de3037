/*
 * Lists the certificate pictures of a member's paid orders and records requests to send them. Both
 * methods start from the same filtered, newest-first order list, which limits them to the member's
 * own purchases. Listing filters by goods name and payment time, cuts out one page and then groups
 * that page by month. Sending checks the chosen order numbers and the one contact given, then
 * appends the request to the user's data.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import type { Order } from '../../fixtures/orders.ts';
import { listedOrders } from '../order/listing.ts';
import { EMAIL, MOBILE } from '../invoice/apply.ts';

/**
 * Product certificates of bought goods, order by order and grouped by month, and sending the
 * certificates of chosen orders. Orders count once paid; the order numbers sent are the user's own.
 */

const BOUGHT = new Set(['paid', 'shipped', 'finished']);
/**
 * Only the number of kinds matters to composites, which turns each index into a picture id.
 */
const CERT_KINDS = ['注册证', '检验报告'];

/**
 * Payment time is derived, not read from the order: two minutes after creation, in Unix seconds.
 * Filtering, grouping and display all use it, so they agree.
 */
const paidAt = (o: Order) => o.created + 120;

/**
 * Formats in the server's local time zone, the same one timeOf reads in.
 */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as Unix seconds; undefined for anything else. */
function timeOf(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec((text ?? '').trim());
  if (!m) return undefined;
  // A date without a time gets midnight, so a bare end date stops at the start of that day; the
  // presets therefore carry 23:59:59.
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  return Math.floor(new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() / 1000);
}

function presets(): { title: string; start_date: string; end_date: string }[] {
  const today = new Date();
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const back = (months: number) => {
    const d = new Date(today);
    d.setMonth(d.getMonth() - months);
    return d;
  };
  return (
    [
      ['近一个月', 1],
      ['近三个月', 3],
      ['近半年', 6],
      ['近一年', 12],
    ] as const
  ).map(([title, months]) => ({
    title,
    start_date: `${ymd(back(months))} 00:00:00`,
    end_date: `${ymd(today)} 23:59:59`,
  }));
}

/**
 * Gives two picture addresses per order line. Ids are goods_id * 2 plus the kind's index, so goods
 * 7 gets 14 and 15 and goods 8 starts at 16, without overlap.
 */
function composites(ctx: MethodContext, o: Order): string[] {
  return o.lines.flatMap((l) => CERT_KINDS.map((_, k) => ctx.asset(`/img/cert/${l.goods_id * 2 + k}`)));
}

/**
 * The newest-first order is required by the month grouping, which compares an order with the
 * latest group alone.
 */
function bought(ctx: MethodContext, user: User): Order[] {
  return listedOrders(ctx, user)
    .filter((o) => BOUGHT.has(o.state))
    .sort((a, b) => b.created - a.created);
}

export default {
  /** Form: sign, goods_name, start_time, end_time, limit, offset. */
  'User.boughtComposites': (ctx) => {
    const user = ctx.requireUser();
    const name = (ctx.form['goods_name'] ?? '').trim();
    const from = timeOf(ctx.form['start_time']);
    const to = timeOf(ctx.form['end_time']);
    // Limits the page to 1 to 100: "500" gives 100, "-3" gives 1, and "0" or text that is no
    // number gives 10.
    const limit = Math.min(100, Math.max(1, parseInt(ctx.form['limit'] ?? '10', 10) || 10));
    const offset = Math.max(0, parseInt(ctx.form['offset'] ?? '0', 10) || 0);
    const matching = bought(ctx, user).filter(
      (o) =>
        (!name || o.lines.some((l) => l.goods_name.includes(name))) &&
        (from === undefined || paidAt(o) >= from) &&
        (to === undefined || paidAt(o) <= to),
    );
    const groups: { month: string; list: Record<string, unknown>[] }[] = [];
    // The page is cut before grouping, so limit and offset count orders, not months, and a month
    // may continue on the next page.
    for (const o of matching.slice(offset, offset + limit)) {
      const d = new Date(paidAt(o) * 1000);
      const month = `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;
      // Orders of one month are adjacent, so a new group is needed only when the month differs
      // from the last one.
      let g = groups[groups.length - 1];
      if (!g || g.month !== month) groups.push((g = { month, list: [] }));
      g.list.push({
        order_sn: o.order_sn,
        payment_time: dateText(paidAt(o)),
        composites: composites(ctx, o),
      });
    }
    // The count covers all matching orders, not just this page, so a caller can tell whether more
    // remain.
    return { data_list: groups, count: matching.length, date_list: presets() };
  },
  /** Form: order_ids (joined by ","), mobile, email, sign. */
  'User.downloadCertificatePdf': (ctx) => {
    const user = ctx.requireUser();
    // Empty pieces are dropped, so "A,,B" gives two numbers and an empty field gives none.
    const ids = (ctx.form['order_ids'] ?? '').split(',').filter(Boolean);
    if (!ids.length) fail(500, '请选择需要发送的三证');
    const own = new Set(bought(ctx, user).map((o) => o.order_sn));
    // One unknown number refuses the whole request before anything is recorded.
    for (const id of ids) if (!own.has(id)) fail(500, '订单不存在');
    const mobile = ctx.form['mobile'] ?? '';
    const email = ctx.form['email'] ?? '';
    // Exactly one contact is accepted: with a mobile number the email must be empty, and without
    // one the email must be valid.
    if (mobile ? !MOBILE.test(mobile) || email : !EMAIL.test(email)) fail(500, '请填写正确的手机号或邮箱号');
    ((user.data.certificatesSent ??= []) as unknown[]).push({ order_ids: ids, mobile, email });
    return [];
  },
} satisfies MethodModule;
