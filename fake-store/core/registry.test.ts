/*
 * Checks that lookup prefers a handler registered for a form value over the plain one, and that
 * methodNames folds variants into one name.
 */
import { describe, expect, it } from 'vitest';
import { lookup, methodNames, register } from './registry.ts';

describe('method variants', () => {
  const plain = () => 'plain';
  const snapUp = () => 'snap_up';
  // Registered once for both tests, as register throws on a repeated name.
  register({ 'Variant.list': plain, 'Variant.list?plan_type=snap_up': snapUp });

  it.each([
    [{}, plain],
    [{ plan_type: 'snap_up', plan_id: '3' }, snapUp],
    [{ plan_type: 'other' }, plain],
  ])('form %j picks its handler', (form, handler) => {
    expect(lookup('Variant.list', form)).toBe(handler);
  });

  it('lists a method once whatever its variants', () => {
    expect(methodNames().filter((n) => n.startsWith('Variant.'))).toEqual(['Variant.list']);
  });
});
