// Lighthouse's mobile preset on home (a cold load) and on a product detail page reached from home
// by tapping a goods cell, as a user flow; five runs, medians printed. Builds the client first
// (--no-build skips it) and serves it from the fake store. Prints figures; fails nothing.
import { writeFileSync } from 'node:fs';
import puppeteer from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { buildUnlessSkipped, chromium, startStore } from './lighthouse_setup.mjs';

const runs = Number(process.env.RUNS ?? 5);
buildUnlessSkipped();
const { origin, stop } = await startStore(Number(process.env.PORT ?? 8949));
const { executablePath, args } = chromium([
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

// Storage is kept (consent given, not the first start), the cache starts empty: a fresh profile each run.
const flags = { disableStorageReset: true };

function figures(lhr) {
  const a = lhr.audits;
  const js = (a['resource-summary']?.details?.items ?? []).find((i) => i.resourceType === 'script');
  const req = (a['resource-summary']?.details?.items ?? []).find((i) => i.resourceType === 'total');
  return {
    score: lhr.categories.performance?.score ?? NaN,
    fcp: a['first-contentful-paint']?.numericValue ?? NaN,
    lcp: a['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: a['total-blocking-time']?.numericValue ?? NaN,
    cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
    // Lighthouse's own figure: the main thread's work of the load, at its simulated 4× slowdown.
    work: a['mainthread-work-breakdown']?.numericValue ?? NaN,
    shown: NaN,
    js: js?.transferSize ?? NaN,
    requests: req?.requestCount ?? NaN,
  };
}

const results = { home: [], detail: [] };
for (let i = 0; i < runs; i++) {
  const browser = await puppeteer.launch({ executablePath, args, defaultViewport: null });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/__control/methods`);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.read', '1');
      localStorage.setItem('CapacitorStorage.firstInstall', '1');
    });
    await fetch(`${origin}/__control/reset`, { method: 'POST' });
    const flow = await startFlow(page, { flags });
    await flow.navigate(`${origin}/`, { name: 'home' });
    const cell = '[data-role=goods-item-new], [data-role=goods-item], [data-role=goods-cell]';
    // A cell of home's goods tabs, which are built as they near the screen: the user scrolls down
    // to them. Other goods cells are taken where home has no goods tabs.
    const found = await page.waitForFunction(
      (sel) => {
        const tabs = document.querySelector('[data-role=goods-item-new]');
        if (tabs) return tabs;
        const s = document.querySelector('[data-role=home-scroll]');
        if (!s) return null;
        if (s.scrollTop + s.clientHeight < s.scrollHeight - 1) return void s.scrollBy(0, 400);
        return document.querySelector(sel);
      },
      { polling: 100, timeout: 30000 },
      cell,
    );
    const target = found.asElement();
    // The user scrolls to a goods cell first; the scrolling and what it loads are not the detail's.
    // A jump lands among floors not built yet, which then push the cell away: it is brought back
    // once they are built, as a user would scroll to it, and that same cell is tapped.
    const scrollTo = () => target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await scrollTo();
    await new Promise((r) => setTimeout(r, 1000));
    await scrollTo();
    await new Promise((r) => setTimeout(r, 2000));
    // An in-app page change is no document load, so the detail is a timespan from the tap until
    // its picture is drawn: blocking time, layout shift and transfers of that span. The tap is a
    // real touch, and the watch for the picture is a light poll, so the span holds the app's work.
    await flow.startTimespan({ name: 'detail' });
    const t0 = await page.evaluate(() => performance.now());
    await target.tap();
    const drawn = await page.waitForFunction(
      () => {
        if (window.__drawnAt) return window.__drawnAt;
        const layer = document.querySelector('[data-path="/detailpage"] .detail__scroll');
        const img =
          layer &&
          [...layer.querySelectorAll('img')].find((i) => i.complete && i.naturalWidth > 0 && i.width > 200);
        if (img && !window.__drawing) {
          window.__drawing = true;
          requestAnimationFrame(() => (window.__drawnAt = performance.now()));
        }
        return false;
      },
      { polling: 50, timeout: 30000 },
    );
    const shown = (await drawn.jsonValue()) - t0;
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();
    const steps = (await flow.createFlowResult()).steps;
    // LH_JSON=file keeps the last run's reports for a closer look.
    if (process.env.LH_JSON) writeFileSync(process.env.LH_JSON, JSON.stringify(steps.map((s) => s.lhr)));
    results.home.push(figures(steps[0].lhr));
    results.detail.push({ ...figures(steps[1].lhr), shown });
    process.stdout.write(`run ${i + 1}/${runs} done\n`);
  } finally {
    await browser.close();
  }
}
stop();

const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
for (const [name, rs] of Object.entries(results)) {
  const m = (k) => median(rs.map((r) => r[k]));
  console.log(
    `${name.padEnd(6)} median of ${rs.length}: score ${m('score').toFixed(2)}  FCP ${(m('fcp') / 1000).toFixed(2)} s` +
      `  LCP ${(m('lcp') / 1000).toFixed(2)} s  TBT ${m('tbt').toFixed(0)} ms  CLS ${m('cls').toFixed(3)}` +
      `  main-thread work ${(m('work') / 1000).toFixed(2)} s` +
      `  JS ${(m('js') / 1024).toFixed(1)} KiB  requests ${m('requests')}` +
      (name === 'detail' ? `  tap to picture drawn ${m('shown').toFixed(0)} ms` : ''),
  );
  console.log(`       scores: ${rs.map((r) => r.score.toFixed(2)).join(' ')}`);
}
