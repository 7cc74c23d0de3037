/*
 * Answers the welfare page, with points, task lists and two ranking prizes, and claims profile
 * tasks through the shared task code.
 */
import type { MethodModule } from '../core/registry.ts';
import { pointsOf } from '../fixtures/points.ts';
import { claimTask, taskRecords, TASKS } from './exp.ts';

export default {
  /** A profile task. Form: sign, task_id. */
  'Welfare.getBenefit': (ctx) =>
    claimTask(ctx, ctx.requireUser(), 'complete_info_task', parseInt(ctx.form['task_id'] ?? '', 10)),
  /** Form: sign. */
  'Welfare.index': (ctx) => {
    const user = ctx.requireUser();
    // Picks the first two goods in catalogue order whose id leaves 3 when divided by 17, such as 3
    // or 20, so the choice stays the same while the catalogue does.
    const goods = ctx.state.catalogue.goods.filter((g) => g.goods_id % 17 === 3).slice(0, 2);
    return {
      avatar: user.avatar,
      exp_num: pointsOf(user),
      active_task: taskRecords(user, TASKS.active_task),
      complete_info_task: taskRecords(user, TASKS.complete_info_task),
      order_task_title: '消费有礼',
      order_task_sub_title: '本月累计消费满5000元即可参与排名领取好礼',
      order_task: goods.map((g, i) => ({
        image_url: ctx.asset(`/img/goods/${g.goods_id}.png`),
        price: i === 0 ? '299.00' : '128.50',
        title: g.goods_name,
        type_name: i === 0 ? '消费满5000元' : '消费满2000元',
      })),
    };
  },
} satisfies MethodModule;
