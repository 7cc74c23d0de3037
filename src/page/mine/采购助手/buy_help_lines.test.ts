// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/util/toast_util';
import { addOne, cartMapOf, preChoose, reduceOne, typeNum, type BuyLine } from './buy_help_lines';

const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place because the stub pushes into this same array; toasts left from an earlier
  // case would break the exact comparison below.
  toasts.splice(0);
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
});

describe('purchase lines', () => {
  it.each([
    ['in stock', { storage: 5, select: false, num: 7 }, true],
    ['sold out', { storage: 0, select: true, num: 3 }, false],
    ['negative stock', { storage: -2 }, false],
    ['stock sent as text', { storage: '12' }, true],
    ['no stock at all', {}, false],
  ])('after loading, a line %s is chosen: %s, with quantity 1', (_, line: BuyLine, chosen) => {
    // Whatever `select` and `num` a row starts with is overwritten: the quantities 7 and 3 both
    // become 1, and the sold-out line loses its mark.
    preChoose(line);
    expect([line['select'], line['num']]).toEqual([chosen, 1]);
  });

  it.each([
    // [step, stock, quantity before, input, quantity after, toast]
    ['plus', 5, 2, '', 3, null],
    ['plus at the stock', 5, 5, '', 5, '最大库存为5件'],
    ['plus with stock 1', 1, 1, '', 1, '最大库存为1件'],
    ['plus above the stock', 3, 9, '', 3, '最大库存为3件'],
    ['minus', 5, 3, '', 2, null],
    ['minus at 1', 5, 1, '', 1, null],
    ['typed', 50, 1, '12', 12, null],
    ['typed 0', 50, 4, '0', 1, null],
    ['typed above the stock', 8, 1, '20', 8, '最大库存为8件'],
    ['emptied field', 8, 4, '', 4, null],
    ['not a number', 8, 4, '3a', 4, null],
  ] as const)('%s', (step, storage, num, input, after, toast) => {
    // The stored quantity may already exceed the stock: with 9 stored and 3 in stock, plus goes
    // down to 3 and names the limit instead of counting on to 10.
    const line: BuyLine = { storage, num };
    // The start of a row's name picks the function. Names with neither "plus" nor "minus" in
    // front, such as "emptied field", go to `typeNum`.
    if (step.startsWith('plus')) addOne(line);
    else if (step.startsWith('minus')) reduceOne(line);
    else typeNum(line, input);
    expect(line['num']).toBe(after);
    // The whole list is compared, so a quiet step must show no toast and a limited one exactly
    // one.
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // Guards the fault where a chosen sold-out line went to checkout.
  it('hands checkout the chosen lines that can be bought, ids as text, in order', () => {
    // Each dropped line fails one condition only: 20012 is chosen but out of stock, 20013 is in
    // stock but not chosen.
    const lines: BuyLine[] = [
      { goods_spec_id: 20011, storage: 3, select: true, num: 2 },
      { goods_spec_id: 20012, storage: 0, select: true, num: 1 },
      { goods_spec_id: '20013', storage: 9, select: false, num: 4 },
      { goods_spec_id: 20014, storage: 9, select: true, num: 1 },
    ];
    expect(cartMapOf(lines)).toEqual({ '20011': 2, '20014': 1 });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(cartMapOf(lines))).toEqual(['20011', '20014']);
  });
});
