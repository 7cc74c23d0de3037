/*
 * Keeps two kinds of reminders on the user: one goods within an activity, or a whole activity. The
 * presence of is_cancel in the form chooses between them.
 */
import type { MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { goodsReminders } from '../../fixtures/campaign.ts';

export default {
  /**
   * Form: sign, activity_id, remind_plat, remind_message, goods_spec_id, and from
   * the seckill page is_cancel: that page sets and cancels one goods' reminder.
   */
  'Promotion.remind': (ctx) => {
    const user = ctx.requireUser();
    const activityId = Number(ctx.form['activity_id'] ?? '');
    if (!Number.isInteger(activityId) || activityId <= 0) fail(500, '活动不存在');
    const cancel = ctx.form['is_cancel'];
    if (cancel !== undefined) {
      const spec = Number(ctx.form['goods_spec_id'] ?? '');
      if (!Number.isInteger(spec) || !ctx.state.catalogue.specIndex.has(spec)) fail(500, '商品不存在');
      // Activity 12 with spec 345 gives "12:345", the key the seckill goods list looks for.
      const key = `${activityId}:${spec}`;
      const list = goodsReminders(user);
      const at = list.indexOf(key);
      // Setting a reminder twice or cancelling one that is not there changes nothing and still
      // succeeds, unlike the whole-activity branch, which refuses a repeat.
      if (cancel === '1') {
        if (at >= 0) list.splice(at, 1);
      } else if (at < 0) list.push(key);
      return [];
    }
    const list = (user.data.reminders ??= []) as number[];
    if (list.includes(activityId)) fail(500, '您已预约过该活动');
    list.push(activityId);
    return [];
  },
} satisfies MethodModule;
