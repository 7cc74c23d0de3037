import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';

/** A switch as the client sends it: 1 or 0, nothing else. */
function flag(value: string | undefined): number {
  if (value !== '0' && value !== '1') fail(400, '参数错误');
  return Number(value);
}

export default {
  /** Form: sign. Both switches are on for an account that never changed them. */
  'User.getPushSwicth': (ctx) => {
    const user = ctx.requireUser();
    return {
      push_logistics_switch: Number(user.data.push_logistics_switch ?? 1),
      push_coupon_switch: Number(user.data.push_coupon_switch ?? 1),
    };
  },

  /** Form: sign, push_logistics_switch, push_coupon_switch. */
  'User.changePushSwicth': (ctx) => {
    const user = ctx.requireUser();
    const logistics = flag(ctx.form['push_logistics_switch']);
    const coupon = flag(ctx.form['push_coupon_switch']);
    user.data.push_logistics_switch = logistics;
    user.data.push_coupon_switch = coupon;
    return [];
  },

  /** Form: sign, content. */
  'User.feedback': (ctx) => {
    const user = ctx.requireUser();
    const content = ctx.form['content'] ?? '';
    if (content === '') fail(400, '请输入您的问题');
    ((user.data.feedback ??= []) as string[]).push(content);
    return [];
  },
} satisfies MethodModule;
