/*
 * Checks the price and discount texts, the ARGB conversion and the palette against tables of
 * inputs and expected results. Each table row runs as its own test, so one wrong row does not hide
 * the rest. The functions under test keep no state between calls, so no set-up or order is needed.
 */
import { describe, expect, it } from 'vitest';
import { CustomNumUtil } from './custom_num_util';
import { ColorUtil, SQColor, SQColorValue } from './color_util';

describe('CustomNumUtil', () => {
  it.each([
    [12.5, '12.5', '12.50'],
    ['12.50', '12.5', '12.50'],
    ['12.00', '12', '12.00'],
    [12, '12', '12.00'],
    ['0.10', '0.1', '0.10'],
    [2.499, '2.5', '2.50'],
    [2.675, '2.68', '2.68'],
    [null, '0', '0.00'],
    ['', '0', '0.00'],
    [undefined, '0', '0.00'],
    [-3.5, '-3.5', '-3.50'],
    ['-3.50', '-3.5', '-3.50'],
    ['100', '100', '100.00'],
    ['1999.90', '1999.9', '1999.90'],
    ['1.005', '1.01', '1.01'],
    ['0.005', '0.01', '0.01'],
    ['-0.004', '0', '0.00'],
    [1e-7, '0', '0.00'],
    ['.5', '0.5', '0.50'],
    ['1e3', '1000', '1000.00'],
    ['00012.3', '12.3', '12.30'],
    ['abc', '', ''],
    ['12abc', '', ''],
    ['1.2.3', '', ''],
  ])('%j → handelPrice %j, decimal %j', (input, price, decimal) => {
    // Both texts come from the same rounding on digits. "1.005" is read as digits 1005 with
    // exponent -3; two places keep 100, the next digit 5 rounds up to 101, printed 1.01. "-0.004"
    // rounds to zero and so loses its sign.
    expect(CustomNumUtil.handelPrice(input)).toBe(price);
    expect(CustomNumUtil.decimal(input)).toBe(decimal);
  });

  it.each([
    [85, '8.5折'],
    [90, '9.0折'],
    ['75', '7.5折'],
    ['7.5', '0.75折'],
    [0, '0.0折'],
    ['abc', '0.0折'],
  ])('discount %j in tenths shows %j', (d, want) => {
    // Dividing by ten only lowers the exponent by one, so "7.5" becomes 0.75 without float error,
    // and 90 becomes 9, which then gains ".0".
    expect(CustomNumUtil.discountText(d)).toBe(want);
  });

  it.each([
    [12.5, '12.5'],
    ['  12.50 ', '12.5'],
    ['-0.10', '-0.1'],
    ['1e3', '1000'],
    [null, '0'],
    ['', '0'],
    ['abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['0x10', null],
  ])('reads %o as the decimal text %o', (value, text) => {
    // Absent and empty values read "0", but text that fails the decimal pattern, hex included,
    // gives null.
    expect(CustomNumUtil.numberText(value)).toBe(text);
  });
});

describe('ColorUtil', () => {
  it.each([
    ['#E4007C', 0xffe4007c],
    ['E4007C', 0xffe4007c],
    ['80E4007C', 0x80e4007c],
    ['#80E4007C', 0x80e4007c],
  ])('hex(%s)', (text, value) => {
    expect(ColorUtil.hex(text)).toBe(value);
  });

  it('reads #fafafa and FAFAFA as the same colour, the page background', () => {
    expect(ColorUtil.hex('#fafafa')).toBe(ColorUtil.hex('FAFAFA'));
    expect(SQColorValue.primary).toBe(ColorUtil.hex('FAFAFA'));
    // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(ColorUtil.css(ColorUtil.hex('80ff0000'))).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('SQColor', () => {
  it.each([
    ['red', '#E4007C'],
    ['darkGray', '#291d27'],
    ['primary', '#fafafa'],
    ['divideColor', '#E5E6EB'],
    ['gold', '#8A3E07'],
  ] as const)('reads %s from the theme variables as %s', (name, value) => {
    // The text keeps the letter case of the stylesheet, so changing that case there fails this
    // check.
    expect(SQColor[name]).toBe(value);
  });
});
