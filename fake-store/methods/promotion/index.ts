/*
 * Joins the promotion modules into one and adds the new-customer gift. The detail method reads the
 * newCustomerGift flag that the get method sets on the user's data.
 */
import { joinModules, type MethodModule } from '../../core/registry.ts';
import { fail } from '../../core/envelope.ts';
import { newCustomerActivity } from '../../fixtures/home.ts';
import campaign from './campaign.ts';
import consumption from './consumption.ts';
import newCustomer from './new_customer.ts';
import plan from './plan.ts';
import remind from './remind.ts';

const handlers = {
  'Promotion.newCustomerActivityDetail': (ctx) => {
    const user = ctx.user;
    // Without a user this test does not apply, so a visitor sees the activity as new and not yet
    // taken.
    if (user && user.is_new !== 1) return { is_new: 0, is_get: 0, activity: {} };
    return { is_new: 1, is_get: user?.data.newCustomerGift ? 1 : 0, activity: newCustomerActivity(ctx) };
  },

  'Promotion.newCustomerActivityGet': (ctx) => {
    const user = ctx.requireUser();
    if (user.is_new !== 1) fail(500, '该活动仅限新用户参与');
    // The flag set below makes a second claim fail here.
    if (user.data.newCustomerGift) fail(500, '您已领取过新人礼包');
    user.data.newCustomerGift = true;
    return [];
  },
} satisfies MethodModule;

export default joinModules(handlers, campaign, consumption, newCustomer, plan, remind);
