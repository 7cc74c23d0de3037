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

  it('a back closes a centred dialog a page opened, through its backdrop', () => {
    document.body.innerHTML = '<div class="layer"><div class="dialog-util"></div></div>';
    const tap = vi.fn();
    document.querySelector('.dialog-util')!.addEventListener('click', tap);
    expect(closeOpenSheet()).toBe(true);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // A panel under a page's bar was closed by a back that should have left the page.
  it('a back leaves a panel anchored in the page to that page', () => {
    document.body.innerHTML =
      '<div class="layer"><div class="dialog-util dialog-util--anchored"></div></div>';
    const tap = vi.fn();
    document.querySelector('.dialog-util')!.addEventListener('click', tap);
    expect(closeOpenSheet()).toBe(false);
    expect(tap).not.toHaveBeenCalled();
  });
});
