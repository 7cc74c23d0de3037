import { randomBytes } from 'node:crypto';
import { joinModules, type MethodContext, type MethodModule } from '../../core/registry.ts';
import { checkPassword, type StoreState, type User } from '../../core/state.ts';
import { envelope, fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { checkCode, takeCode } from '../sms.ts';
import { balanceOf } from '../../fixtures/orders.ts';
import security from './security.ts';
import weixin from './weixin.ts';

/**
 * Accounts: login by SMS code or password, WeChat login, registration,
 * phone binding and account merge.
 *
 * WeChat accounts: the first WeChat login of a WeChat user creates a store
 * account without a number (new, unbound); a later login of the same user
 * answers it as not new. Binding a number:
 * - free number: bound (200);
 * - the number's account already has a WeChat: 201;
 * - the number's account has no WeChat and the WeChat account is brand new:
 *   the WeChat joins the number's account (202);
 * - otherwise both accounts hold something: the merge is offered (203).
 */

const MOBILE = /^1\d{10}$/;
/** Codes the web build's simulated WeChat hands out: "<user>.<nonce>". */
export const WX_CODE = /^([0-9a-f]{16})\.[0-9a-f]{24}$/;

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function newUser(state: StoreState, mobile: string, opts: Parameters<StoreState['createUser']>[1]): User {
  const user = state.createUser(mobile, opts);
  user.data.create_time = now();
  return user;
}

function wxTokens(state: StoreState): Map<string, string> {
  return (state.shared.wxTokens ??= new Map<string, string>()) as Map<string, string>;
}

export function usedWxCodes(state: StoreState): Set<string> {
  return (state.shared.wxCodes ??= new Set<string>()) as Set<string>;
}

export function findByOpenid(state: StoreState, openid: string): User | undefined {
  for (const u of state.users.values()) if (u.weixin_openid === openid) return u;
  return undefined;
}

/** Removes an account and every session of it. */
export function dropUser(state: StoreState, user: User): void {
  state.users.delete(user.user_id);
  for (const [sign, id] of state.sessions) if (id === user.user_id) state.sessions.delete(sign);
}

function dropSessions(state: StoreState, user: User): void {
  for (const [sign, id] of state.sessions) if (id === user.user_id) state.sessions.delete(sign);
}

/** A WeChat account that was never used: nothing to keep when it joins another account. */
function isBlank(user: User): boolean {
  return user.is_new === 1 && !user.data.cart?.length && !user.data.orders?.length;
}

function loginRecord(ctx: MethodContext, user: User): Record<string, unknown> {
  return { login_user: ctx.state.openSession(user) };
}

/** The record of a number or WeChat account without a store account: the client offers registration. */
function unregistered(mobile: string, token = ''): Record<string, unknown> {
  return {
    login_user: {
      user_id: 0,
      sign: '',
      name: '',
      mobile,
      is_bind: 0,
      is_new: 1,
      ...(token ? { token } : {}),
    },
  };
}

function accountRecord(user: User): Record<string, unknown> {
  const orders = (user.data.orders ?? []) as { add_time?: string }[];
  return {
    user_id: user.user_id,
    mobile: user.mobile,
    name: user.name,
    order_num: orders.length,
    last_order_time: orders.length ? (orders[orders.length - 1].add_time ?? '') : '',
    create_time: user.data.create_time ?? '',
    amount: fromCents(balanceOf(user)),
    exp: Number(user.data.exp ?? 0),
  };
}

/** The two accounts of a merge: the WeChat account behind "sign" and the number's account behind "token". */
function mergePair(ctx: MethodContext): { wx: User; phone: User } {
  const wx = ctx.requireUser();
  const phone = ctx.state.userBySign(ctx.form['token']);
  if (String(wx.user_id) !== String(ctx.form['user_id'] ?? '')) fail(400, '账号信息已失效，请重新登录');
  if (!phone || phone.user_id === wx.user_id || !phone.mobile || wx.mobile)
    fail(400, '账号信息已失效，请重新登录');
  return { wx, phone };
}

/**
 * A change of number: a free number moves to the account (200); a number whose
 * account has a WeChat is refused (201); a number of another account without a
 * WeChat answers that account's session (203).
 */
function changeMobile(ctx: MethodContext, user: User, mobile: string): unknown {
  if ((ctx.form['mobile_old'] ?? '') !== user.mobile) fail(400, '旧手机号与当前账号不符');
  if (mobile === user.mobile) fail(400, '新手机号与旧手机号相同');
  const code = ctx.form['sms_code'] ?? '';
  const owner = ctx.state.findByMobile(mobile);
  if (owner?.weixin_openid) {
    if (!checkCode(ctx.state, mobile, code)) fail(400, '验证码错误或已失效');
    return envelope(201, [], '该手机号已被其他账号绑定');
  }
  takeCode(ctx.state, mobile, code);
  if (owner) return envelope(203, loginRecord(ctx, owner), '该手机号已注册其他账号');
  user.mobile = mobile;
  user.is_bind = 1;
  return loginRecord(ctx, user);
}

const handlers = {
  /** Form: mobile, type ("sms" | "password"), password, sms_code. */
  'Account.login': (ctx) => {
    const mobile = ctx.form['mobile'] ?? '';
    const type = ctx.form['type'] ?? '';
    if (!MOBILE.test(mobile)) fail(400, '请输入正确的手机号');
    const user = ctx.state.findByMobile(mobile);
    if (type === 'sms') {
      const code = ctx.form['sms_code'] ?? '';
      // The code stays valid for an unknown number: the registration sends it again.
      if (!user) {
        if (!checkCode(ctx.state, mobile, code)) fail(400, '验证码错误或已失效');
        return unregistered(mobile);
      }
      takeCode(ctx.state, mobile, code);
      return loginRecord(ctx, user);
    }
    if (type === 'password') {
      if (!user) return unregistered(mobile);
      if (!user.password_hash || !checkPassword(ctx.form['password'] ?? '', user.password_hash))
        fail(400, '账号或密码错误');
      return loginRecord(ctx, user);
    }
    fail(400, '参数错误');
  },

  /** Form: type "weixin", appid, code. */
  'Account.thirdLogin': (ctx) => {
    if (ctx.form['type'] !== 'weixin' || !ctx.form['appid']) fail(400, '参数错误');
    const code = ctx.form['code'] ?? '';
    const m = WX_CODE.exec(code);
    if (!m || usedWxCodes(ctx.state).has(code)) fail(400, '微信授权失败，请重试');
    usedWxCodes(ctx.state).add(code);
    const openid = `wx-${m[1]}`;
    let user = findByOpenid(ctx.state, openid);
    if (user) user.is_new = 0;
    else user = newUser(ctx.state, '', { name: `微信用户${m[1].slice(0, 4)}`, is_new: 1, openid });
    const record: Record<string, unknown> = ctx.state.openSession(user);
    if (!user.mobile) {
      const token = randomBytes(16).toString('hex');
      wxTokens(ctx.state).set(token, openid);
      record.token = token;
    }
    return { login_user: record };
  },

  /** Form: mobile, title, password, sms_code, taxpayer_id, token (WeChat registration token or empty). */
  'Account.registerAuthentication': (ctx) => {
    const mobile = ctx.form['mobile'] ?? '';
    const password = ctx.form['password'] ?? '';
    if (!MOBILE.test(mobile)) fail(400, '请输入正确的手机号');
    if (!password) fail(400, '请输入密码');
    if (ctx.state.findByMobile(mobile)) fail(400, '该手机号已注册，请直接登录');
    takeCode(ctx.state, mobile, ctx.form['sms_code'] ?? '');
    const user = newUser(ctx.state, mobile, { password, is_new: 1 });
    const token = ctx.form['token'] ?? '';
    const openid = token ? wxTokens(ctx.state).get(token) : undefined;
    if (openid) {
      wxTokens(ctx.state).delete(token);
      const wx = findByOpenid(ctx.state, openid);
      if (!wx || !wx.mobile) {
        if (wx) dropUser(ctx.state, wx);
        user.weixin_openid = openid;
      }
    }
    return loginRecord(ctx, user);
  },

  /**
   * Form: mobile, sms_code, sign (the account without a number), type, token;
   * type "bind" changes the number of an account and sends "mobile_old".
   */
  'Account.bindMobile': (ctx) => {
    const user = ctx.requireUser();
    const mobile = ctx.form['mobile'] ?? '';
    if (!MOBILE.test(mobile)) fail(400, '请输入正确的手机号');
    if (ctx.form['type'] === 'bind') return changeMobile(ctx, user, mobile);
    const owner = ctx.state.findByMobile(mobile);
    if (owner && owner.user_id !== user.user_id && owner.weixin_openid) {
      // Checked before the code is used up, so the user can still log in with it.
      if (!checkCode(ctx.state, mobile, ctx.form['sms_code'] ?? '')) fail(400, '验证码错误或已失效');
      return envelope(201, [], '该手机号已被其他账号绑定');
    }
    takeCode(ctx.state, mobile, ctx.form['sms_code'] ?? '');
    if (!owner || owner.user_id === user.user_id) {
      user.mobile = mobile;
      user.is_bind = 1;
      return loginRecord(ctx, user);
    }
    if (user.weixin_openid && isBlank(user)) {
      owner.weixin_openid = user.weixin_openid;
      dropUser(ctx.state, user);
      return envelope(202, loginRecord(ctx, owner), '绑定成功');
    }
    return envelope(203, loginRecord(ctx, owner), '该手机号已被其他账号绑定，可进行账号合并');
  },

  /** Form: sign, token, user_id. */
  'Account.getAccountMerge': (ctx) => {
    const { wx, phone } = mergePair(ctx);
    return { common: accountRecord(phone), not_common: accountRecord(wx) };
  },

  /** Form: sign, token, user_id, main_user_id (kept), merge_user_id. */
  'Account.accountMerge': (ctx) => {
    const { wx, phone } = mergePair(ctx);
    const mainId = ctx.form['main_user_id'] ?? '';
    const mergeId = ctx.form['merge_user_id'] ?? '';
    const pair = [String(wx.user_id), String(phone.user_id)];
    if (mainId === mergeId || !pair.includes(mainId) || !pair.includes(mergeId))
      fail(400, '请选择保留的账号');
    const main = mainId === String(wx.user_id) ? wx : phone;
    const other = main === wx ? phone : wx;
    main.mobile ||= other.mobile;
    main.password_hash ||= other.password_hash;
    main.weixin_openid ||= other.weixin_openid;
    main.is_bind = main.mobile ? 1 : 0;
    main.is_new = 0;
    for (const [key, value] of Object.entries(other.data)) {
      // Coupons and allowances stay with the account that goes.
      if (key === 'coupons' || key === 'allowances') continue;
      const mine = main.data[key];
      if (Array.isArray(mine) && Array.isArray(value)) main.data[key] = [...mine, ...value];
      else if (mine === undefined) main.data[key] = value;
    }
    dropUser(ctx.state, other);
    dropSessions(ctx.state, main);
    return [];
  },
} satisfies MethodModule;

export default joinModules(handlers, security, weixin);
