// Opens carts of 20, 100 and 200 lines in chromium with 4× CPU slowdown and prints, per size: the
// time from the tap on the cart tab to its lines drawn, the longest task meanwhile, the DOM node
// count, and the p95 frame time while the list scrolls to its end. Builds the client first
// (--no-build skips it). Run with `node --import tsx`. Prints figures; fails nothing.
import { fileURLToPath } from 'node:url';
import { buildUnlessSkipped, scrollHomeTo } from './lighthouse_setup.mjs';
import { launchBrowser, memberContext, openStore } from './member_setup.mjs';

const SIZES = (process.env.SIZES ?? '20,100,200').split(',').map(Number);
// A production build each time: the test command leaves a development build in dist/.
buildUnlessSkipped();
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const shop = await openStore(distDir);

/** A member whose cart holds `n` lines of different goods. */
async function userWithCart(n) {
  const m = shop.member();
  return { ...m, lines: (await shop.fillCart(m.sign, n)).length };
}

const browser = await launchBrowser();

const p95 = (xs) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};

try {
  for (const n of SIZES) {
    const u = await userWithCart(n);
    const context = await memberContext(browser, u);
    const page = await context.newPage();
    await page.goto(shop.origin + '/');
    await scrollHomeTo(page, '[data-role=goods-item-new]');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window;
      w.__tasks = [];
      new PerformanceObserver((l) => w.__tasks.push(...l.getEntries().map((e) => e.duration))).observe({
        type: 'longtask',
      });
      w.__t0 = performance.now();
    });
    // A finger, as on a phone: a mouse would stay over the page and be hit-tested for hover on every scroll.
    await page.getByRole('tab', { name: '购物车' }).tap();
    await page.waitForFunction(
      (want) => document.querySelectorAll('[data-tab="/cart"] .cart-line').length >= Math.min(want, 1),
      u.lines,
      { timeout: 60000, polling: 'raf' },
    );
    const open = await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => r(performance.now() - window.__t0))),
    );
    await page.waitForTimeout(1500);
    const opened = await page.evaluate(() => ({
      longest: Math.max(0, ...window.__tasks),
      nodes: document.querySelectorAll('*').length,
    }));
    // Scroll the cart's list to its end, a finger's speed per frame, and time the frames.
    const frames = await page.evaluate(async () => {
      const el = document.querySelector('[data-tab="/cart"] .cart-content__list');
      if (!el) return [];
      const times = [];
      let last = performance.now();
      const step = 40;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2 && times.length < 2000) {
        el.scrollTop += step;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      return times;
    });
    console.log(
      `cart of ${String(u.lines).padStart(3)} lines: open ${open.toFixed(0)} ms, longest task ${opened.longest.toFixed(0)} ms, ` +
        `${opened.nodes} nodes, scroll frame p95 ${p95(frames).toFixed(1)} ms over ${frames.length} frames (4× CPU slowdown)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await shop.close();
}
