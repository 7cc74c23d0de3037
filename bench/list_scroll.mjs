// A search result list of 1,000 goods scrolled to its end in chromium with 4× CPU slowdown.
// Prints, at 100, 500 and 1,000 loaded rows: DOM nodes, drawn goods cells, the longest task
// since the previous mark and the JS heap. Prints figures; fails nothing.
//   node bench/list_scroll.mjs [--build]      (ROWS, RATE, PORT to change the defaults)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, startStore } from './lighthouse_setup.mjs';

const total = Number(process.env.ROWS ?? 1000);
const rate = Number(process.env.RATE ?? 4);
const port = Number(process.env.PORT ?? 8948);
/**
 * Marks beyond the list's length could never be reached: with ROWS=600 only 100 and 500 remain.
 */
const marks = [100, 500, 1000].filter((m) => m <= total);
const pageSize = 20;
// An end-to-end build, which lets the bench open a page by path; kept apart from dist/.
const outDir = fileURLToPath(new URL('../node_modules/.cache/bench-dist', import.meta.url));
if (process.argv.includes('--build') || !existsSync(`${outDir}/index.html`)) {
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, VITE_E2E: '1' } },
  );
  if (built.status !== 0) process.exit(0);
}

const { origin, stop } = await startStore(port, { DIST_DIR: outDir });

// Real goods records of the store, repeated under new ids up to the wanted length.
const form = new FormData();
for (const [k, v] of Object.entries({ sign: '', keyword: '', limit: '100', offset: '0', sort: 'normal' })) {
  form.append(k, v);
}
/**
 * This search has to run before the overrides below are set, since they replace the answers of
 * this very method.
 */
const found = await fetch(`${origin}/index.php?plat=android&imei=f-bench&method=Search.result`, {
  method: 'POST',
  body: form,
}).then((r) => r.json());
const seedGoods = found.result?.list ?? [];
// Stops here on an empty result, as the repetition below needs at least one record to copy.
if (!seedGoods.length) throw new Error('the store found no goods');
/**
 * With 100 records found, item 100 copies record 0 again, under id 900100 and with " 101" after
 * its name. The ids have to differ for the rows to count as different goods.
 */
const goods = Array.from({ length: total }, (_, i) => ({
  ...seedGoods[i % seedGoods.length],
  goods_spec_id: 900000 + i,
  goods_name: `${seedGoods[i % seedGoods.length].goods_name} ${i + 1}`,
}));
const control = (path, body) =>
  fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
// Overrides left in the store are dropped first, so the pages queued next start with the first
// goods.
await control('clear-overrides', {});
// One answer is queued per page of 20, in list order: 1000 goods make 50 answers. Each call is
// awaited to keep that order.
for (let offset = 0; offset < total; offset += pageSize) {
  const list = goods.slice(offset, offset + pageSize);
  await control('override', { method: 'Search.result', status: 200, result: { list, brand: [] } });
}
// Set after all the goods pages, this empty answer marks the end of the list.
await control('override', {
  method: 'Search.result',
  status: 200,
  result: { list: [], brand: [] },
  times: 0,
});

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
const rows = [];
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Installed before the page's scripts run, so the observer is there from the start. `__longest`
  // holds the longest task since it was last set to 0.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.read', '1');
    localStorage.setItem('CapacitorStorage.firstInstall', '1');
    window.__longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The heap size read in `record` comes from this protocol domain, which has to be enabled first.
  await cdp.send('Performance.enable');
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__sq?.ready, null, { timeout: 30000 });
  // The slowdown begins only once the app is ready: start-up runs at full speed, while opening the
  // list and scrolling it are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => window.__sq.push('/searchResultPage', { keyword: '' }));
  const list = page.locator('[data-path="/searchResultPage"] .paged-list');
  await list.waitFor({ timeout: 60000 });
  // Clears the tasks of start-up and of opening the list, so the first mark reports scrolling
  // only.
  await page.evaluate(() => (window.__longest = 0));

  // The count comes from the list's attribute, not from its cells, so it can be compared with the
  // number of cells really drawn.
  const loaded = async () => Number(await list.getAttribute('data-count'));
  const record = async (at) => {
    // The longest task is read and reset in the same call, so no task can fall between two marks
    // unnoticed.
    const figures = await page.evaluate(() => {
      const longest = window.__longest;
      window.__longest = 0;
      return {
        nodes: document.getElementsByTagName('*').length,
        cells: document.querySelectorAll('[data-path="/searchResultPage"] [data-role="goods-cell"]').length,
        longest,
      };
    });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    // `rows` is the mark, not the exact count: a mark is recorded at the first step where the
    // count has reached it or gone past.
    rows.push({ rows: at, ...figures, heapMB: heap / 1048576 });
  };

  const started = Date.now();
  let next = 0;
  let idle = 0;
  // Ends when all marks are recorded or after ten minutes, whichever comes first.
  while (next < marks.length && Date.now() - started < 600_000) {
    const before = await loaded();
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(40);
    const count = await loaded();
    // A loop rather than a single test, because one step may load enough rows to pass more than
    // one mark.
    while (next < marks.length && count >= marks[next]) await record(marks[next++]);
    // The 2 px of tolerance allow for fractional scroll positions, which may stop just short of
    // the full height.
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    // Counts steps in a row that stay at the end with no new rows; any progress sets it back to 0.
    // More than 100 of them, at least 4 s at 40 ms each, means nothing more is coming.
    idle = atEnd && count === before ? idle + 1 : 0;
    if (idle > 100) break;
  }
  if (next < marks.length) console.log(`stopped at ${await loaded()} rows`);
  await context.close();
} finally {
  await browser.close();
  stop();
}

console.log(`search results, ${total} goods, ${rate}x CPU slowdown, 375x812`);
console.log('rows   DOM nodes   cells drawn   longest task   JS heap');
for (const r of rows) {
  console.log(
    `${String(r.rows).padStart(4)}   ${String(r.nodes).padStart(9)}   ${String(r.cells).padStart(11)}   ${`${r.longest.toFixed(0)} ms`.padStart(12)}   ${r.heapMB.toFixed(1)} MB`,
  );
}
