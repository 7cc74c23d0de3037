/*
 * Checks the order, removal and argument rules of the event bus, including changes to the listener
 * list while an emit is running. Listeners are recorded through arrays, so order and repeats both
 * show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

// The bus is one shared instance, so listeners of an earlier test would otherwise still run.
beforeEach(() => EventBus.instance.reset());

describe('EventBus', () => {
  it('runs listeners from the last registered to the first', () => {
    const order: string[] = [];
    EventBus.on('loginout', () => order.push('shell'));
    EventBus.on('loginout', () => order.push('cart'));
    EventBus.on('loginout', () => order.push('mine'));
    EventBus.emit('loginout');
    expect(order).toEqual(['mine', 'cart', 'shell']);
  });

  it('runs a listener registered twice twice, and each remover drops one registration', () => {
    const got: unknown[] = [];
    const l = (a?: unknown) => got.push(a);
    const off1 = EventBus.on('selectSpec', l);
    EventBus.on('selectSpec', l);
    EventBus.emit('selectSpec', 42);
    expect(got).toEqual([42, 42]);
    off1();
    EventBus.emit('selectSpec', 7);
    expect(got).toEqual([42, 42, 7]);
  });

  it('ignores a name nobody registered and skips listeners added or removed during an emit', () => {
    expect(() => EventBus.emit('nobody', 1)).not.toThrow();
    const order: string[] = [];
    let offFirst: () => void = () => undefined;
    offFirst = EventBus.on('badge', () => order.push('first'));
    EventBus.on('badge', () => {
      order.push('second');
      // The emit runs backwards, so "first" is still to come when it is removed here, and the
      // check against the live list skips it.
      offFirst();
      EventBus.on('badge', () => order.push('late'));
    });
    EventBus.emit('badge');
    expect(order).toEqual(['second']);
    EventBus.emit('badge');
    // The second emit runs "late" before "second", as it was registered after it; the further
    // "late" added during this emit does not run.
    expect(order).toEqual(['second', 'late', 'second']);
  });

  it('passes no argument when none is given', () => {
    const args: unknown[][] = [];
    EventBus.on('home', (...a: unknown[]) => args.push(a));
    EventBus.emit('home');
    EventBus.emit('home', '');
    // The wrapper around each listener passes its parameter on, so a listener with rest parameters
    // sees one undefined, not an empty list.
    expect(args).toEqual([[undefined], ['']]);
  });
});
