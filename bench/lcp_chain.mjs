// What home's simulated largest paint waits for: one cold load under Lighthouse's mobile preset, and
// the requests and main-thread tasks of both of its estimates (the figure is their mean), each with
// its simulated start and end. Builds the client first (--no-build skips it). Prints; fails nothing.
import puppeteer from 'puppeteer-core';
import lighthouse from 'lighthouse';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { buildUnlessSkipped, chromium, startStore } from './lighthouse_setup.mjs';

buildUnlessSkipped();
const { origin, stop } = await startStore(Number(process.env.PORT ?? 8953));
const { executablePath, args } = chromium([
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
]);
const browser = await puppeteer.launch({ executablePath, args, defaultViewport: null });
try {
  const page = await browser.newPage();
  // A page of the store's origin is opened first because localStorage can't be written for it
  // otherwise.
  await page.goto(`${origin}/__control/methods`);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.read', '1');
    localStorage.setItem('CapacitorStorage.firstInstall', '1');
  });
  // Without `disableStorageReset` Lighthouse would clear the origin's storage before loading and
  // the two flags above would be lost. The page is passed in so that the run uses this tab and its
  // profile.
  const run = await lighthouse(
    `${origin}/`,
    { disableStorageReset: true, onlyCategories: ['performance'] },
    undefined,
    page,
  );
  const a = run.artifacts;
  const settings = run.lhr.configSettings;
  // The inputs Lighthouse's computed metrics expect, taken from the finished run: nothing is
  // loaded again, the estimates are worked out from the recorded trace and network log.
  const data = {
    trace: a.Trace,
    devtoolsLog: a.DevtoolsLog,
    gatherContext: a.GatherContext,
    settings,
    URL: a.URL,
    SourceMaps: a.SourceMaps,
    simulator: null,
  };
  // Both metrics share this cache, so steps they have in common, such as processing the trace, are
  // computed once.
  const context = { computedCache: new Map(), settings };
  const fcp = await LanternFirstContentfulPaint.request(data, context);
  const lcp = await LanternLargestContentfulPaint.request(data, context);
  const ms = (n) => n.toFixed(0);
  console.log(
    `FCP ${ms(fcp.timing)} ms (optimistic ${ms(fcp.optimisticEstimate.timeInMs)}, pessimistic ${ms(fcp.pessimisticEstimate.timeInMs)})`,
  );
  console.log(
    `LCP ${ms(lcp.timing)} ms (optimistic ${ms(lcp.optimisticEstimate.timeInMs)}, pessimistic ${ms(lcp.pessimisticEstimate.timeInMs)})`,
  );
  for (const [label, estimate] of [
    ['pessimistic', lcp.pessimisticEstimate],
    ['optimistic', lcp.optimisticEstimate],
  ]) {
    console.log(`-- ${label}: start  end  what`);
    // The timings are a map from graph node to simulated times, so each entry is a pair and `[1]`
    // holds the times. Sorting by start makes the chain readable from top to bottom.
    const rows = [...estimate.nodeTimings.entries()].sort((x, y) => x[1].startTime - y[1].startTime);
    for (const [node, t] of rows) {
      // Data URLs are carried inside another resource and cost no request of their own.
      if (node.type === 'network' && node.request.url.startsWith('data:')) continue;
      // A request to `/index.php?plat=android&method=Search.result` is shown as
      // `/index.php?Search.result`, cut at 60 characters. A task's `dur` is in microseconds, so
      // 12500 prints as 12.5 ms; it is the observed length, which can differ from the simulated
      // end minus start.
      const what =
        node.type === 'network'
          ? `${node.request.priority} ${node.request.resourceType} ${node.request.url
              .replace(origin, '')
              .replace(/\?.*method=/, '?')
              .slice(0, 60)}`
          : `main-thread task of ${((node.event.dur ?? 0) / 1000).toFixed(1)} ms as observed`;
      console.log(`${ms(t.startTime).padStart(6)} ${ms(t.endTime).padStart(6)}  ${what}`);
    }
  }
} finally {
  await browser.close();
  stop();
}
