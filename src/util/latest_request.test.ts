/*
 * These tests drive LatestRequest through the check functions that next() returns. A check
 * compares the number it was given with the guard's current one, so an older check turns false by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('keeps only the newest request of a kind current', () => {
    const guard = new LatestRequest();
    const first = guard.next();
    expect(first()).toBe(true);
    // The counter goes from 1 to 2, while first still holds 1.
    const second = guard.next();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('cancel drops every request started so far, and later ones are current again', () => {
    const guard = new LatestRequest();
    const before = guard.next();
    guard.cancel();
    expect(before()).toBe(false);
    // The second pair of brackets runs the new check at once: cancel moved the counter to 2, next
    // to 3.
    expect(guard.next()()).toBe(true);
  });

  it('guards of different kinds do not overtake each other', () => {
    const a = new LatestRequest();
    const b = new LatestRequest();
    const check = a.next();
    b.next();
    b.cancel();
    expect(check()).toBe(true);
  });
});
