/*
 * One nested answer shows how withoutStrayEntries picks a rule for each list from its contents.
 */
import { describe, expect, it } from 'vitest';
import { withoutStrayEntries } from './record_util';

describe('withoutStrayEntries', () => {
  it('drops entries that are not records from lists of records at any depth, and leaves other lists', () => {
    const answer = {
      spec_list: [null, { goods_name: 'a', gift_list: ['x', { n: 1 }, 3] }, 'oops', 7, []],
      labels: ['满减', null, 2],
      groups: [null, [null, { item_id: 1 }], 'x'],
      list: [],
      total: '3',
    };
    expect(withoutStrayEntries(answer)).toEqual({
      spec_list: [{ goods_name: 'a', gift_list: [{ n: 1 }] }],
      labels: ['满减', 2],
      groups: [[{ item_id: 1 }]],
      list: [],
      total: '3',
    });
  });
});
