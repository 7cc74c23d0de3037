/*
 * Records a reminder for a whole activity on the user's data. The id must be a positive whole
 * number, and an activity already in the list is refused, so ids stay unique.
 */
import type { MethodModule } from '../core/registry.ts';
import { fail } from '../core/envelope.ts';

export default {
  /** Form: sign, activity_id, remind_plat, remind_message, goods_spec_id. */
  'Promotion.remind': (ctx) => {
    const user = ctx.requireUser();
    const activityId = Number(ctx.form['activity_id'] ?? '');
    if (!Number.isInteger(activityId) || activityId <= 0) fail(500, '活动不存在');
    const list = (user.data.reminders ??= []) as number[];
    if (list.includes(activityId)) fail(500, '您已预约过该活动');
    list.push(activityId);
    return [];
  },
} satisfies MethodModule;
