/*
 * Answers the coin pages from three stores of state: the balance in the user's data, a per-user
 * book of records, purchase counts, flow entries, applications and frozen coins, and a count of
 * sold goods shared by all users. Each handler finds the user, then opens the book through
 * `bookOf`, which fills it on first use. Exchanges and withdrawals make every check before they
 * move a coin, then write their record and a flow entry. A withdrawal needs an account that has
 * passed its review, and that review is decided when the account is read, not by a timer.
 */
import type { MethodContext, MethodModule } from '../core/registry.ts';
import type { User } from '../core/state.ts';
import { fail } from '../core/envelope.ts';
import { fromCents } from '../core/money.ts';
import { goldOf, ordersOf, type Order } from '../fixtures/orders.ts';
import {
  goldBookOf,
  goldGoods,
  localTime,
  WITHDRAW_FEE_PERMILLE,
  WITHDRAW_FEE_TEXT,
  WITHDRAW_THRESHOLD,
  type GoldAccount,
  type GoldBook,
  type GoldFlow,
  type GoldGoods,
  type GoldRecord,
} from '../fixtures/gold.ts';
import { listedOrders } from './order/listing.ts';
import { addressesOf } from '../fixtures/addresses.ts';

/**
 * Gold coins: the mall, exchanges, the flow, the exchange records and withdrawals to a bank
 * account. The usable coins are the one balance checkout spends (`goldOf`).
 */

const DAY = 86400;
/**
 * Times in the book are in seconds; only `reviewAt` and `REVIEW.ms` are in milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/** How long the review of a withdrawal account takes (tests set it). */
export const REVIEW = { ms: 2000 };

/**
 * Falls back to `d` for missing or unreadable text, but keeps a real 0. Trailing text is ignored,
 * so "12ab" reads as 12.
 */
function int(v: string | undefined, d = 0): number {
  const n = parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : d;
}

/**
 * Clamps instead of refusing: a limit of 500 becomes 50, a limit or page of 0 becomes 1. Page 3
 * with limit 10 starts at 20.
 */
function pageOf(form: Record<string, string>): { start: number; limit: number } {
  const limit = Math.max(1, Math.min(50, int(form['limit'], 10)));
  const page = Math.max(1, int(form['page'], 1));
  return { start: (page - 1) * limit, limit };
}

/**
 * Returns the stored book, or builds one from the finished orders and adds an earlier exchange.
 * The early return keeps that exchange from being added twice; this relies on `goldBookOf` storing
 * the book in `user.data`, as it is not done here.
 */
function bookOf(ctx: MethodContext, user: User): GoldBook {
  if (user.data.goldBook) return user.data.goldBook as GoldBook;
  const finished = listedOrders(ctx, user).filter((o) => o.state === 'finished');
  const book = goldBookOf(user, finished);
  // One shipped exchange of earlier days, so the records show a parcel's trace.
  const first = goldGoods(ctx.state.catalogue).find((g) => g.target_type === 'goods')!;
  // Shipped one day later, so the parcel's whole trace, 18 hours long, lies in the past.
  const time = nowSeconds() - 30 * DAY;
  // The default address, else the first, else none. The record keeps a copy, so a later edit of
  // the address fields leaves it as it was.
  const address = addressesOf(user).find((a) => a.is_default === 1) ?? addressesOf(user)[0];
  book.records.push({
    record_id: 7001,
    gold_goods_id: first.gold_goods_id,
    target_type: 'goods',
    goods_name: first.goods_name,
    image: first.image,
    gold_coin_num: first.gold_coin_num,
    time,
    address: address ? { ...address } : undefined,
    shipped_at: time + DAY,
  });
  // Counts towards the user's limit for this item like any other exchange. The balance is not
  // lowered for it.
  book.bought[first.gold_goods_id] = 1;
  book.flows.push({
    flow_id: book.seq++,
    type: 'expenses',
    remark: `兑换${first.goods_name}`,
    time,
    gold: first.gold_coin_num,
    record_type: 'gold_goods',
    record_sn: [],
  });
  return book;
}

/**
 * The catalogue's own stock is never changed; sales by all users are counted in shared state and
 * subtracted here, down to 0 at the lowest.
 */
function stockOf(ctx: MethodContext, g: GoldGoods): number {
  const sold = (ctx.state.shared.goldSold ??= {}) as Record<number, number>;
  return Math.max(0, g.stock - (sold[g.gold_goods_id] ?? 0));
}

function goodsById(ctx: MethodContext, id: string | undefined): GoldGoods {
  // Compared as text, so a missing id becomes '' and is refused along with unknown ids.
  const g = goldGoods(ctx.state.catalogue).find((x) => String(x.gold_goods_id) === String(id ?? ''));
  if (!g) fail(500, '商品不存在或已下架');
  return g;
}

/** A coupon is held from its exchange on; the store has no use of it yet. */
function hasCoupon(book: GoldBook, g: GoldGoods): number {
  return g.target_type === 'coupon' && (book.bought[g.gold_goods_id] ?? 0) > 0 ? 1 : 0;
}

function goodsMap(ctx: MethodContext, book: GoldBook, g: GoldGoods): Record<string, unknown> {
  return {
    gold_goods_id: g.gold_goods_id,
    image_url: ctx.asset(g.image),
    goods_name: g.goods_name,
    goods_intro: g.goods_intro,
    gold_coin_num: g.gold_coin_num,
    buy_record: book.bought[g.gold_goods_id] ?? 0,
    limit_user_total: g.limit_user_total,
    useable_num: stockOf(ctx, g),
    has_coupon: hasCoupon(book, g),
    target_type: g.target_type,
  };
}

/** The entries of the flow: the book's own and those of orders paid partly with gold. */
function flowsOf(ctx: MethodContext, user: User, book: GoldBook): GoldFlow[] {
  // Built anew on each call, with ids taken from the position among the orders paid with gold: the
  // third gets 100004, and 100005 for its refund. They stay apart from the book's ids as long as
  // `seq` is below 100000.
  const fromOrders: GoldFlow[] = [];
  ordersOf(user)
    .filter((o: Order) => o.gold_num > 0)
    .forEach((o, i) => {
      fromOrders.push({
        flow_id: 100000 + i * 2,
        type: 'expenses',
        remark: '订单抵扣',
        time: o.created,
        gold: o.gold_num,
        record_type: 'order_cost',
        record_sn: [o.order_sn],
      });
      // The refund is dated a minute after the order, so it sorts above the payment it returns.
      if (o.state === 'cancelled')
        fromOrders.push({
          flow_id: 100001 + i * 2,
          type: 'income',
          remark: '订单取消退回',
          time: o.created + 60,
          gold: o.gold_num,
          record_type: 'order.cancel',
          record_sn: [o.order_sn],
        });
    });
  void ctx;
  // Sorts a new array, so the book keeps its own order. Entries of the same second go by the
  // higher id first.
  return [...book.flows, ...fromOrders].sort((a, b) => b.time - a.time || b.flow_id - a.flow_id);
}

const TYPE_NAME = { income: '收入', expenses: '支出', freeze: '冻结' } as const;

function flowMap(f: GoldFlow): Record<string, unknown> {
  // Frozen coins get a minus like expenses, since they leave the usable balance.
  const sign = f.type === 'income' ? '+' : '-';
  return {
    flow_id: f.flow_id,
    type_name: TYPE_NAME[f.type],
    remark: f.remark,
    create_time: localTime(f.time),
    amount: `${sign}${f.gold}`,
    record_type: f.record_type,
    record_sn: f.record_sn,
  };
}

/** "2026-3" (no leading zero) or '' for every month. */
function inMonth(time: number, month: string): boolean {
  if (!month) return true;
  // Months are compared as numbers, so "2026-3" and "2026-03" both mean March. Text that does not
  // parse gives NaN and matches no entry.
  const [y, m] = month.split('-').map((s) => parseInt(s, 10));
  const d = new Date(time * 1000);
  return d.getFullYear() === y && d.getMonth() + 1 === m;
}

/**
 * Sets the id and the time itself, so ids follow the order of writing. It only logs; the caller
 * has to move the coins.
 */
function addFlow(book: GoldBook, f: Omit<GoldFlow, 'flow_id' | 'time'>): void {
  book.flows.push({ ...f, flow_id: book.seq++, time: nowSeconds() });
}

/** The account as the withdrawal page reads it; a review that has run its time is decided. */
function accountOf(user: User, book: GoldBook): Record<string, unknown> {
  const a = book.account;
  // A missing `reviewAt` counts as 0 and so as already due. The decision is written into the
  // account, so it is made once per posting.
  if (a && a.bank_account_status === 0 && (a.reviewAt ?? 0) <= Date.now()) {
    // A card number needs 12 to 19 digits; an identity number needs 17 digits and then a digit or
    // X.
    const ok = /^\d{12,19}$/.test(a.bank_account) && /^\d{17}[\dXx]$/.test(a.id_card);
    a.bank_account_status = ok ? 1 : 2;
    a.bank_account_remark = ok ? '' : '银行卡号或身份证号有误，请核对后重新提交';
  }
  // Runs straight after the review, so a newly passed account is checked as well. Nothing here
  // turns 3 back into 1; the user has to post the account again, which is refused only at status
  // 0.
  if (a && a.bank_account_status === 1 && a.bank_user_mobile !== user.mobile) {
    a.bank_account_status = 3;
  }
  // Without an account the status is -1 and the user's own mobile is filled in.
  return {
    bank_account_status: a ? a.bank_account_status : -1,
    bank_account_remark: a?.bank_account_remark ?? '',
    bank_user_mobile: a?.bank_user_mobile ?? user.mobile,
    bank_user_name: a?.bank_user_name ?? '',
    id_card: a?.id_card ?? '',
    bank_account: a?.bank_account ?? '',
    bank_name: a?.bank_name ?? '',
    account_restriction: user.mobile ? 1 : 0,
  };
}

/**
 * All or nothing: the whole balance from the threshold upwards, otherwise 0.
 */
function withdrawable(user: User): number {
  const gold = goldOf(user);
  return gold >= WITHDRAW_THRESHOLD ? gold : 0;
}

function split(gold: number): { apply: number; fee: number; net: number } {
  const apply = gold; // 100 coins are one yuan: coins are cents.
  // Rounded to whole cents, and the net is what remains, so fee and net always add up to the
  // amount applied for. 1200 coins with a fee of 12 leave 1188.
  const fee = Math.round((apply * WITHDRAW_FEE_PERMILLE) / 1000);
  return { apply, fee, net: apply - fee };
}

const STATUS_NAME = { 0: '审核中', 1: '已到账', 2: '审核未通过' } as const;

/**
 * Worked out from the record id alone, so the same id gives the same card. Record 7002 gives
 * account JD8800679194 and code 554488387062.
 */
function cardCode(record: number): { account: string; code: string } {
  const n = (record * 7919) % 100000000;
  return {
    account: `JD${String(8800000000 + record * 97).slice(0, 10)}`,
    code: `${String(n).padStart(8, '0')}${String((record * 31) % 10000).padStart(4, '0')}`,
  };
}

function recordDetail(r: GoldRecord): Record<string, unknown> {
  const a = r.address ?? {};
  // Every kind of record answers with all these fields, blank where they do not apply, so the page
  // can read them without asking for the kind.
  const base = {
    send_status_text: '',
    account: '',
    code: '',
    consignee_name: String(a['name'] ?? ''),
    consignee_mobile: String(a['mobile'] ?? ''),
    consignee_address: [a['province'], a['city'], a['area'], a['address']].filter((x) => x).join(' '),
    logistic_trace: { trace_list: [] as { station: string; time: string }[] },
  };
  if (r.target_type === 'virtual_goods') {
    return { ...base, send_status_text: '已发放', account: r.account ?? '', code: r.code ?? '' };
  }
  if (r.target_type === 'coupon') return { ...base, send_status_text: '已发放' };
  // `buyGoods` sets no `shipped_at`, so a parcel exchanged there waits here; the seeded record
  // goes on to the trace.
  if (!r.shipped_at) return { ...base, send_status_text: '待发货' };
  const steps = [
    '【苏州市】快件已由 瓷诺口腔苏州仓 揽收',
    '【苏州市】快件已到达 苏州转运中心',
    '【上海市】快件正在派送中，派送员：李师傅 13900000011',
    '【上海市】您的快件已签收，签收人：前台',
  ];
  // One step every 6 hours from shipping, at 0, 6, 12 and 18 hours, turned round so that the
  // latest comes first.
  const trace = steps
    .map((station, i) => ({ station, time: localTime(r.shipped_at! + i * 6 * 3600) }))
    .reverse();
  return { ...base, send_status_text: '已签收', logistic_trace: { trace_list: trace } };
}

const methods: MethodModule = {
  'GoldCoin.mall'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    const f = ctx.form;
    const gold = goldOf(user);
    const start = int(f['amount_start']);
    const end = int(f['amount_end']);
    const kind = f['target_type'] ?? '';
    // The redeemable tab ignores the price range. Otherwise the range applies only with an end
    // above 0: 1000 to 2000 includes 1000 and leaves out 2000, while a start without an end
    // filters nothing.
    const list = goldGoods(ctx.state.catalogue).filter((g) => {
      if (kind && g.target_type !== kind) return false;
      if (f['i_can_redeem'] === '1')
        return g.gold_coin_num <= gold && stockOf(ctx, g) > 0 && !hasCoupon(book, g);
      if (end > 0) return g.gold_coin_num >= start && g.gold_coin_num < end;
      return true;
    });
    const { start: from, limit } = pageOf(f);
    return {
      amount: gold,
      goods_list: list.slice(from, from + limit).map((g) => goodsMap(ctx, book, g)),
      gold_rule: [
        { title: '下单返金币', content: '认证会员下单可返金币', button: '去下单' },
        { title: '金币兑好礼', content: '实物、卡券随心兑', button: '去兑换' },
        { title: '金币提现', content: '100金币=1元', button: '去提现' },
      ],
      credential_info: { status: Number(user.data.credentialStatus ?? 0) },
    };
  },

  'GoldCoin.goodsInfo'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    const g = goodsById(ctx, ctx.form['gold_goods_id']);
    const list = addressesOf(user);
    const def = list.find((a) => a.is_default === 1) ?? list[0];
    return {
      ...goodsMap(ctx, book, g),
      user_coin_amount: goldOf(user),
      limit_user_day: g.limit_user_day,
      delivery_day: g.delivery_day,
      detail_image: g.detail_image ? ctx.asset(g.detail_image) : '',
      valid_days: g.valid_days,
      goods_limit: g.goods_limit,
      desc: g.desc,
      address: def ? { default: { ...def } } : {},
    };
  },

  'GoldCoin.buyGoods'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    const g = goodsById(ctx, ctx.form['gold_goods_id']);
    const bought = book.bought[g.gold_goods_id] ?? 0;
    // Comes before the limit, so someone holding a coupon hears that reason. All the checks down
    // to the address run before the first write, so a refusal leaves balance, stock and book
    // alone.
    if (hasCoupon(book, g)) fail(500, '您已拥有该权益');
    if (bought >= g.limit_user_total) fail(500, '兑换次数已达上限');
    if (stockOf(ctx, g) < 1) fail(500, '商品库存不足');
    if (goldOf(user) < g.gold_coin_num) fail(500, '金币不足');
    let address: Record<string, any> | undefined;
    // Only parcels need an address, and it must be one of the user's own; for other kinds the
    // form's value is ignored.
    if (g.target_type === 'goods') {
      address = addressesOf(user).find((a) => String(a.address_id) === (ctx.form['address_id'] ?? ''));
      if (!address) fail(500, '请选择收货地址');
    }
    user.data.gold = goldOf(user) - g.gold_coin_num;
    const sold = (ctx.state.shared.goldSold ??= {}) as Record<number, number>;
    sold[g.gold_goods_id] = (sold[g.gold_goods_id] ?? 0) + 1;
    book.bought[g.gold_goods_id] = bought + 1;
    // Numbered by the length of the list, so records may only be added; removing one would give
    // out an id twice. Must be read before the push.
    const recordId = 7001 + book.records.length;
    book.records.push({
      record_id: recordId,
      gold_goods_id: g.gold_goods_id,
      target_type: g.target_type,
      goods_name: g.goods_name,
      image: g.image,
      gold_coin_num: g.gold_coin_num,
      time: nowSeconds(),
      address: address ? { ...address } : undefined,
      ...(g.target_type === 'virtual_goods' ? cardCode(recordId) : {}),
    });
    addFlow(book, {
      type: 'expenses',
      remark: `兑换${g.goods_name}`,
      gold: g.gold_coin_num,
      record_type: 'gold_goods',
      record_sn: [],
    });
    return { record_id: recordId };
  },

  'GoldCoin.record'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    const { start, limit } = pageOf(ctx.form);
    // Copied first, because `sort` would reorder the book's own list.
    const list = book.records
      .slice()
      .sort((a, b) => b.time - a.time || b.record_id - a.record_id)
      .slice(start, start + limit)
      .map((r) => ({
        record_id: r.record_id,
        image_url: ctx.asset(r.image),
        goods_name: r.goods_name,
        gold_coin_num: r.gold_coin_num,
        create_time: localTime(r.time),
        target_type: r.target_type,
      }));
    return { list };
  },

  'GoldCoin.recordDetail'(ctx) {
    const user = ctx.requireUser();
    // Looks only in this user's book, so another user's record cannot be opened by its id.
    const r = bookOf(ctx, user).records.find((x) => String(x.record_id) === (ctx.form['record_id'] ?? ''));
    if (!r) fail(500, '兑换记录不存在');
    return recordDetail(r);
  },

  'GoldCoin.detail'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    const month = ctx.form['month'] ?? '';
    const type = ctx.form['type'] ?? '';
    const inRange = flowsOf(ctx, user, book).filter((x) => inMonth(x.time, month));
    // Summed over the whole month before the type filter and the paging, so the three totals stay
    // the same on every tab and page.
    const totals = { income: 0, expenses: 0, freeze: 0 };
    for (const x of inRange) totals[x.type] += x.gold;
    const { start, limit } = pageOf(ctx.form);
    const list = inRange.filter((x) => !type || x.type === type).slice(start, start + limit);
    // Frozen coins are still shown as the user's: after 1200 are applied for, the usable 0 plus
    // the frozen 1200 gives 1200.
    return {
      gold: goldOf(user) + book.frozen,
      income_and_expenses: { list: list.map(flowMap), totals },
    };
  },

  'GoldCoin.withdraw'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    // A preview that moves nothing. Below the threshold the amounts are 0, while `gold` still
    // shows the real balance.
    const gold = withdrawable(user);
    const { apply, fee, net } = split(gold);
    return {
      gold: goldOf(user),
      withdraw_threshold: WITHDRAW_THRESHOLD,
      withdraw_gold: gold,
      withdraw_amount: fromCents(apply),
      withdraw_fee_percent: WITHDRAW_FEE_TEXT,
      withdraw_fee: fromCents(fee),
      amount: fromCents(net),
      withdraw_info: accountOf(user, book),
    };
  },

  'GoldCoin.withdrawAccount'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    const f = ctx.form;
    // Reads the stored status, which leaves 0 only when `accountOf` runs. Accounts passed, turned
    // down or held at 3 may be replaced.
    if (book.account?.bank_account_status === 0) fail(500, '账户信息审核中，请耐心等待');
    const mobile = f['bank_user_mobile'] ?? '';
    if (!/^1\d{10}$/.test(mobile)) fail(500, '请填写正确的手机号');
    // `accountOf` asks for the same match later, and would set an account with another mobile to
    // 3.
    if (mobile !== user.mobile) fail(500, '请填写商城账号绑定的手机号');
    if (!(f['bank_user_name'] ?? '').trim()) fail(500, '请填写姓名');
    // Only the length matters here; the digits are left to the review.
    if ((f['id_card'] ?? '').length !== 18) fail(500, '请填写正确的身份证');
    if (!(f['bank_account'] ?? '').trim()) fail(500, '请填写银行卡号');
    if (!(f['bank_name'] ?? '').trim()) fail(500, '请填写开户银行');
    // Replaces the old account as a whole, so an earlier pass or remark does not carry over to the
    // new details.
    const account: GoldAccount = {
      bank_account_status: 0,
      bank_account_remark: '',
      bank_user_mobile: mobile,
      bank_user_name: f['bank_user_name']!.trim(),
      id_card: f['id_card']!,
      bank_account: f['bank_account']!.trim(),
      bank_name: f['bank_name']!.trim(),
      reviewAt: Date.now() + REVIEW.ms,
    };
    book.account = account;
    return [];
  },

  'GoldCoin.withdrawApply'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    // Goes through `accountOf` rather than the stored status, so a review that is due is decided
    // first.
    const info = accountOf(user, book);
    if (info['bank_account_status'] !== 1) fail(500, '请先完善提现信息');
    const gold = withdrawable(user);
    if (gold <= 0) fail(500, '暂未达到提现门槛');
    const a = book.account!;
    const { apply, fee, net } = split(gold);
    // Numbered from 8001 by the length of the list, so applications, like records, may only be
    // added.
    const applyId = 8001 + book.applies.length;
    // The coins move from usable to frozen by the same amount. Both writes belong together, or the
    // sum on the flow page would change.
    user.data.gold = goldOf(user) - gold;
    book.frozen += gold;
    // Keeps its own copy of the bank details and amounts, so posting another account later does
    // not alter this application.
    book.applies.push({
      apply_id: applyId,
      time: nowSeconds(),
      status: 0,
      gold,
      apply_cents: apply,
      fee_cents: fee,
      net_cents: net,
      bank_user_name: a.bank_user_name,
      bank_account: a.bank_account,
      bank_name: a.bank_name,
    });
    // The application's id goes into the entry, so the flow can be traced back to it.
    addFlow(book, {
      type: 'freeze',
      remark: '金币提现冻结',
      gold,
      record_type: 'withdraw_apply_freeze',
      record_sn: [String(applyId)],
    });
    return { apply_id: applyId };
  },

  'GoldCoin.withdrawList'(ctx) {
    const user = ctx.requireUser();
    const book = bookOf(ctx, user);
    const groups: { month: string; list: Record<string, unknown>[] }[] = [];
    // Sorted newest first before grouping, which puts the months and the applications within each
    // in that order.
    for (const a of book.applies.slice().sort((x, y) => y.time - x.time || y.apply_id - x.apply_id)) {
      const d = new Date(a.time * 1000);
      const month = `${d.getFullYear()}年${d.getMonth() + 1}月`;
      let group = groups.find((g) => g.month === month);
      // The same object is pushed and kept in `group`, so entries added below land in the answer.
      if (!group) groups.push((group = { month, list: [] }));
      group.list.push({
        apply_id: a.apply_id,
        status_name: STATUS_NAME[a.status],
        apply_time: localTime(a.time),
        amount: a.gold,
      });
    }
    return { list: groups };
  },

  'GoldCoin.applyDetail'(ctx) {
    const user = ctx.requireUser();
    const a = bookOf(ctx, user).applies.find((x) => String(x.apply_id) === (ctx.form['apply_id'] ?? ''));
    if (!a) fail(500, '提现记录不存在');
    return {
      status_name: STATUS_NAME[a.status],
      bank_user_name: a.bank_user_name,
      bank_account: a.bank_account,
      bank_name: a.bank_name,
      gold: a.gold,
      apply_amount: fromCents(a.apply_cents),
      withdraw_fee: fromCents(a.fee_cents),
      amount: fromCents(a.net_cents),
      apply_id: a.apply_id,
    };
  },
};

export default methods;
