// Lighthouse's accessibility score of each main screen, as a signed-in member with an address,
// a cart and orders sees it, at 375×812. Each screen is reached as in the app (tabs tapped, pages
// opened by path with their arguments) and audited as a snapshot; prints the score and the
// failing audits of each, and whether its pictures keep their own aspect ratio (best practices'
// image-aspect-ratio). Prints figures; fails nothing.
//   node bench/a11y.mjs [--build]      (PORT to change the default)
import puppeteer from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { chromium, e2eBuild, startStore } from './lighthouse_setup.mjs';

const port = Number(process.env.PORT ?? 8951);
/**
 * This build can open a page by its path through `window.__sq`, which the screens below rely on.
 * DIST_DIR points the store at it instead of dist/.
 */
const outDir = e2eBuild();
const { origin, stop } = await startStore(port, { DIST_DIR: outDir });

const post = async (path, body) =>
  (
    await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
/**
 * The method name travels in the query string and the arguments as a form body. Only the reply's
 * `result` is handed back and the HTTP status is not looked at, so callers read the value with
 * `?.` and defaults.
 */
const api = async (method, form) => {
  const res = await fetch(`${origin}/index.php?plat=android&imei=f-a11y&method=${method}`, {
    method: 'POST',
    body: new URLSearchParams(form),
  });
  return (await res.json()).result;
};

/**
 * The session comes first: its `sign` goes into every call below, and its `user_id` is later
 * written to the page's storage.
 */
const login = await post('/__control/session', { mobile: '13866660001' });
const sign = String(login.sign);
await api('Address.store', {
  sign,
  address_id: '',
  name: '周医生',
  mobile: '13866660001',
  province_id: '330000',
  city_id: '330100',
  area_id: '330106',
  address: '文三路90号',
  is_default: '1',
});
const found = await api('Search.result', { sign, keyword: '', limit: '20', offset: '0', sort: 'normal' });
/**
 * Stock is read from `goods_number`, then `stock`; a record with neither counts as 1 and is kept.
 * At most three goods go on to the cart.
 */
const goods = (found?.list ?? []).filter((g) => Number(g.goods_number ?? g.stock ?? 1) > 0).slice(0, 3);
const specs = goods.map((g) => String(g.goods_spec_id));
// Each spec id becomes a form field of its own: ids 5 and 9 are sent as `cart[5]=1` and
// `cart[9]=1`.
await api('Cart.addGoods', { sign, ...Object.fromEntries(specs.map((id) => [`cart[${id}]`, '1'])) });
const orders = await api('Order.listing', { sign, limit: '10', offset: '0', state: '' });
/**
 * The listing may be an object with a `list` or the array itself. With no orders the number is an
 * empty string, not the text "undefined".
 */
const orderSn = String((orders?.list ?? orders ?? [])[0]?.order_sn ?? '');

const { executablePath, args } = chromium([
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);
const browser = await puppeteer.launch({ executablePath, args, defaultViewport: null });
const results = [];
try {
  const page = await browser.newPage();
  await page.emulate({
    viewport: { width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    userAgent: await browser.userAgent(),
  });
  // localStorage belongs to an origin, so a page of the store has to be open before the keys can
  // be written. The app itself is loaded only afterwards and finds the member signed in from its
  // first start.
  await page.goto(`${origin}/__control/methods`);
  await page.evaluate(
    (s, uid) => {
      localStorage.setItem('CapacitorStorage.read', '1');
      localStorage.setItem('CapacitorStorage.firstInstall', '1');
      localStorage.setItem('secure.sign', s);
      localStorage.setItem('CapacitorStorage.userid', JSON.stringify(uid));
    },
    sign,
    login.user_id,
  );
  // Lighthouse's own screen emulation is off so that the 375×812 viewport set above stays in force
  // during the audits.
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['accessibility', 'best-practices'] },
    },
    flags: { formFactor: 'mobile', screenEmulation: { disabled: true } },
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__sq?.ready, { timeout: 30000 });
  // A fixed wait of 2.5 s after each change of screen lets requests and transitions finish,
  // because a snapshot audits the page just as it stands at that moment.
  const settle = () => new Promise((r) => setTimeout(r, 2500));
  const tab = (label) =>
    page.evaluate((l) => {
      const t = [...document.querySelectorAll('nav [role="tab"]')].find((e) => e.textContent?.includes(l));
      t?.click();
    }, label);
  // The function runs inside the page and can't see this script's variables, so path and arguments
  // are passed along as serialised values.
  const push = (path, a) => page.evaluate((p, x) => window.__sq.push(p, x), path, a);
  const back = () => page.evaluate(() => history.back());

  // Tabs belong to the shell, so the loop below empties the page stack after each entry, before
  // the next one is opened. Detail and checkout both use the first of the goods found above.
  const screens = [
    ['home', async () => tab('首页')],
    ['search results', async () => push('/searchResultPage', { keyword: '' })],
    ['detail', async () => push('/detailpage', { goodsId: specs[0] })],
    ['cart', async () => tab('购物车')],
    ['checkout', async () => push('/commitPage', { cart: { [specs[0]]: 1 } })],
    ['order list', async () => push('/orderPage', { state: '' })],
    ['order detail', async () => push('/orderDetail', { orderSn })],
    ['mine', async () => tab('我的')],
    ['messages', async () => tab('消息')],
  ];
  for (const [name, go] of screens) {
    await go();
    await settle();
    await flow.snapshot({ name });
    // The flow result holds every snapshot taken so far, so the one just made is the last step.
    const steps = (await flow.createFlowResult()).steps;
    const lhr = steps[steps.length - 1].lhr;
    // A category lists only audit ids; the outcomes are in `lhr.audits`. Keeping binary audits
    // with score 0 leaves out manual, informative and not applicable ones, whose score is null.
    const failing = (lhr.categories.accessibility?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a?.score === 0 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    const aspect = lhr.audits['image-aspect-ratio'];
    const ratio =
      !aspect || aspect.scoreDisplayMode === 'notApplicable' ? 'n/a' : aspect.score === 1 ? 'pass' : 'FAIL';
    results.push({ name, score: lhr.categories.accessibility?.score ?? NaN, failing, ratio });
    // Pushed pages are closed again so the next screen starts from the shell.
    while (await page.evaluate(() => window.__sq.stack().length)) {
      await back();
      await new Promise((r) => setTimeout(r, 300));
    }
  }
} finally {
  await browser.close();
  stop();
}

console.log('accessibility (Lighthouse), 375x812, signed in; image-aspect-ratio');
for (const r of results) {
  // Lighthouse scores run from 0 to 1, so 0.97 is printed as 97.
  console.log(
    `${r.name.padEnd(15)} ${String(Math.round(r.score * 100)).padStart(3)}  ratio ${r.ratio.padEnd(4)}` +
      (r.failing.length ? `   failing: ${r.failing.join(', ')}` : ''),
  );
}
