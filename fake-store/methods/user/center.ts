/*
 * Builds the record behind the member's centre page and applies edits of nickname, avatar and
 * birthday. The record is derived afresh at each call from the user object, its loosely typed data
 * bag and the coupon, balance and gold fixtures, so no counter is stored here. Order states pass
 * through one table that maps them to list tabs, and both the counters and the unpaid strip rely
 * on it. The edits check their input first and write to the user last, so a refused one changes
 * nothing.
 */
import type { MethodContext, MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { couponsInState } from '../../fixtures/coupons.ts';
import { uploadOf } from './upload.ts';
import { balanceOf, goldOf } from '../../fixtures/orders.ts';

/**
 * The member's centre record (profile, wallet, order counters, campaigns) and the profile edits.
 *
 * Order counters and the unpaid-order strip read `user.data.orders`, the orders placed at checkout:
 * "order_sn", "state" (their own states, or the order list's tab key "new", "pay", "unfinish",
 * "noeval"), "close_time" or "order_cancel" (Unix seconds) and the goods "lines" or an "image";
 * after-sales cases are `user.data.afterSales`.
 */

const NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9]{3,20}$/;
/**
 * The second element is compared with the result of tabOf, so it must be one of the values of
 * TAB_OF_STATE; otherwise the counter stays 0.
 */
const ORDER_TITLES: [string, string][] = [
  ['待付款', 'new'],
  ['待发货', 'pay'],
  ['待收货', 'unfinish'],
  ['已完成', 'noeval'],
];
/**
 * A status outside this table, such as the default 0, gets an empty name in info.
 */
const CREDENTIAL_NAMES: Record<number, string> = { 1: '已认证', 2: '审核中', 3: '认证失败' };

/**
 * Every field is optional because the rows come from an untyped data bag and may use either the
 * checkout's fields or the order list's.
 */
type OrderRow = {
  order_sn?: string;
  state?: string;
  order_cancel?: number;
  close_time?: number;
  image?: string;
  lines?: { goods_id?: number }[];
};

/** The order list's tab of an order state; cancelled orders count nowhere. */
const TAB_OF_STATE: Record<string, string> = {
  new: 'new',
  unpaid: 'new',
  // A transfer under way waits under 待发货, where the bank-transfer result sends the member.
  transfer: 'pay',
  final_unpaid: 'new',
  pay: 'pay',
  paid: 'pay',
  unfinish: 'unfinish',
  shipped: 'unfinish',
  noeval: 'noeval',
  finished: 'noeval',
};
/**
 * A missing or unlisted state gives an empty tab, which matches no title, so the order is left out
 * of the counters.
 */
const tabOf = (o: OrderRow) => TAB_OF_STATE[o.state ?? ''] ?? '';
/**
 * With neither time present the result is 0, which is never later than now, so such an order can't
 * appear in the unpaid strip.
 */
const cancelAt = (o: OrderRow) => Number(o.order_cancel ?? o.close_time ?? 0);

/**
 * Anything other than an array, including a user without orders, reads as an empty list.
 */
function ordersOf(user: User): OrderRow[] {
  return Array.isArray(user.data.orders) ? (user.data.orders as OrderRow[]) : [];
}

function info(user: User): Record<string, unknown> {
  // Number() also accepts a status stored as text; a missing one becomes 0.
  const status = Number(user.data.credentialStatus ?? 0);
  return {
    user_id: user.user_id,
    name: user.name,
    avatar: user.avatar,
    mobile: user.mobile,
    mobile_bind: user.mobile ? 1 : 0,
    wechat_bind: user.weixin_openid ? 1 : 0,
    weixin_nickname: user.weixin_openid ? String(user.data.weixinNickname ?? '微信用户') : '',
    birth_day: String(user.data.birthday ?? ''),
    has_password: user.password_hash ? 1 : 0,
    credential_info: { status, status_name: CREDENTIAL_NAMES[status] ?? '' },
  };
}

function unpaidOrder(ctx: MethodContext, user: User): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  // Keeps orders whose closing time is still ahead and takes the earliest. A transfer is named
  // separately because its tab is "pay". The filter returns a new array, so sorting it leaves the
  // user's own order list as it was.
  const due = ordersOf(user)
    .filter((o) => (tabOf(o) === 'new' || o.state === 'transfer') && cancelAt(o) > now)
    .sort((a, b) => cancelAt(a) - cancelAt(b))[0];
  // An empty object, not null, stands for no order due.
  if (!due) return {};
  // An order without lines has no first goods; the image then falls back to an empty text unless
  // the order carries its own.
  const firstGoods = Array.isArray(due.lines) ? due.lines[0]?.goods_id : undefined;
  return {
    order_sn: String(due.order_sn ?? ''),
    order_cancel: cancelAt(due),
    image: due.image ?? (firstGoods !== undefined ? ctx.asset(`/img/goods/${firstGoods}.svg`) : ''),
  };
}

export function userCenter(ctx: MethodContext, user: User): Record<string, unknown> {
  const orders = ordersOf(user);
  const afterSales = Array.isArray(user.data.afterSales) ? user.data.afterSales.length : 0;
  const activity: Record<string, unknown>[] = [
    {
      type: 'allowance',
      url: ctx.asset('/tool/allowance.html?from=mine'),
      index_banner: ctx.asset(`/img/banner/31?t=${encodeURIComponent('购物津贴')}`),
    },
    { type: 'recharge', desc: '充值满1000元送50元余额' },
  ];
  // Offered only while the user is marked new and has no gift recorded; once either changes the
  // entry disappears.
  if (user.is_new === 1 && !user.data.newCustomerGift) activity.push({ type: 'new_customer' });
  return {
    info: info(user),
    notice: {
      gold_income: String(user.data.goldIncome ?? ''),
      gold_failure: Number(user.data.goldFailure ?? 0),
    },
    list: [
      {
        type: 'wallet',
        list: [
          { title: '余额', num: fromCents(balanceOf(user)) },
          { title: '优惠券', num: couponsInState(user, 1).length },
          { title: '金币', num: goldOf(user) },
        ],
      },
      {
        type: 'order',
        list: [
          ...ORDER_TITLES.map(([title, state]) => ({
            title,
            num: orders.filter((o) => tabOf(o) === state).length,
          })),
          { title: '售后', num: afterSales },
        ],
      },
      {
        type: 'focus',
        list: [
          { title: '商品收藏', num: Array.isArray(user.data.favorites) ? user.data.favorites.length : 0 },
          {
            title: '关注品牌',
            num: Array.isArray(user.data.followBrands) ? user.data.followBrands.length : 0,
          },
        ],
      },
    ],
    activity,
    unpaied_order: unpaidOrder(ctx, user),
  };
}

/**
 * Parses a date such as "1990-3-7" and returns it padded as "1990-03-07", or undefined when it is
 * no real date, lies before 1900 or is in the future.
 */
function birthday(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 1990-2-30 becomes March 2, so the month no
  // longer matches and the text is refused.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  if (y < 1900 || date.getTime() > Date.now()) return undefined;
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

export default {
  /** Form: sign. */
  'User.center': (ctx) => userCenter(ctx, ctx.requireUser()),

  /** Form: sign, user_name. */
  'User.setName': (ctx) => {
    const user = ctx.requireUser();
    const name = ctx.form['user_name'] ?? '';
    // Tested before the pattern, which would refuse an empty name as well but with the less
    // fitting message.
    if (name === '') fail(500, '请输入昵称');
    if (!NAME_RULE.test(name)) fail(500, '昵称由3-20个汉字、字母、数字组成');
    user.name = name;
    return [];
  },

  /** Form: sign, avatar (the hash "User.uploadImage" answered). */
  'User.setAvatar': (ctx) => {
    const user = ctx.requireUser();
    const upload = uploadOf(ctx.state, ctx.form['avatar'] ?? '');
    // The picture must have been uploaded as an avatar; one stored for another purpose is refused
    // even though its hash exists.
    if (!upload || upload.type !== 'user_avatar') fail(500, '头像图片不存在，请重新上传');
    // The address comes from the stored upload; the form supplies just the hash.
    user.avatar = upload.url;
    return [];
  },

  /** Form: sign, birthday ("1990-3-7"). Set once; the server refuses a change. */
  'User.setBirthday': (ctx) => {
    const user = ctx.requireUser();
    // Checked before the new date is parsed, so a second attempt gets this message whether its
    // date is valid or not.
    if (user.data.birthday) fail(500, '生日已设置，不可修改');
    const day = birthday(ctx.form['birthday'] ?? '');
    if (!day) fail(500, '请选择正确的出生日期');
    user.data.birthday = day;
    return [];
  },
} satisfies MethodModule;
