import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeOpenSheet } from './history_mirror';

// jsdom lays nothing out: every element counts as drawn here.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('closeOpenSheet', () => {
  // A covered page keeps its open sheet mounted; a back closes the top page, not that sheet.
  it.each([
    ['on the top page', '<div class="layer">', true],
    ['on a page covered by another', '<div class="layer" aria-hidden="true">', false],
  ])('a back closes a sheet %s: %s', (_, layer, closes) => {
    document.body.innerHTML = `${layer}<div class="van-overlay"></div><div class="van-popup"></div></div>`;
    const tap = vi.fn();
    document.querySelector('.van-overlay')!.addEventListener('click', tap);
    expect(closeOpenSheet()).toBe(closes);
    expect(tap).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
