import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { fromCents } from '../../core/money.ts';
import { balanceOf } from '../../fixtures/orders.ts';
import { balanceMoves } from '../../fixtures/balance.ts';
import { dateText } from '../recharge.ts';

export default {
  /**
   * Form: sign, limit, type 3, offset: the available balance. Form: sign, user_id, type 1 or 2:
   * every expense or every income, newest first.
   */
  'User.balance': (ctx) => {
    const user = ctx.requireUser();
    const type = ctx.form['type'] ?? '';
    if (type === '3') return { amount_useable: fromCents(balanceOf(user)) };
    if (type !== '1' && type !== '2') fail(500, '参数错误');
    if ((ctx.form['user_id'] ?? '') !== String(user.user_id)) fail(500, '用户信息不符');
    return {
      list: balanceMoves(user)
        .filter((m) => String(m.type) === type)
        .map((m) => ({ desc: m.desc, create_time: dateText(m.at), amount: fromCents(m.cents) })),
    };
  },
} satisfies MethodModule;
