/*
 * Pins the order in which the cart's quantity checks decide, for the verdict on an asked quantity,
 * the hint under a line and the map handed to checkout. Each case starts from a permissive line
 * and changes only the fields that matter, so the expected result shows which check ended the run.
 */
import { describe, expect, it } from 'vitest';
import { cartGoodsHint, cartQuantityRule, commitCartMap } from './cart_quantity_rule';

/**
 * The promotion goes in as the second argument, because it is spread last and would overwrite one
 * given in the first.
 */
const line = (o: Record<string, unknown> = {}, promotion: Record<string, unknown> = {}) => ({
  storage: 100,
  min_goods_num: 0,
  num: 1,
  item_id: 1,
  ...o,
  promotion: { min_goods_num: 0, ...promotion },
});

describe('cartQuantityRule', () => {
  // Limits are compared with >=, so asking for 5 of 5 in stock is already refused and clamped to
  // 5. A checked user limit with no value reads as 0: asking for 4 reaches it and is accepted
  // before the spec limit of 2 or the minimum of 9 is looked at.
  it.each([
    ['stock reached', line({ storage: 5 }), 5, { ok: false, clamp: 5, toast: '库存剩余5' }],
    ['stock exceeded', line({ storage: 5 }), 7, { ok: false, clamp: 5, toast: '库存剩余5' }],
    [
      'stock absent counts as 0',
      line({ storage: undefined }),
      0,
      { ok: false, clamp: 0, toast: '库存剩余0' },
    ],
    [
      'user limit on a promotion line passes with a toast',
      line({ is_check_buyable_num: 1, user_buyable_num: 3 }, { is_snap_up: 1 }),
      3,
      { ok: true, toast: '限购3个,超出原价' },
    ],
    [
      'user limit on an ordinary line passes silently',
      line({ is_check_buyable_num: 1, user_buyable_num: 3 }),
      3,
      { ok: true },
    ],
    [
      'user limit without its value passes before the spec limit and minimum',
      line({ is_check_buyable_num: 1, is_check_limit: 1, spec_limit_total: 2, min_goods_num: 9 }),
      4,
      { ok: true },
    ],
    [
      'user limit not checked goes on to the spec limit',
      line({ user_buyable_num: 3, is_check_limit: 1, spec_limit_total: 10 }),
      10,
      { ok: false, clamp: 10, toast: '限购10个' },
    ],
    ['spec limit only when checked', line({ is_check_limit: 0, spec_limit_total: 10 }), 12, { ok: true }],
    [
      'promotion minimum wins over the line minimum',
      line({ min_goods_num: 2 }, { min_goods_num: 5 }),
      3,
      { ok: false, clamp: 5, toast: '5个起购' },
    ],
    ['line minimum', line({ min_goods_num: 2 }), 1, { ok: false, clamp: 2, toast: '2个起购' }],
    ['at the minimum', line({ min_goods_num: 2 }), 2, { ok: true }],
    ['zero without minimum or limits', line(), 0, { ok: true }],
    [
      'quantities sent as text',
      line({ storage: '5', num: '3' }),
      5,
      { ok: false, clamp: 5, toast: '库存剩余5' },
    ],
  ])('%s', (_name, l, n, verdict) => {
    expect(cartQuantityRule(l, n)).toEqual(verdict);
  });
});

describe('cartGoodsHint', () => {
  // Only the stock hint depends on the field's quantity: with 4 in stock, 4 shows it and 3 shows
  // nothing.
  it.each([
    ['sold out first', line({ storage: 0, min_goods_num: 3 }), 1, '已售罄'],
    [
      'minimum before limits',
      line({ min_goods_num: 3, is_check_limit: 1, spec_limit_total: 9 }),
      1,
      '3个起购',
    ],
    [
      'user limit on a promotion line, full-width comma',
      line({ is_check_buyable_num: 1, user_buyable_num: 2 }, { is_discount: 1 }),
      1,
      '限购2个，超出原价',
    ],
    [
      'user limit on an ordinary line hides the spec limit',
      line({ is_check_buyable_num: 1, is_check_limit: 1 }),
      1,
      '',
    ],
    ['spec limit', line({ is_check_limit: 1, spec_limit_total: 8 }), 1, '限购8个'],
    ['field at the stock', line({ storage: 4 }), 4, '库存仅剩4个'],
    ['nothing to say', line({ storage: 4 }), 3, ''],
  ])('%s', (_name, l, qty, hint) => {
    expect(cartGoodsHint(l, qty)).toBe(hint);
  });
});

describe('commitCartMap', () => {
  it('hands the selected lines, summing two lines of one specification', () => {
    const lines = [
      { goods_spec_id: 20001, num: 2, checked: 1 },
      { goods_spec_id: 20002, num: 5, checked: 0 },
      { goods_spec_id: 20001, num: 3, checked: 1 },
      { goods_spec_id: 20003, num: '4', checked: '1' },
    ];
    // 20001 gets 2 + 3 = 5, the unchecked 20002 is left out, and the texts '4' and '1' count as
    // numbers.
    expect(commitCartMap(lines)).toEqual({ '20001': 5, '20003': 4 });
    expect(commitCartMap([{ goods_spec_id: 1, num: 1, checked: 0 }])).toEqual({});
  });
});
