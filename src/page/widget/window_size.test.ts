import { describe, expect, it } from 'vitest';
import { steadyWindow } from './window_size';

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
