/*
 * Runs the three stepper actions of a plan line (plus, minus and typed entry) through one table of
 * cases. Each row holds a title, the action, a cart line, the text in the field and the whole step
 * expected back. The cart's own quantity rule is not mocked, so a change to its limits or messages
 * shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { planAdd, planEdit, planReduce } from './plan_quantity_rule';

/**
 * The overrides are spread after the defaults, so storage: undefined really replaces the stock of
 * 10. promotion comes last and would overwrite one passed in the first argument, hence the second
 * parameter.
 */
const line = (o: Record<string, unknown> = {}, promotion: Record<string, unknown> = {}) => ({
  storage: 10,
  min_goods_num: 0,
  item_id: 7,
  ...o,
  promotion: { min_goods_num: 0, ...promotion },
});

// A message does not mean the quantity was held back: with 2 buyable on a discount line, plus from
// 2 gives 3 and a toast. With stock 2 and minimum 4, plus from 4 stays at 4, because the minimum
// wins while the toast still names the stock.
describe('plan quantity rule', () => {
  it.each([
    [
      'stock 5, field 5: clamps to the stock',
      planAdd,
      line({ storage: 5 }),
      '5',
      { num: 5, toast: '库存剩余5' },
    ],
    [
      'user limit on a discount line: one more, beyond it at the ordinary price',
      planAdd,
      line({ is_check_buyable_num: 1, user_buyable_num: 2 }, { is_discount: 1 }),
      '2',
      { num: 3, toast: '限购2个,超出原价' },
    ],
    [
      'user limit without promotion flags: silent',
      planAdd,
      line({ is_check_buyable_num: 1, user_buyable_num: 2 }),
      '2',
      { num: 3 },
    ],
    [
      'the user limit allows before the spec limit is reached',
      planAdd,
      line({ is_check_buyable_num: 1, user_buyable_num: 2, is_check_limit: 1, spec_limit_total: 3 }),
      '3',
      { num: 4 },
    ],
    [
      'spec limit',
      planAdd,
      line({ storage: 20, is_check_limit: 1, spec_limit_total: 10 }),
      '10',
      { num: 10, toast: '限购10个' },
    ],
    [
      'typed above the spec limit is put back to it',
      planEdit,
      line({ storage: 20, is_check_limit: 1, spec_limit_total: 10 }),
      '12',
      { num: 10, toast: '限购10个' },
    ],
    [
      'typed below the promotion minimum',
      planEdit,
      line({}, { min_goods_num: 5 }),
      '3',
      { num: 5, toast: '5个起购' },
    ],
    [
      'minus at the minimum stays there',
      planReduce,
      line({}, { min_goods_num: 5 }),
      '5',
      { num: 5, toast: '起购数为5个' },
    ],
    ['minus above the minimum', planReduce, line({}, { min_goods_num: 5 }), '6', { num: 5 }],
    [
      'line minimum when the promotion sets none',
      planReduce,
      line({ min_goods_num: 3 }),
      '3',
      { num: 3, toast: '起购数为3个' },
    ],
    ['minus at 1 posts nothing', planReduce, line(), '1', { toast: '数量不能少于1' }],
    ['plus from a typed, unsent quantity', planAdd, line(), '7', { num: 8 }],
    // Mends: no stock posts nothing; no quantity below 1 or the minimum.
    ['no stock: plus posts nothing', planAdd, line({ storage: undefined }), '1', { toast: '库存剩余0' }],
    ['no stock: a typed quantity posts nothing', planEdit, line({ storage: 0 }), '3', { toast: '库存剩余0' }],
    ['no stock: minus posts nothing', planReduce, line({ storage: 0 }), '3', { toast: '库存剩余0' }],
    ['typed 0 without a minimum is sent as 1', planEdit, line(), '0', { num: 1 }],
    [
      'a spec limit of 0 never clamps to 0',
      planAdd,
      line({ is_check_limit: 1, spec_limit_total: 0 }),
      '1',
      { num: 1, toast: '限购0个' },
    ],
    [
      'stock below the minimum clamps to the minimum',
      planAdd,
      line({ storage: 2 }, { min_goods_num: 4 }),
      '4',
      { num: 4, toast: '库存剩余2' },
    ],
    ['not a whole number: nothing', planAdd, line(), '2a', {}],
    ['an empty field: nothing', planEdit, line(), '', {}],
  ])('%s', (_name, step, l, text, want) => {
    // toEqual treats a toast of undefined as absent, which the silent rows need because planAdd
    // and planEdit set that key even when the rule has no message.
    expect(step(l, text)).toEqual(want);
  });
});
