import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { findByOpenid, usedWxCodes, WX_CODE } from './index.ts';

/** Binding a WeChat to the session's account, and removing it again. */
export default {
  /** Form: sign, type "weixin", appid, code. */
  'Account.bindWeixin': (ctx) => {
    const user = ctx.requireUser();
    if (ctx.form['type'] !== 'weixin' || !ctx.form['appid']) fail(500, '参数错误');
    const code = ctx.form['code'] ?? '';
    const m = WX_CODE.exec(code);
    if (!m || usedWxCodes(ctx.state).has(code)) fail(500, '微信授权失败，请重试');
    usedWxCodes(ctx.state).add(code);
    const openid = `wx-${m[1]}`;
    if (user.weixin_openid === openid) return [];
    if (user.weixin_openid) fail(500, '账号已绑定其他微信，请先解绑');
    const owner = findByOpenid(ctx.state, openid);
    if (owner) fail(500, '该微信已绑定其他账号');
    user.weixin_openid = openid;
    user.data.weixinNickname = `微信用户${m[1].slice(0, 4)}`;
    return [];
  },

  /** Form: sign. Needs a bound number, so the account can still be logged into. */
  'Account.unbindWeixin': (ctx) => {
    const user = ctx.requireUser();
    if (!user.weixin_openid) fail(500, '账号未绑定微信');
    if (!user.mobile) fail(500, '请先绑定手机号，再解绑微信');
    user.weixin_openid = undefined;
    delete user.data.weixinNickname;
    return [];
  },
} satisfies MethodModule;
