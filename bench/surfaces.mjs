// Every scrolling surface of the app, long, scrolled to its end in chromium at 4× CPU slowdown,
// 375×812, as a signed-in member: home to its last floor, search results (1,000 goods), the
// order list, a 200-line cart, my coupons and the coupon centre (240 coupons), a notice list and
// the gold mall. Lists whose length the server decides are served long by repeating the store's
// own records under new ids. Prints per surface: elements in the page once open and at the end, the longest task
// while it opened, the p95 frame and the frames over 50 ms while it scrolled. Run with
// `node --import tsx`. Prints the median of RUNS runs (3) of each figure; fails nothing.
//   npm run bench:list [-- --build] [-- --only=cart,home]
import { e2eBuild, launchBrowser, memberContext, openStore } from './member_setup.mjs';

const rate = Number(process.env.RATE ?? 4);
const runs = Number(process.env.RUNS ?? 3);
const only = (process.argv.find((a) => a.startsWith('--only=')) ?? '').slice(7).split(',').filter(Boolean);
const { origin, api, member, fillCart, close } = await openStore(e2eBuild());

const control = (path, body) =>
  fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The array of records inside an answer, and a function that puts another in its place. */
function listOf(result, key) {
  if (Array.isArray(result)) return { rows: result, put: (rows) => rows };
  for (const [k, v] of Object.entries(result ?? {})) {
    if ((key ? k === key : true) && Array.isArray(v) && v.length && typeof v[0] === 'object') {
      return { rows: v, put: (rows) => ({ ...result, [k]: rows }) };
    }
  }
  return { rows: [], put: (rows) => rows };
}
/** A record again under new ids (every key naming an id or a number that tells records apart). */
function copyOf(record, n) {
  const out = { ...record };
  for (const [k, v] of Object.entries(record)) {
    if (/(^id$|_id$|_sn$|Sn$|Id$)/.test(k) && (typeof v === 'string' || typeof v === 'number')) {
      out[k] = typeof v === 'number' ? 900000 + n : `${v}-${n}`;
    }
  }
  return out;
}
/**
 * Serves `method` to `sign` as a list of `total` records in pages of `size`, then an empty page,
 * from the store's own first answer to `form` (its records under `key`, else its first list).
 */
async function serveLong(sign, method, form, total, size, key) {
  const first = await api(method, { sign, ...form });
  const { rows, put } = listOf(first.result, key);
  if (!rows.length) throw new Error(`${method} answered no records to repeat`);
  for (let offset = 0; offset < total; offset += size) {
    const page = Array.from({ length: Math.min(size, total - offset) }, (_, i) =>
      copyOf(rows[(offset + i) % rows.length], offset + i),
    );
    await control('override', { method, sign, status: 200, result: put(page) });
  }
  await control('override', { method, sign, status: 200, result: put([]), times: 0 });
}

const tab = (label) => async (page) => page.getByRole('tab', { name: label }).tap();
const push = (path, args) => async (page) => page.evaluate(([p, a]) => window.__sq.push(p, a), [path, args]);

/** name, what the member needs, how the surface opens, where it is in the page. */
const SURFACES = [
  { name: 'home', setup: async () => undefined, open: async () => undefined, root: '[data-page="home"]' },
  {
    name: 'search results',
    setup: async (m) =>
      serveLong(m.sign, 'Search.result', { keyword: '', limit: 20, offset: 0, sort: 'normal' }, 1000, 20),
    open: push('/searchResultPage', { keyword: '' }),
    root: '[data-path="/searchResultPage"]',
  },
  {
    name: 'order list',
    setup: async (m) => serveLong(m.sign, 'Order.listing', { state: '', limit: 10, offset: 0 }, 200, 10),
    open: push('/orderPage', { state: '' }),
    root: '[data-path="/orderPage"]',
  },
  {
    name: 'cart, 200 lines',
    setup: async (m) => fillCart(m.sign, 200),
    open: tab('购物车'),
    root: '[data-tab="/cart"]',
  },
  {
    name: 'my coupons',
    setup: async (m) => serveLong(m.sign, 'Coupon.listing', { state: 1 }, 240, 240),
    open: push('/couponPage'),
    root: '[data-path="/couponPage"]',
  },
  {
    name: 'coupon centre',
    setup: async (m) =>
      serveLong(m.sign, 'Coupon.couponCenter', { coupon_center_id: '' }, 240, 240, 'CouponSchemelist'),
    open: push('/couponcenterPage'),
    root: '[data-path="/couponcenterPage"]',
  },
  {
    name: 'notice list',
    setup: async (m) => serveLong(m.sign, 'Notice.ExpNotice', {}, 200, 200),
    open: push('/msgExpPage', { type: 'exp' }),
    root: '[data-path="/msgExpPage"]',
  },
  {
    name: 'gold mall',
    setup: async (m) => serveLong(m.sign, 'GoldCoin.mall', { limit: 10, offset: 0 }, 200, 10),
    open: push('/mineGoldPage'),
    root: '[data-path="/mineGoldPage"]',
  },
].filter((s) => !only.length || only.some((o) => s.name.startsWith(o)));

const browser = await launchBrowser();
const p95 = (xs) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};

const rows = [];
try {
  for (const surface of SURFACES)
    for (let run = 0; run < runs; run++) {
      const m = member();
      try {
        await surface.setup(m);
      } catch (e) {
        rows.push({ name: surface.name, error: String(e.message ?? e) });
        continue;
      }
      const context = await memberContext(browser, m);
      await context.addInitScript(() => {
        window.__tasks = [];
        new PerformanceObserver((l) => window.__tasks.push(...l.getEntries().map((e) => e.duration))).observe(
          {
            type: 'longtask',
          },
        );
      });
      const page = await context.newPage();
      try {
        await page.goto(origin + '/');
        await page.waitForFunction(() => !!window.__sq?.ready, null, { timeout: 30000 });
        await page.waitForSelector('[data-page="home"] [data-floor]', { timeout: 30000 });
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.evaluate(() => (window.__tasks = []));
        await surface.open(page);
        await page.waitForTimeout(2500);
        const opened = await page.evaluate(() => ({
          longest: Math.max(0, ...window.__tasks),
          nodes: document.querySelectorAll('*').length,
        }));
        // The surface's own scroller: the scrollable element of its layer with the most to scroll.
        // Scrolled a finger's speed a frame until it stops growing at its end; each frame timed.
        const frames = await page.evaluate(async (root) => {
          const scroller = () =>
            [...document.querySelectorAll(`${root}, ${root} *`)]
              .filter((el) => {
                const o = getComputedStyle(el).overflowY;
                return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 4;
              })
              .sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight))[0];
          const times = [];
          let last = performance.now();
          let still = 0;
          // Looked for again only when it stops moving: a search of the page's styles each frame
          // would be timed as the surface's own work.
          let el = null;
          while (times.length < 3000 && still < 90) {
            if (!el?.isConnected || still) el = scroller();
            if (!el) break;
            const before = el.scrollTop;
            el.scrollTop += 40;
            await new Promise((r) => requestAnimationFrame(r));
            const now = performance.now();
            times.push(now - last);
            last = now;
            still = el.scrollTop === before ? still + 1 : 0;
          }
          return times.slice(0, Math.max(1, times.length - 90));
        }, surface.root);
        const atEnd = await page.evaluate(() => document.querySelectorAll('*').length);
        rows.push({
          name: surface.name,
          nodes: opened.nodes,
          atEnd,
          longest: opened.longest,
          p95: p95(frames),
          over50: frames.filter((t) => t > 50).length,
          frames: frames.length,
        });
      } catch (e) {
        rows.push({ name: surface.name, error: String(e.message ?? e).split('\n')[0] });
      } finally {
        await context.close();
      }
    }
} finally {
  await browser.close();
  await close();
}

const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const load = (await import('node:os'))
  .loadavg()
  .map((l) => l.toFixed(1))
  .join(' ');
console.log(`scrolling surfaces, ${rate}x CPU slowdown, 375x812, median of ${runs}; load ${load}`);
console.log('surface            elements (open / end)   longest task   p95 frame   frames > 50 ms');
for (const name of [...new Set(rows.map((r) => r.name))]) {
  const done = rows.filter((r) => r.name === name && !r.error);
  if (!done.length) {
    console.log(`${name.padEnd(17)}  failed: ${rows.find((r) => r.name === name).error}`);
    continue;
  }
  const m = (k) => median(done.map((r) => r[k]));
  const failed = done.length < runs ? `   (${runs - done.length} failed)` : '';
  console.log(
    `${name.padEnd(17)}  ${`${m('nodes')} / ${m('atEnd')}`.padStart(21)}   ${`${m('longest').toFixed(0)} ms`.padStart(12)}   ${`${m('p95').toFixed(1)} ms`.padStart(9)}   ${String(m('over50')).padStart(5)} of ${m('frames')}${failed}`,
  );
}
