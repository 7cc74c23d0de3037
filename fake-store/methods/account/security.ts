import type { MethodModule } from '../../core/registry.ts';
import type { User } from '../../core/state.ts';
import { hashPassword } from '../../core/state.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { takeCode } from '../sms.ts';
import { dropUser } from './index.ts';
import { balanceOf, orderSummaries } from '../../fixtures/orders.ts';

const MOBILE = /^1\d{10}$/;
/** Order states ("state" of `user.data.orders`) after which an order no longer holds up a cancellation. */
const CLOSED_STATES = new Set(['noeval', 'cancel']);

function unfinishedOrders(user: User): string[] {
  const orders = orderSummaries(user);
  return orders.filter((o) => !CLOSED_STATES.has(String(o.state ?? ''))).map((o) => String(o.order_sn ?? ''));
}

export default {
  /** Form: sign (empty from the login page), mobile, password, sms_code. */
  'Account.resetPassword': (ctx) => {
    const mobile = ctx.form['mobile'] ?? '';
    const password = ctx.form['password'] ?? '';
    if (!MOBILE.test(mobile)) fail(400, '请输入正确的手机号');
    if (!password) fail(400, '请输入新密码');
    const user = ctx.state.findByMobile(mobile);
    if (!user) fail(400, '该手机号未注册');
    // With a session the number must be the session's own.
    if (ctx.form['sign'] && ctx.user?.user_id !== user.user_id) fail(400, '手机号与当前账号不符');
    takeCode(ctx.state, mobile, ctx.form['sms_code'] ?? '');
    user.password_hash = hashPassword(password);
    return [];
  },

  /** Form: sign. The verdict travels inside a 200 envelope. */
  'Account.logoutAccount': (ctx) => {
    const user = ctx.requireUser();
    const orderSn = unfinishedOrders(user);
    const balance = balanceOf(user);
    if (orderSn.length || balance > 0) {
      return {
        status: 201,
        message: '账号注销失败',
        data: { order_sn: orderSn, amount: Number(fromCents(balance)) },
      };
    }
    dropUser(ctx.state, user);
    return { status: 200, message: '账号注销成功', data: {} };
  },
} satisfies MethodModule;
