/*
 * Makes the store answer the first requests of campaign pages badly, then checks that the error
 * view appears and that its retry button brings the real content. One app and one device id serve
 * the whole table, so a round must end with an empty navigation stack before the next begins. The
 * second case covers the new-customer page, which answers a refusal by closing itself.
 */
import { describe, expect, it } from 'vitest';
import { control, deviceId, open, stack, useBrowser } from './helpers';
import { startApp } from './campaign_road';

const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();

/**
 * With 11 screens and 3 faults the loops make 33 rounds, less the one skipped below. A screen with
 * two methods gets the fault on both.
 */
const SCREENS: [path: string, methods: string[], args: Record<string, unknown> | undefined, ready: string][] =
  [
    ['/homeActivityPage', ['Promotion.activityGoodsList'], { planId: 304 }, '去购物车结算'],
    ['/brandBuyPage', ['Brand.promotionList'], undefined, '牙体牙髓'],
    ['/promotionHotPage', ['HotRecommend.HotList', 'HotRecommend.hotGoodsList'], undefined, '今日爆款'],
    ['/brandActivityPage', ['Brand.brandActivity'], { activityId: 61 }, '冠美'],
    ['/newCustomerPage', ['Promotion.newCustomerActivity'], undefined, '新人专享好物'],
    ['/medicinesPage', ['Medicines.listing'], undefined, '征询记录'],
    ['/medicinesDetailPage', ['Medicines.detail'], { mid: '301' }, '征询采购'],
    ['/medicinesHistoryPage', ['Medicines.applyList'], undefined, '数据为空'],
    ['/headlinePage', ['Help.center'], undefined, '行业资讯'],
    ['/headlineDetailHtmlPage', ['Help.details'], { contentId: 5001 }, '相关商品(3)'],
    ['/articlePage', ['Notice.getNewsCategory'], undefined, '诊所经营'],
  ];

// Chromium sends a request again whenever its connection drops, so a dropped connection is not one of these.
const FAULTS: [name: string, override: Record<string, unknown>][] = [
  ['envelope 500', { status: 500, message: '服务器繁忙' }],
  ['HTTP 500', { http: 500, body: 'error' }],
  ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
];

describe('first loads of the campaign pages', () => {
  it('show the error view for every fault and load on "重新加载"', async () => {
    const { page } = await startApp(h, { mobile: '13900002841' });
    const imei = await deviceId(page);
    for (const [path, methods, args, ready] of SCREENS) {
      for (const [name, override] of FAULTS) {
        // The new-customer page closes itself on a refused answer, an HTTP error among them.
        if (path === '/newCustomerPage' && override['http']) continue;
        // Set before the page opens, because opening it starts the requests. An override answers
        // once unless told otherwise, so the retry gets the real answer.
        for (const method of methods) await control('override', { method, imei, ...override });
        await open(page, path, args);
        const top = page.locator(`[data-path="${path}"]`).last();
        await top
          .getByText('重新加载')
          .click({ timeout: 10000 })
          .catch(() => {
            // All rounds share one test, so a bare timeout would not tell which screen and fault
            // failed.
            throw new Error(`${path} × ${name}: no error view`);
          });
        await top.getByText(ready, { exact: true }).last().waitFor();
        await page.evaluate(() => history.back());
        // Without this wait the next page could open over one that is still closing.
        await poll(() => stack(page)).toEqual([]);
      }
    }
    await page.context().close();
  });

  it('the new-customer page closes on a refused answer, but not a page opened over it', async () => {
    const { page } = await startApp(h, { mobile: '13900002842' });
    const imei = await deviceId(page);
    await control('override', {
      method: 'Promotion.newCustomerActivity',
      imei,
      status: 400,
      message: '活动已结束',
    });
    await open(page, '/newCustomerPage');
    await poll(() => stack(page)).toEqual([]);

    // The refusal comes 1.5 seconds late, which leaves time to open the headline page on top
    // first.
    await control('override', {
      method: 'Promotion.newCustomerActivity',
      imei,
      status: 400,
      message: '活动已结束',
      delayMs: 1500,
    });
    await open(page, '/newCustomerPage');
    await open(page, '/headlinePage');
    // A fixed wait, since a poll would pass at once, before the late refusal had its chance to
    // close anything.
    await page.waitForTimeout(2500);
    expect(await stack(page)).toEqual(['/newCustomerPage', '/headlinePage']);
    await page.context().close();
  });
});
