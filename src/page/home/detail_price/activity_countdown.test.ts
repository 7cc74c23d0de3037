/*
 * Runs the count-down on fake timers and watches its figures and two callbacks. The cases follow
 * its cycle: start, tick, reach zero, ask for a reload, and run again only if the reload brings
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityCountdown } from './activity_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function make() {
  const onChange = vi.fn();
  const onZero = vi.fn();
  return { c: new ActivityCountdown(onChange, onZero), onChange, onZero };
}

describe('ActivityCountdown', () => {
  it('reads 00:00:00 until the first tick, then counts down each second', () => {
    const { c, onChange } = make();
    // start leaves the figures untouched; the first tick takes 3661 to 3660, which reads 01:01:00.
    c.start(3661);
    expect(c.parts).toEqual({ day: '0', hour: '00', minute: '00', second: '00' });
    vi.advanceTimersByTime(1000);
    expect(c.parts).toEqual({ day: '0', hour: '01', minute: '01', second: '00' });
    vi.advanceTimersByTime(2000);
    expect(c.parts.second).toBe('58');
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('a start of 0 or less asks for one reload a second later and then stays stopped', () => {
    const { c, onZero } = make();
    c.start(0);
    vi.advanceTimersByTime(999);
    expect(onZero).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onZero).toHaveBeenCalledTimes(1);
    // Zero fails the "above 0" guard, so the clock is not restarted and no further reload is
    // requested.
    c.reloaded(0);
    vi.advanceTimersByTime(10_000);
    expect(onZero).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
  });

  // Guards the fault where the figures froze at zero while the reloaded detail held the seconds to the end.
  it('restarts from the reloaded seconds after reaching zero', () => {
    const { c, onZero } = make();
    c.start(2);
    vi.advanceTimersByTime(2000);
    expect(onZero).toHaveBeenCalledTimes(1);
    c.reloaded(7200);
    expect(c.running).toBe(true);
    // Unlike start, reloaded sets the figures at once, so the full 7200 seconds show before the
    // next tick.
    expect(c.parts).toEqual({ day: '0', hour: '02', minute: '00', second: '00' });
    vi.advanceTimersByTime(1000);
    expect(c.parts).toEqual({ day: '0', hour: '01', minute: '59', second: '59' });
  });

  it('a reload while running leaves the running count-down alone', () => {
    const { c } = make();
    c.start(100);
    vi.advanceTimersByTime(1000);
    // The clock has not reached zero, so no reload is awaited and 5000 is ignored: 100 less one
    // tick leaves 99.
    c.reloaded(5000);
    expect(c.remaining).toBe(99);
  });

  it('stops on dispose', () => {
    const { c, onZero } = make();
    c.start(1);
    c.stop();
    vi.advanceTimersByTime(5000);
    expect(onZero).not.toHaveBeenCalled();
  });
});
