// Time from navigation to the first goods cell of the home tab, on the fake store, in chromium.
// Builds the client when dist/ is missing (or with --build). Prints figures; fails nothing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, scrollHomeTo, startStore } from './lighthouse_setup.mjs';

const runs = Number(process.env.RUNS ?? 7);
const port = Number(process.env.PORT ?? 8947);
if (process.argv.includes('--build') || !existsSync('dist/index.html')) {
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}

const { origin, stop } = await startStore(port);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
/**
 * Runs as an init script, before the page's own scripts, so the app already finds both flags on
 * its first load.
 */
const seed = () => {
  localStorage.setItem('CapacitorStorage.read', '1');
  localStorage.setItem('CapacitorStorage.firstInstall', '1');
};
const times = [];
try {
  for (let i = 0; i < runs; i++) {
    // A new context has its own empty cache and storage, so no run profits from the one before.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(seed);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await scrollHomeTo(page, '[data-role=goods-item-new], [data-role=goods-item], [data-role=goods-cell]');
    // The page's clock starts at its navigation, so the reading is the elapsed time itself. It
    // includes the scrolling down to the cell, which is polled every 100 ms.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  stop();
}
/**
 * Sorting a copy keeps `times` in the order of the runs for printing.
 */
const sorted = times.slice().sort((a, b) => a - b);
/**
 * With 7 runs this is index 3, the fourth value; with 6 it is also index 3, the upper of the two
 * middle ones.
 */
const median = sorted[Math.floor(sorted.length / 2)];
console.log(`home first goods cell: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
console.log(`median of ${times.length} runs: ${median.toFixed(0)} ms (cold context each run)`);
