/*
 * Moves invoice applications through their states, keeping them in `user.data.invoiceApplies`,
 * which `appliesOf` builds on first use. `applySubmit` checks the orders and the title, files an
 * application that counts as issued at once and marks its orders as taken. `invert` opens a
 * reversal on an issued digital invoice, and `checkInvert` either completes it and frees the
 * orders or puts the invoice back to issued. Application status, reversal status and the two
 * invoice fields on each order describe one situation, so a handler that changes one has to keep
 * the others in step.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import type { Order } from '../../fixtures/orders.ts';
import { listedOrders } from '../order/listing.ts';
import { invoiceTitles, type TitleRecord } from './index.ts';

/**
 * Invoice applications over finished orders: the orders still to invoice, the application, the
 * list by medium and status, one application, sending its file, and red-letter reversals (asked
 * for by the member or by the store, confirmed by the member). Every id is the session user's own.
 */

export const MOBILE = /^[1]\d{10}$/;
/**
 * Anchored at both ends. Separators must stand singly between word characters, and the host needs
 * at least one dot, so a bare host name is refused.
 */
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** A reversal: 2 waits for the member's confirmation, 10 reversed, 6 refused by the member. */
export interface Invert {
  invert_id: number;
  invert_sn: string;
  /**
   * Seconds since the epoch, like the other stored times here; `dateText` turns them into text.
   */
  created: number;
  status: number;
  /** 0 asked for by the store, 1 or 2 the member's reason. */
  reason: number;
}

export interface InvoiceApply {
  invoice_apply_id: number;
  /** 1 paper or electronic, 2 digital. */
  medium: number;
  /** 0 submitted, 1 in process, 2 issued, 3 reversal under way, 4 failed, 5 reversed. */
  status: number;
  /**
   * `applySubmit` picks 3 for a personal title, 4 for a company title and 5 for a special VAT
   * invoice.
   */
  type_id: number;
  /**
   * A copy made by `newApply`, so editing or removing the title later leaves this application as
   * it was.
   */
  title: TitleRecord;
  order_sns: string[];
  amount_cents: number;
  applied: number;
  /** When it was issued; 0 not yet. */
  made: number;
  updated: number;
  /**
   * Filled from the start, but `applyInfo` answers it only once `made` is set.
   */
  invoice_sn: string;
  /** Which files the invoice has. */
  files: 'pdf' | 'image' | 'both' | 'none';
  return_message: string;
  /**
   * The mobile number or email given at submission, or empty.
   */
  receive: string;
  /**
   * Oldest first. A new reversal is pushed only while none is pending, so a pending one is the
   * last.
   */
  inverts: Invert[];
}

export const APPLY_STATUS_NAMES: Record<number, string> = {
  0: '已提交',
  1: '开票中',
  2: '开票完成',
  3: '冲红中',
  4: '开票失败',
  5: '已冲红',
};
const INVERT_NAMES: Record<number, { name: string; step: string }> = {
  2: { name: '待确认', step: '待您确认' },
  6: { name: '已拒绝', step: '已拒绝冲红' },
  10: { name: '已冲红', step: '冲红完成' },
};
/**
 * -1 stands for all states. Status 0 has no entry of its own, so such applications are counted
 * only under the first.
 */
const CHIPS: [string, number][] = [
  ['全部', -1],
  ['开票中', 1],
  ['开票完成', 2],
  ['冲红中', 3],
  ['开票失败', 4],
  ['已冲红', 5],
];

function dateText(seconds: number): string {
  // Date counts in milliseconds, hence the factor. The getters use the server's local time zone,
  // the same one `day` parses in.
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const now = () => Math.floor(Date.now() / 1000);

/**
 * Steps a counter kept in the user's data and returns the new value, so with a start of 9000 the
 * first id is 9001. The seeded ids, 8802 to 8816 for applications and 77xx for reversals, stay
 * below the counters' ranges.
 */
function nextId(user: User, key: string, start: number): number {
  user.data[key] = ((user.data[key] as number | undefined) ?? start) + 1;
  return user.data[key] as number;
}

const SEED_TITLE: TitleRecord = {
  invoice_id: 0,
  type: 'company',
  title: '上海瓷诺口腔门诊部有限公司',
  taxpayer_id: '91310104MA1FR0XK3Q',
  special_vat_bank: '',
  special_vat_bank_account: '',
  special_vat_address: '',
  special_vat_phone: '',
};

// Earlier applications of every state, newest first: enough for two pages of digital invoices.
const SEEDS: { medium: number; status: number; invert?: number; files?: InvoiceApply['files'] }[] = [
  { medium: 2, status: 3, invert: 2 },
  { medium: 2, status: 1 },
  { medium: 2, status: 2, files: 'both' },
  { medium: 2, status: 4 },
  { medium: 2, status: 5, invert: 10 },
  { medium: 2, status: 2, files: 'image' },
  { medium: 2, status: 0 },
  { medium: 2, status: 2 },
  { medium: 2, status: 2 },
  { medium: 2, status: 1 },
  { medium: 2, status: 2 },
  { medium: 2, status: 2 },
  { medium: 1, status: 2 },
  { medium: 1, status: 1, files: 'none' },
  { medium: 1, status: 2, files: 'image' },
];

/** The user's applications, seeded on first sight with the one the seeded orders point at. */
export function appliesOf(ctx: MethodContext, user: User): InvoiceApply[] {
  const orders = listedOrders(ctx, user);
  // Later calls get the same array back, so callers may add to it or change its entries in place.
  if (user.data.invoiceApplies) return user.data.invoiceApplies as InvoiceApply[];
  const list: InvoiceApply[] = [];
  const t = now();
  // An order that already carries an application id needs an application under that id, or looking
  // it up through `ownApply` would fail.
  const linked = orders.find((o) => o.invoice_apply_id !== undefined);
  if (linked)
    list.push(
      newApply(
        linked.invoice_apply_id!,
        2,
        [linked],
        linked.payable_cents,
        SEED_TITLE,
        4,
        linked.created + 86400,
      ),
    );
  SEEDS.forEach((s, i) => {
    // Six days apart: the first is 20 days old, the second 26 and the fifteenth 104.
    const applied = t - (20 + i * 6) * 86400;
    const d = new Date(applied * 1000);
    // Date, user id, the digit 8 and a three-digit position: applied on 2024-03-05 by user 12, the
    // first seed gets 20240305128001.
    const sn = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${user.user_id}8${String(i + 1).padStart(3, '0')}`;
    // Amounts climb by 3150 cents from 12800, so the second is 15950. Digital seeds cycle through
    // types 3, 4 and 5; those of medium 1 are all type 4.
    const a = newApply(
      8802 + i,
      s.medium,
      [],
      12800 + i * 3150,
      SEED_TITLE,
      s.medium === 1 ? 4 : 3 + (i % 3),
      applied,
    );
    a.order_sns = [sn];
    a.status = s.status;
    // States 2, 3 and 5 all imply an invoice that was issued at some point. The others need 0
    // here, because `newApply` has already filled in a time.
    a.made = s.status === 2 || s.status === 3 || s.status === 5 ? applied + 3600 : 0;
    // Unless the seed names its files, an issued invoice or one of medium 1 has a PDF. A digital
    // one still in process has none.
    a.files = s.files ?? (a.made || s.medium === 1 ? 'pdf' : 'none');
    if (s.status === 4) a.return_message = '购方税号与名称不一致，请核对发票抬头';
    if (s.invert)
      a.inverts.push({
        invert_id: 7700 + i,
        invert_sn: `HZ${a.invoice_sn}`,
        created: applied + 5 * 86400,
        status: s.invert,
        reason: 0,
      });
    list.push(a);
  });
  user.data.invoiceApplies = list;
  return list;
}

function newApply(
  id: number,
  medium: number,
  orders: Order[],
  cents: number,
  title: TitleRecord,
  typeId: number,
  applied: number,
): InvoiceApply {
  // The result counts as issued 60 seconds after the application; `appliesOf` overrides that for
  // its seeds. The invoice number is 2644, the id padded to eight digits and the last eight digits
  // of the time: id 9001 at 1712345678 gives 26440000900112345678.
  return {
    invoice_apply_id: id,
    medium,
    status: 2,
    type_id: typeId,
    title: { ...title },
    order_sns: orders.map((o) => o.order_sn),
    amount_cents: cents,
    applied,
    made: applied + 60,
    updated: applied + 60,
    invoice_sn: `2644${String(id).padStart(8, '0')}${String(applied).slice(-8)}`,
    files: 'pdf',
    return_message: '',
    receive: '',
    inverts: [],
  };
}

function ownApply(ctx: MethodContext, user: User, id: string | undefined): InvoiceApply {
  // The form sends text, so the stored number is compared as a string. A missing id matches
  // nothing and ends in the same error as an unknown one.
  const a = appliesOf(ctx, user).find((x) => String(x.invoice_apply_id) === id);
  if (!a) fail(500, '发票申请不存在');
  return a;
}

function ownInvert(
  ctx: MethodContext,
  user: User,
  id: string | undefined,
): { apply: InvoiceApply; invert: Invert } {
  // Reversals are stored inside their applications, so both are found together and the caller can
  // update the pair.
  for (const apply of appliesOf(ctx, user)) {
    const invert = apply.inverts.find((v) => String(v.invert_id) === id);
    if (invert) return { apply, invert };
  }
  fail(500, '冲红记录不存在');
}

/** Finished orders whose invoice may still be applied for. */
export function availableOrders(ctx: MethodContext, user: User): Order[] {
  return listedOrders(ctx, user).filter(
    (o) => o.state === 'finished' && o.invoice_apply_able === 1 && o.invoice_apply_id === undefined,
  );
}

const pendingInvert = (a: InvoiceApply) => a.inverts.find((v) => v.status === 2);
const lastInvert = (a: InvoiceApply): Invert | undefined => a.inverts[a.inverts.length - 1];
/**
 * Answered as 1 or 0. After a refusal the status is 2 again and nothing is pending, so another
 * reversal can be asked for.
 */
const invertAble = (a: InvoiceApply) => (a.medium === 2 && a.status === 2 && !pendingInvert(a) ? 1 : 0);
const invertButtons = (v: Invert) => (v.status === 2 ? ['agree_invert', 'refuse_invert'] : []);

/**
 * The image files are two pages joined by a comma in one string; a kind of file the invoice lacks
 * gives an empty string.
 */
function fileUrls(ctx: MethodContext, a: InvoiceApply): { url: string; image_url: string } {
  const pdf = a.files === 'pdf' || a.files === 'both';
  const image = a.files === 'image' || a.files === 'both';
  return {
    url: pdf ? ctx.asset(`/docs/invoice/${a.invoice_sn}.pdf`) : '',
    image_url: image ? [1, 2].map((k) => ctx.asset(`/img/invoice/${a.invoice_sn}-${k}.png`)).join(',') : '',
  };
}

function listRecord(a: InvoiceApply): Record<string, unknown> {
  // Only the latest reversal shows in the list. While it is pending the buttons are agree and
  // refuse, afterwards just the detail button, and with no reversal there are none.
  const v = lastInvert(a);
  return {
    invoice_apply_id: a.invoice_apply_id,
    amount: fromCents(a.amount_cents),
    title: String(a.title['title'] ?? ''),
    make_time: a.made ? dateText(a.made) : '0000-00-00 00:00:00',
    status: a.status,
    status_name: APPLY_STATUS_NAMES[a.status] ?? '',
    invert_id: v?.invert_id ?? 0,
    invert_status: v ? (INVERT_NAMES[v.status]?.name ?? '') : '',
    button_list: v ? (v.status === 2 ? invertButtons(v) : ['invert_detail']) : [],
  };
}

function day(text: string | undefined, end: boolean): number | undefined {
  // Only the start of the text has to look like a date. Anything else gives undefined, which
  // callers treat as no bound.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The end day is included by returning the next midnight, to be compared with "<": 2024-03-31
  // becomes the start of 2024-04-01. Stepping the calendar day stays right when a clock change
  // makes the day longer or shorter than 24 hours.
  if (end) d.setDate(d.getDate() + 1);
  return Math.floor(d.getTime() / 1000);
}

function bracketed(form: Record<string, string>, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Takes the name between the brackets: with key "invoice_info", the field
  // "invoice_info[invoice_id]" comes out as "invoice_id".
  for (const [k, v] of Object.entries(form))
    if (k.startsWith(key + '[') && k.endsWith(']')) out[k.slice(key.length + 1, -1)] = v;
  return out;
}

function setOrdersAvailable(ctx: MethodContext, user: User, a: InvoiceApply, able: boolean): void {
  // `availableOrders` tests both the flag and the absence of an id, so the two are changed
  // together. The change lasts only if `listedOrders` hands out the stored orders themselves.
  // Numbers in `order_sns` that match no listed order are passed over.
  for (const o of listedOrders(ctx, user)) {
    if (!a.order_sns.includes(o.order_sn)) continue;
    if (able) {
      o.invoice_apply_able = 1;
      delete o.invoice_apply_id;
    } else {
      o.invoice_apply_able = 0;
      o.invoice_apply_id = a.invoice_apply_id;
    }
  }
}

function fileOf(ctx: MethodContext, user: User, sn: string | undefined): InvoiceApply {
  // An invoice can be sent only once it has been issued and has at least one file.
  const a = appliesOf(ctx, user).find((x) => x.invoice_sn === sn && x.made > 0 && x.files !== 'none');
  if (!a) fail(500, '发票不存在');
  return a;
}

export default {
  /** Form: sign, start_time, end_time (YYYY-MM-DD or empty), offset, limit. */
  'Invoice.availableOrderList': (ctx) => {
    const user = ctx.requireUser();
    const from = day(ctx.form['start_time'], false);
    const to = day(ctx.form['end_time'], true);
    const list = availableOrders(ctx, user)
      .filter((o) => (from === undefined || o.created >= from) && (to === undefined || o.created < to))
      .map((o) => ({
        order_sn: o.order_sn,
        create_time: dateText(o.created),
        amount: Number(fromCents(o.payable_cents)),
      }));
    // Text that is no number falls back to the default, and a negative offset becomes 0. A limit
    // of 0 also falls back, to 1000, while -5 is raised to 1.
    const offset = Math.max(0, parseInt(ctx.form['offset'] ?? '0', 10) || 0);
    const limit = Math.max(1, parseInt(ctx.form['limit'] ?? '1000', 10) || 1000);
    return { list: list.slice(offset, offset + limit) };
  },
  /** Form: sign, order_sn (joined by ","), invoice_info[…] (a title record and "is_special_vat"), mobile. */
  'Invoice.applySubmit': (ctx) => {
    const user = ctx.requireUser();
    const sns = (ctx.form['order_sn'] ?? '').split(',').filter(Boolean);
    if (!sns.length) fail(500, '请选择需要开票的订单');
    const own = listedOrders(ctx, user);
    const free = availableOrders(ctx, user);
    // Orders that are not the user's and orders that cannot be invoiced get different messages,
    // hence the two lookups.
    const orders = sns.map((sn) => {
      if (!own.some((o) => o.order_sn === sn)) fail(500, '订单不存在');
      const o = free.find((x) => x.order_sn === sn);
      if (!o) fail(500, `订单${sn}已申请开票或不可开票`);
      return o;
    });
    // A repeated number passes the lookups above, since no order is marked until the end. Without
    // this check its amount would be added twice.
    if (new Set(sns).size !== sns.length) fail(500, '订单重复');
    const info = bracketed(ctx.form, 'invoice_info');
    // The title must be one the user has stored; of the posted title record only the id and the
    // special VAT flag are used.
    const title = invoiceTitles(user).find((t) => String(t['invoice_id']) === info['invoice_id']);
    if (!title) fail(500, '发票抬头不存在');
    const special = info['is_special_vat'] === '1';
    if (special && title['type'] !== 'company') fail(500, '个人抬头不能开具专用发票');
    const receive = ctx.form['mobile'] ?? '';
    if (receive && !MOBILE.test(receive) && !EMAIL.test(receive)) fail(500, '请输入正确的手机号或邮箱地址');
    // Taken after the last check, so a refused submission uses up no id and changes no order.
    const id = nextId(user, 'invoiceApplySeq', 9000);
    const cents = orders.reduce((s, o) => s + o.payable_cents, 0);
    const a = newApply(
      id,
      2,
      orders,
      cents,
      title,
      special ? 5 : title['type'] === 'personal' ? 3 : 4,
      now(),
    );
    a.receive = receive;
    // Has to come before the orders are marked. If this is the call that builds the list,
    // `appliesOf` looks for an order with an application id and could otherwise take the new one
    // for the seeded one.
    appliesOf(ctx, user).unshift(a);
    setOrdersAvailable(ctx, user, a, false);
    return { invoice_apply_id: id };
  },
  /** Form: sign, status (-1 all), type (1 paper and electronic, 2 digital), page (from 1), limit. */
  'Invoice.applyList': (ctx) => {
    const user = ctx.requireUser();
    const medium = ctx.form['type'] === '1' ? 1 : 2;
    // A missing status means all, and so does any negative number or text that is not a number.
    const status = parseInt(ctx.form['status'] ?? '-1', 10);
    const page = Math.max(1, parseInt(ctx.form['page'] ?? '1', 10) || 1);
    const limit = Math.min(100, Math.max(1, parseInt(ctx.form['limit'] ?? '10', 10) || 10));
    // `filter` returns a new array, so sorting it leaves the stored list in its own order.
    const mine = appliesOf(ctx, user)
      .filter((a) => a.medium === medium)
      .sort((a, b) => b.applied - a.applied);
    const shown = mine.filter((a) => !Number.isFinite(status) || status < 0 || a.status === status);
    // The counts come from `mine`, not `shown`, so picking a status does not change the numbers on
    // the other chips. Page 2 with a limit of 10 takes entries 10 to 19, counted from 0.
    return {
      list: shown.slice((page - 1) * limit, page * limit).map(listRecord),
      status_map: CHIPS.map(([name, s]) => ({
        name,
        count: s < 0 ? mine.length : mine.filter((a) => a.status === s).length,
        status: s,
      })),
      available_amount: fromCents(availableOrders(ctx, user).reduce((s, o) => s + o.payable_cents, 0)),
    };
  },
  /** Form: sign, invoice_apply_id. */
  'Invoice.applyInfo': (ctx) => {
    const user = ctx.requireUser();
    const a = ownApply(ctx, user, ctx.form['invoice_apply_id']);
    // Until the invoice is issued, its number and file links are answered as empty strings.
    // Reversals appear as bare ids, to be looked up through `invertInfo`.
    return {
      invoice_apply_id: a.invoice_apply_id,
      status: a.status,
      status_name: APPLY_STATUS_NAMES[a.status] ?? '',
      update_time: dateText(a.updated),
      apply_time: dateText(a.applied),
      amount: fromCents(a.amount_cents),
      type_id: a.type_id,
      order_sn_arr: a.order_sns.slice(),
      return_message: a.return_message,
      ...(a.made ? fileUrls(ctx, a) : { url: '', image_url: '' }),
      invoice_sn: a.made ? a.invoice_sn : '',
      invert_able: invertAble(a),
      invert_list: a.inverts.map((v) => ({ invert_id: v.invert_id })),
    };
  },
  /** Form: sign, invoice_sn, email, mobile. */
  'Invoice.send': (ctx) => {
    const user = ctx.requireUser();
    const a = fileOf(ctx, user, ctx.form['invoice_sn']);
    const email = ctx.form['email'] ?? '';
    if (!EMAIL.test(email)) fail(500, '请输入正确的邮箱地址');
    // Sending amounts to this record: the invoice number and the address are noted in the user's
    // data.
    ((user.data.invoiceSent ??= []) as unknown[]).push({ invoice_sn: a.invoice_sn, email });
    return [];
  },
  /** Form: sign, invoice_sn, email, mobile. */
  'Invoice.sendMsg': (ctx) => {
    const user = ctx.requireUser();
    const a = fileOf(ctx, user, ctx.form['invoice_sn']);
    const mobile = ctx.form['mobile'] ?? '';
    if (!MOBILE.test(mobile)) fail(500, '请输入正确的手机号');
    ((user.data.invoiceSent ??= []) as unknown[]).push({ invoice_sn: a.invoice_sn, mobile });
    return [];
  },
  /** Form: sign, invert_id. */
  'Invoice.invertInfo': (ctx) => {
    const user = ctx.requireUser();
    const { invert } = ownInvert(ctx, user, ctx.form['invert_id']);
    const names = INVERT_NAMES[invert.status] ?? { name: '', step: '' };
    return {
      invert_id: invert.invert_id,
      invert_sn: invert.invert_sn,
      create_time: dateText(invert.created),
      status: invert.status,
      status_name: names.name,
      current_step: names.step,
      button_list: invertButtons(invert),
    };
  },
  /** Form: sign, invoice_apply_id, reason (1 goods returned, 2 wrong invoice). */
  'Invoice.invert': (ctx) => {
    const user = ctx.requireUser();
    const a = ownApply(ctx, user, ctx.form['invoice_apply_id']);
    const reason = Number(ctx.form['reason']);
    if (reason !== 1 && reason !== 2) fail(500, '请选择冲红原因');
    if (!invertAble(a)) fail(500, '该发票不可申请冲红');
    const id = nextId(user, 'invertSeq', 7800);
    // The store raises the confirmation form at once; the member confirms it.
    a.inverts.push({
      invert_id: id,
      invert_sn: `HZ${a.invoice_sn}${a.inverts.length + 1}`,
      created: now(),
      status: 2,
      reason,
    });
    // Leaving status 2 makes `invertAble` answer 0, which blocks a second request while this one
    // waits.
    a.status = 3;
    a.updated = now();
    return [];
  },
  /** Form: sign, invert_id, status (1 agree, 2 refuse). */
  'Invoice.checkInvert': (ctx) => {
    const user = ctx.requireUser();
    const { apply, invert } = ownInvert(ctx, user, ctx.form['invert_id']);
    const choice = ctx.form['status'];
    if (choice !== '1' && choice !== '2') fail(500, '参数错误');
    // A reversal can be answered once; a second answer could otherwise reopen an invoice that was
    // already reversed.
    if (invert.status !== 2) fail(500, '该冲红申请已处理');
    // Agreeing ends the application for good and frees its orders, which can then go into a new
    // one.
    if (choice === '1') {
      invert.status = 10;
      apply.status = 5;
      setOrdersAvailable(ctx, user, apply, true);
    } else {
      // Refusing returns the invoice to issued. Its orders stay taken, since the invoice still
      // covers them.
      invert.status = 6;
      apply.status = 2;
    }
    apply.updated = now();
    return [];
  },
} satisfies MethodModule;
