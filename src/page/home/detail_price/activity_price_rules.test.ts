/*
 * Checks the activity bar's pure rules with tables: picture, side view and accent by goods type,
 * then the count-down figures and label, then the price line. No component or timer is involved,
 * since the functions take the previous settings and the current time as arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  activityPricePrefix,
  barSettings,
  countdownLabel,
  countdownParts,
  INITIAL_BAR,
  labelHidden,
  singleLine,
} from './activity_price_rules';

/**
 * 90061 seconds, chosen so that day, hour, minute and second are each 1.
 */
const D1H1M1S = 86400 + 3600 + 61;

describe('bar settings by goods type', () => {
  // The flag matters for types 26 and 27 only: without it they keep the previous side view, even
  // when sold out. Type 25 shows its count-down or sold-out view regardless.
  const endShown = { promotion: { show_end_time: 1 } };
  const endHidden = { promotion: { show_end_time: 0 } };
  it.each([
    [1, endShown, false, 'validity_bg1', 'none', '#000000'],
    [2, endShown, false, 'set_bg1', 'bundle', '#E824DE'],
    [25, endHidden, false, 'snap_bg1', 'snapCountdown', '#E4007C'],
    [25, endHidden, true, 'snap_bg1', 'soldOut', '#E4007C'],
    [26, endShown, false, 'sale_bg1', 'dayCountdown', '#8D24E8'],
    [26, endShown, true, 'sale_bg1', 'soldOut', '#8D24E8'],
    [26, endHidden, false, 'sale_bg1', 'none', '#8D24E8'],
    [27, endShown, false, 'limit_bg1', 'dayCountdown', '#E82B24'],
    [27, endHidden, true, 'limit_bg1', 'none', '#E82B24'],
    [28, endShown, false, 'newperson_bg1', 'empty', '#F09534'],
  ])('type %i %j sold out %s → %s %s %s', (type, detail, soldOut, background, side, accent) => {
    expect(barSettings(type, detail, soldOut, INITIAL_BAR)).toEqual({ background, side, accent });
  });

  it('keeps the earlier side view where the type leaves it unchanged', () => {
    const prev = barSettings(26, { promotion: { show_end_time: 1 } }, false);
    expect(barSettings(26, { promotion: { show_end_time: 0 } }, false, prev).side).toBe('dayCountdown');
    // Type 1 replaces the background alone, so the side view and accent set by type 26 carry over.
    expect(barSettings(1, {}, false, prev)).toEqual({ ...prev, background: 'validity_bg1' });
  });
});

describe('count-down figures', () => {
  it.each([
    // [type, seconds after the first tick, day, h, m, s]
    ['presell, one day one hour one minute one second', D1H1M1S - 1, '1', '01', '01', '00'],
    ['snap-up beyond a day starts the hours again', 86400 + 7200, '1', '02', '00', '00'],
    ['under a minute', 9, '0', '00', '00', '09'],
    ['exactly an hour', 3600, '0', '01', '00', '00'],
    ['nothing left', 0, '0', '00', '00', '00'],
  ])('%s', (_n, remaining, day, hour, minute, second) => {
    expect(countdownParts(remaining)).toEqual({ day, hour, minute, second });
  });

  it.each([
    [60_000, '距开始'],
    [999, '距结束'],
    [0, '距结束'],
    [-5000, '距结束'],
  ])('start %i ms ahead reads %s', (ahead, label) => {
    // A fixed now keeps the result independent of the real clock. The difference is cut to whole
    // seconds, so 999 ms ahead becomes 0 and already counts as started.
    const now = 1_800_000_000_000;
    expect(countdownLabel(new Date(now + ahead), now)).toBe(label);
  });

  it('hides the label only while a day or more is left to the end', () => {
    expect(labelHidden(countdownParts(D1H1M1S), '距结束')).toBe(true);
    // The day figure is 1 here too, but before the start the label stays.
    expect(labelHidden(countdownParts(D1H1M1S), '距开始')).toBe(false);
    expect(labelHidden(countdownParts(3600), '距结束')).toBe(false);
  });
});

describe('price line', () => {
  it.each([
    [{ coupon_detail: { amount: 5 } }, '券后'],
    [{ coupon_detail: { amount: 0 } }, '促销后'],
    [{}, '促销后'],
  ])('%j → %s', (detail, prefix) => {
    expect(activityPricePrefix(detail)).toBe(prefix);
  });

  it('is one line for near-expiry goods without reduction only', () => {
    expect(singleLine(1, { discount_amount: 0 })).toBe(true);
    // The amount may arrive as text, and "4.00" still counts as a reduction.
    expect(singleLine(1, { discount_amount: '4.00' })).toBe(false);
    expect(singleLine(25, { discount_amount: 0 })).toBe(false);
  });
});
