/*
 * Checks the enquiry form's pure functions through three tables: quantities, totals and phone
 * messages. The quantity rows hold finished results, because their calls run while the table is
 * built, so that test only compares. The other two tables hold raw inputs and call the function
 * inside the test.
 */
import { describe, expect, it } from 'vitest';
import { medicinesTotal, minusQuantity, phoneError, plusQuantity, typedQuantity } from './medicines_rules';

describe('medicines enquiry rules', () => {
  it.each([
    ['plus below the limit', plusQuantity(2, 3), 3],
    ['plus at the limit stays there', plusQuantity(3, 3), 3],
    ['plus above a lowered limit comes back to it', plusQuantity(9, 3), 3],
    ['plus without a limit', plusQuantity(41, 0), 42],
    ['plus with a negative limit counts as none', plusQuantity(5, -1), 6],
    ['minus at 1 stays at 1', minusQuantity(1), 1],
    ['minus', minusQuantity(4), 3],
    ['typed within the limit', typedQuantity('2', 1, 3), 2],
    ['typed above the limit is the limit', typedQuantity('9', 1, 3), 3],
    ['typed 0 is 1', typedQuantity('0', 2, 3), 1],
    ['typed without a limit', typedQuantity('120', 1, 0), 120],
    ['typed empty keeps the quantity', typedQuantity('', 2, 3), 2],
    ['typed text that is no number keeps it', typedQuantity('2.5', 2, 3), 2],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // Products must come out exact in decimals: plain number arithmetic gives 0.1 × 3 as
  // 0.30000000000000004. One decimal is the minimum, so 70 reads 70.0 while 59.97 keeps both of
  // its own.
  it.each([
    [35, 2, '70.0'],
    [12.5, 2, '25.0'],
    ['0.1', 3, '0.3'],
    [19.99, 3, '59.97'],
    [0.07, 100, '7.0'],
    ['12.50', 1, '12.5'],
    ['abc', 2, ''],
  ])('total of %s × %i is %s', (price, q, want) => {
    expect(medicinesTotal(price, q)).toBe(want);
  });

  // Length alone does not pass a number: 1380013800a has eleven characters and the right first
  // digit, yet its letter fails it.
  it.each([
    ['', '请填写联系方式'],
    ['1380013800', '请填写正确的手机号'],
    ['138001380001', '请填写正确的手机号'],
    ['2380013800a', '请填写正确的手机号'],
    ['1380013800a', '请填写正确的手机号'],
    ['13800138000', undefined],
  ])('phone %j', (text, want) => {
    expect(phoneError(text)).toBe(want);
  });
});
