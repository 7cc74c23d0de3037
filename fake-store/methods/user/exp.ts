/*
 * Answers a member's usable points together with the income or expense records behind them.
 */
import type { MethodModule } from '../../core/registry.ts';
import { pointsOf, pointsRecords } from '../../fixtures/points.ts';

export default {
  /** Form: sign, type ("2" income, "1" expense). */
  'User.expBalance': (ctx) => {
    const user = ctx.requireUser();
    // Anything except "1", including a missing type, selects income.
    const type = ctx.form['type'] === '1' ? 1 : 2;
    return {
      amount_useable: pointsOf(user),
      list: pointsRecords(user)
        .filter((r) => r.type === type)
        .map(({ desc, create_time, amount }) => ({ desc, create_time, amount })),
    };
  },
} satisfies MethodModule;
