/*
 * Feeds lists of added goods to AddOnTally and checks the count and the printed total, then checks
 * the price parser on its own. The cases centre on numbers given as text, on rounding and on
 * entries that must be skipped.
 */
import { describe, expect, it } from 'vitest';
import { AddOnTally, priceCents } from './add_on_tally';

describe('AddOnTally', () => {
  // Quantity and price fail differently: 1.5 or 'two' drops the entry, while 'abc' as a price
  // still counts its 2 goods at 0 cents. 1.005 becomes 101 cents because the third decimal rounds
  // up.
  it.each([
    // events, count, total
    [[], 0, '0.0'],
    [[[{ num: 2, price: 12.5 }], [{ num: 1, price: 10 }]], 3, '35.0'],
    [[[{ num: '2', price: '12.50' }], [{ num: 1, price: '10' }]], 3, '35.0'],
    // Float sums would print 0.30000000000000004.
    [
      [
        [
          { num: 1, price: 0.1 },
          { num: 1, price: '0.2' },
        ],
      ],
      2,
      '0.3',
    ],
    [[[{ num: 3, price: '19.99' }]], 3, '59.97'],
    [[[{ num: 1, price: '1.005' }]], 1, '1.01'],
    // No list, a quantity that is no integer, a price that is no number.
    [[undefined, 'x', { num: 1, price: 5 }], 0, '0.0'],
    [
      [
        [
          { num: 1.5, price: 5 },
          { num: 'two', price: 5 },
          { num: 2, price: 'abc' },
        ],
      ],
      2,
      '0.0',
    ],
  ])('after %j: %i goods, total %s', (events, count, total) => {
    const t = new AddOnTally();
    for (const e of events) t.add(e);
    expect(t.count).toBe(count);
    expect(t.totalText).toBe(total);
  });

  // '0.125' gives 12 cents plus 1 for the third decimal, 5.
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [' 7 ', 700],
    ['0.125', 13],
    ['', null],
    ['-1', null],
    [Number.NaN, null],
    [null, null],
  ])('price %o is %o cents', (v, cents) => {
    expect(priceCents(v)).toBe(cents);
  });
});
