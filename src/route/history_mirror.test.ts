import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { RouterHistory } from 'vue-router';
import { closeOpenSheet, HistoryMirror } from './history_mirror';
import type { NavigationHelper, StackEntry } from './navigator_helper';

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

/** A browser history whose traversals land `lag` ms after they are asked for, as on a busy phone. */
function slowHistory(lag: number) {
  const entries: { path: string; state: unknown }[] = [];
  let at = -1;
  const listeners: (() => void)[] = [];
  const land = () => window.history.replaceState(entries[at].state, '');
  const history = {
    push(path: string, state: unknown) {
      entries.splice(at + 1);
      entries.push({ path, state });
      at++;
      land();
    },
    replace(path: string, state: unknown) {
      if (at < 0) at = 0;
      entries[at] = { path, state };
      land();
    },
    listen(cb: () => void) {
      listeners.push(cb);
      return () => undefined;
    },
    go(delta: number) {
      setTimeout(() => {
        at = Math.max(0, at + delta);
        land();
        listeners.forEach((l) => l());
      }, lag);
    },
  };
  return { paths: () => entries.slice(0, at + 1).map((e) => e.path), history };
}

describe('HistoryMirror', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for a slow step back before pushing the next page, so the landing is no back of the user', async () => {
    const state = reactive({ root: 'shell', tab: 0, visitedTabs: [0], stack: [] as StackEntry[] });
    const handleBack = vi.fn(() => {
      state.stack.pop();
      return 'page' as const;
    });
    const nav = { state, handleBack } as unknown as NavigationHelper;
    const page = (id: number, path: string) => ({ id, path }) as StackEntry;
    const h = slowHistory(1500);
    new HistoryMirror(nav, h.history as unknown as RouterHistory).start();

    state.stack.push(page(1, '/a'), page(2, '/b'));
    await nextTick();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.paths()).toEqual(['/home', '/a', '/b']);

    // The page closes itself and another opens at once, while the browser is slow to step back.
    state.stack.pop();
    state.stack.push(page(3, '/c'));
    await nextTick();
    await vi.advanceTimersByTimeAsync(4000);

    expect(handleBack).not.toHaveBeenCalled();
    expect(state.stack.map((e) => e.path)).toEqual(['/a', '/c']);
    expect(h.paths()).toEqual(['/home', '/a', '/c']);
  });
});
