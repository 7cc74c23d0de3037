/*
 * Plays the app's part around drawEarlySplash: it puts page layers into #app and checks when the
 * early picture goes and where its taps end up. Every test starts from a body holding only an
 * empty #app, and flush() gives the mutation observer its turn after a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawEarlySplash } from './splash_early';

const flush = () => new Promise((r) => setTimeout(r, 0));
const early = () => document.querySelector('.early-splash');

/** What the app draws into its column: a page layer with the page inside. */
function showPage(path: string, inner = ''): HTMLElement {
  const app = document.getElementById('app')!;
  const layer = document.createElement('div');
  // Becomes the data-path attribute, by which the watcher tells the splash page's layer from
  // another page's.
  layer.dataset['path'] = path;
  // Filled before it is appended, so the watcher meets layer and content together.
  layer.innerHTML = inner;
  app.append(layer);
  return layer;
}
const SPLASH =
  '<div data-page="splashPage" class="splash"><div class="splash__ad"></div><button class="splash__skip">跳过3秒</button></div>';

describe('drawEarlySplash', () => {
  beforeEach(() => (document.body.innerHTML = '<div id="app"></div>'));
  afterEach(() => vi.useRealTimers());

  it('draws the picture and the skip text beside the app column, and goes once the splash page shows its own', async () => {
    drawEarlySplash('https://img.example/ad.webp');
    expect(early()?.querySelector('img')?.getAttribute('src')).toBe('https://img.example/ad.webp');
    expect(early()?.textContent).toBe('跳过3秒');
    expect(early()?.parentElement).toBe(document.body);

    // Still busy: the page is there without its picture yet.
    showPage('/splashPage', '<div data-page="splashPage" class="splash"></div>');
    await flush();
    expect(early()).not.toBeNull();

    // The button arrives inside a layer that is already there, so only a watcher that observes the
    // whole subtree notices it.
    document.querySelector('.splash')!.innerHTML =
      '<div class="splash__ad"></div><button class="splash__skip">跳过3秒</button>';
    await flush();
    expect(early()).toBeNull();
  });

  it.each([
    ['.launch-skip', '.splash__skip'],
    ['.early-splash__ad', '.splash__ad'],
  ])('hands a tap on %s to the splash page’s %s', async (tap, own) => {
    drawEarlySplash('https://img.example/ad.webp');
    // No splash page exists yet, so this tap can only be remembered.
    (document.querySelector(tap) as HTMLElement).click();
    const layer = showPage('/splashPage', SPLASH);
    const clicked = vi.fn();
    // Attached before the flush, during which the watcher passes the tap on.
    layer.querySelector(own)!.addEventListener('click', clicked);
    await flush();
    // The page's own control was in place before the watcher ran.
    expect(early()).toBeNull();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the splash page is up already', () => {
    showPage('/splashPage', SPLASH);
    drawEarlySplash('https://img.example/ad.webp');
    expect(early()).toBeNull();
  });

  it('goes when another page comes first, or when the app never comes up', async () => {
    drawEarlySplash('https://img.example/ad.webp');
    showPage('/home', '<div data-page="home"></div>');
    await flush();
    expect(early()).toBeNull();

    // Switched on only now, since flush() above needs a real timer.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app"></div>';
    drawEarlySplash('https://img.example/ad.webp', 5000);
    // With a limit of 5000 the picture is still there at 4999 and gone one millisecond later.
    vi.advanceTimersByTime(4999);
    expect(early()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(early()).toBeNull();
  });
});
