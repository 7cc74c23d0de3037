// The main taps of the app, each with a real touch in chromium at 4× CPU slowdown, 375×812, as a
// signed-in member with a cart: a goods cell of home opening the detail, the specification sheet,
// a cart quantity change, a tab switch and opening checkout. Prints per tap the median over RUNS
// of its interaction's duration as the Event Timing API measures it (INP: from the touch to the
// next paint) and of the time from the touch to the screen's answer drawn (for the detail: its
// first picture). Run with `node --import tsx`. Prints figures; fails nothing.
//   npm run bench:tap [-- --build]      (RUNS, RATE to change the defaults)
import { e2eBuild, launchBrowser, memberContext, openStore } from './member_setup.mjs';
import { scrollHomeTo } from './lighthouse_setup.mjs';

const rate = Number(process.env.RATE ?? 4);
const runs = Number(process.env.RUNS ?? 5);
const shop = await openStore(e2eBuild());

/** A member with five lines in the cart. */
async function member() {
  const m = shop.member();
  return { ...m, specs: await shop.fillCart(m.sign, 5) };
}

const browser = await launchBrowser();

/** Taps `target` and answers the interaction's duration and the time until `drawn` holds, both from the touch. */
async function tap(page, target, drawn) {
  await page.evaluate(() => (window.__events = []));
  // The watch starts before the touch and runs in the page, a check a frame.
  const pending = page.evaluate(drawn);
  await target.tap();
  const drawnAt = await Promise.race([
    pending,
    new Promise((_, reject) => setTimeout(() => reject(new Error('not drawn within 30 s')), 30000)),
  ]);
  await page.waitForTimeout(600);
  return page.evaluate((at) => {
    const events = window.__events.filter((e) => e.interactionId);
    const touch = Math.min(...events.map((e) => e.startTime), at);
    const inp = Math.max(0, ...events.map((e) => e.duration));
    return { inp, paint: at - touch };
  }, drawnAt);
}

const TAPS = [
  {
    name: 'goods cell → detail picture',
    from: async (page) => {
      const cell = page.locator('[data-page="home"] [data-role=goods-item-new]').first();
      await cell.scrollIntoViewIfNeeded();
      await page.waitForTimeout(1200);
      return cell;
    },
    drawn: () =>
      window.__until(() => {
        const layer = document.querySelector('[data-path="/detailpage"] .detail__scroll');
        const imgs = layer ? [...layer.querySelectorAll('img')] : [];
        return imgs.some((i) => i.complete && i.naturalWidth > 0 && i.width > 200);
      }),
  },
  {
    name: 'specification sheet',
    // On goods the cart took, so on sale: the cell tapped above may show goods taken off the shelf.
    from: async (page, m) => {
      await page.evaluate((id) => window.__sq.push('/detailpage', { goodsId: String(id) }), m.specs[0]);
      const row = page.locator('[data-path="/detailpage"] [data-test="select-spec"]').last();
      await row.waitFor({ timeout: 20000 });
      await page.waitForTimeout(1200);
      return row;
    },
    drawn: () => window.__until(() => !!document.querySelector('.spec-sheet .spec-list, .spec-sheet__error')),
  },
  {
    name: 'tab switch → cart',
    from: async (page) => {
      while (await page.evaluate(() => window.__sq.stack().length)) {
        await page.evaluate(() => history.back());
        await page.waitForTimeout(400);
      }
      return page.getByRole('tab', { name: '购物车' });
    },
    drawn: () =>
      window.__until(() => {
        const cart = document.querySelector('[data-tab="/cart"]');
        return !!cart && cart.checkVisibility() && cart.querySelectorAll('.cart-line').length > 0;
      }),
  },
  {
    name: 'cart quantity +1',
    from: async (page) => {
      const plus = page.locator('[data-tab="/cart"] .cart-line [aria-label="增加"]').first();
      const field = page.locator('[data-tab="/cart"] .cart-line [aria-label="数量"]').first();
      const before = await field.inputValue();
      await page.evaluate((v) => (window.__qtyBefore = v), before);
      return plus;
    },
    drawn: () =>
      window.__until(() => {
        const field = document.querySelector('[data-tab="/cart"] .cart-line [aria-label="数量"]');
        return !!field && field.value !== window.__qtyBefore;
      }),
  },
  {
    name: 'open checkout',
    from: async (page) => page.locator('[data-tab="/cart"]').getByRole('button', { name: /去结算|领券结算/ }),
    drawn: () => window.__until(() => !!document.querySelector('[data-path="/commitPage"] button')),
  },
];

const results = Object.fromEntries(TAPS.map((t) => [t.name, []]));
try {
  for (let run = 0; run < runs; run++) {
    const m = await member();
    const context = await memberContext(browser, m);
    await context.addInitScript(() => {
      window.__events = [];
      window.__until = (check) =>
        new Promise((resolve) => {
          const tick = () =>
            check() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(tick);
          tick();
        });
      new PerformanceObserver((l) => window.__events.push(...l.getEntries())).observe({
        type: 'event',
        durationThreshold: 16,
      });
    });
    const page = await context.newPage();
    try {
      await page.goto(shop.origin + '/');
      await scrollHomeTo(page, '[data-page="home"] [data-role=goods-item-new]');
      await page.waitForTimeout(2000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const t of TAPS) {
        try {
          const target = await t.from(page, m);
          await target.waitFor({ timeout: 20000 });
          const r = await tap(page, target, t.drawn);
          results[t.name].push(r);
        } catch (e) {
          console.log(`run ${run + 1}: ${t.name} failed: ${String(e.message ?? e).split('\n')[0]}`);
        }
        await page.waitForTimeout(800);
      }
    } finally {
      await context.close();
    }
    process.stdout.write(`run ${run + 1}/${runs} done\n`);
  }
} finally {
  await browser.close();
  await shop.close();
}

const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
console.log(`taps, ${rate}x CPU slowdown, 375x812, median of ${runs}`);
console.log('tap                            INP     touch to answer drawn');
for (const [name, rs] of Object.entries(results)) {
  console.log(
    `${name.padEnd(29)} ${`${median(rs.map((r) => r.inp)).toFixed(0)} ms`.padStart(7)}   ${`${median(rs.map((r) => r.paint)).toFixed(0)} ms`.padStart(8)}`,
  );
}
