import { describe, expect, it, vi } from 'vitest';
import type { VirtualItem } from '@tanstack/vue-virtual';
import { steadyWindow, stepDrawer, stepInSight } from './window_size';

const span = (rows: number[]) => [rows[0], rows[rows.length - 1]];

describe('steadyWindow', () => {
  it('moves its two ends together once grown, and reaches back at the end of the list', () => {
    const w = steadyWindow();
    const at = (startIndex: number, endIndex: number, count = 50) =>
      span(w.range({ startIndex, endIndex, overscan: 2, count }));
    // At the top it holds what is in sight and the rows below it.
    expect(at(0, 5)).toEqual([0, 7]);
    // Scrolled down, it grows by the rows kept above.
    expect(at(1, 6)).toEqual([0, 8]);
    expect(at(2, 7)).toEqual([0, 9]);
    // Grown, a row of scrolling moves both ends, even where only one end of the sight moved.
    expect(at(3, 7)).toEqual([1, 10]);
    expect(at(3, 8)).toEqual([1, 10]);
    expect(at(4, 8)).toEqual([2, 11]);
    // Shorter rows bring more into sight: it grows, and keeps that size.
    expect(at(5, 12)).toEqual([3, 14]);
    expect(at(6, 11)).toEqual([4, 15]);
    // At the end it keeps its size by reaching back.
    expect(at(46, 49)).toEqual([38, 49]);
  });

  it('starts again after a reset, and never holds more rows than the list', () => {
    const w = steadyWindow();
    w.range({ startIndex: 20, endIndex: 40, overscan: 4, count: 100 });
    w.reset();
    expect(span(w.range({ startIndex: 0, endIndex: 3, overscan: 4, count: 5 }))).toEqual([0, 4]);
    expect(w.range({ startIndex: 0, endIndex: 0, overscan: 4, count: 1 })).toEqual([0]);
  });
});

describe('stepInSight', () => {
  const row = (index: number, start = index * 100): VirtualItem =>
    ({ key: index, index, start, end: start + 100, size: 100, lane: 0 }) as VirtualItem;
  const drawn = new Map([2, 3, 4, 5, 6].map((i) => [i, i * 100]));
  // Rows 2 to 6 are drawn; rows 2 to 4 were on screen.
  it.each([
    ['the window moved by rows below the screen', false, [3, 4, 5, 6, 7].map((i) => row(i)), [3, 5]],
    ['a row comes into sight', true, [1, 2, 3, 4, 5].map((i) => row(i)), [1, 3]],
    ['a drawn row moved', true, [row(2), row(3), row(4, 450), row(5), row(6)], [2, 4]],
    ['nothing changed', false, [2, 3, 4, 5, 6].map((i) => row(i)), [2, 4]],
  ] as const)('%s: drawn at once is %s', (_, urgent, items, [startIndex, endIndex]) => {
    expect(stepInSight(items, { startIndex, endIndex }, drawn)).toBe(urgent);
  });
});

describe('stepDrawer', () => {
  it('draws a waiting step once, and not again after a step drawn now or a cancel', () => {
    vi.useFakeTimers();
    try {
      const draw = vi.fn();
      const step = stepDrawer(draw);
      step.soon();
      step.soon();
      expect(draw).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(draw).toHaveBeenCalledTimes(1);
      step.soon();
      step.now();
      vi.runAllTimers();
      expect(draw).toHaveBeenCalledTimes(2);
      step.soon();
      step.cancel();
      vi.runAllTimers();
      expect(draw).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
