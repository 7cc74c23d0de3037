/*
 * Checks the best-seller list, its sharing through a simulated WeChat sheet, the goods poster, and
 * the HTML sanitiser inside a real browser. One page is opened in beforeAll and used by all tests
 * in order, so each test must close what it opened; the sharing test even starts from the list the
 * first test left on screen. The sanitiser test works differently: it bundles the source module in
 * memory and runs it on a blank page of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { baseUrl, deviceId, open, useBrowser } from './helpers';

const h = useBrowser();
/**
 * Assigned in beforeAll and read lazily through rows, so helpers may refer to it before it holds a
 * page.
 */
let page: Page;

beforeAll(async () => {
  page = await h.page();
  await page.goto('/');
  // The open helper is used straight after this, so the tests wait until the app has put its __sq
  // object on the window.
  await page.waitForFunction(() => !!(window as any).__sq);
});

const rows = () => page.locator('[data-testid="rank-row"]');

describe('best-seller list', () => {
  it('lists fifteen ranked goods and switches category by tab', async () => {
    await open(page, '/rankPage');
    await expect.poll(() => rows().count(), { timeout: 10000 }).toBe(15);
    const tabs = page.locator('.rank-page__tab');
    expect(await tabs.count()).toBeGreaterThan(3);
    await expect.poll(() => tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    expect(await rows().nth(0).innerText()).toContain('TOP');
    // Kept for comparison: after the tab change a different first name proves that the list itself
    // was replaced, not just the tab highlight.
    const firstName = await page.locator('.rank-page__name').nth(0).innerText();

    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('false');
    await expect.poll(() => page.locator('.rank-page__name').nth(0).innerText()).not.toBe(firstName);
    // nth counts from zero, so index 14 is the fifteenth row, and its badge must read 15.
    expect(await page.locator('.rank-page__top b').nth(14).innerText()).toBe('15');
  });

  it('shares the list as a mini-program card confirmed in the simulated WeChat sheet', async () => {
    await page.locator('button[aria-label="分享"]').click();
    const sheet = page.locator('.share-page');
    await expect.poll(() => sheet.innerText(), { timeout: 10000 }).toContain('复制链接');
    await sheet.getByText('微信好友').click();
    const wx = page.locator('.wx-sim');
    await expect.poll(() => wx.innerText()).toContain('我在瓷诺汇发现了一个好物热卖榜');
    // The card must carry the mini-program path with a category parameter, so the receiver lands
    // on the list and not on a general page.
    expect(await wx.innerText()).toContain('pages/goods-detail/hot-selling-list?category_id=');
    // The page screenshot is compressed to JPEG.
    expect(await wx.locator('[data-kind="miniProgram"] img').getAttribute('src')).toMatch(
      /^data:image\/jpeg;base64,/,
    );
    await wx.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => wx.innerText()).toContain('已发送');
    // The simulated sheet closes by itself after reporting success; waiting for that keeps it from
    // covering the tap further down.
    await expect.poll(() => wx.count()).toBe(0);
    // The share sheet stays open after an action until the user closes it.
    expect(await sheet.count()).toBe(1);
    // A tap on the dimmed screen above the panel.
    await page.mouse.click(180, 100);
    // Leaves the page without a share sheet, which the poster tests depend on because they reuse
    // it.
    await expect.poll(() => sheet.count()).toBe(0);
  });
});

describe('poster', () => {
  it('shows a goods poster with the mini-program code of the goods', async () => {
    // The code picture is requested by URL, so the device id has to travel in the query string
    // instead of being added by the app.
    const imei = await deviceId(page);
    const qrcode =
      `${baseUrl()}/index.php?plat=android&ver=4.0.3&api=MobileV403&imei=${imei}&method=Page.getXcxQrcode&path=` +
      encodeURIComponent('pages/goods-detail/goods-detail?goods_spec_id=20001');
    await open(page, '/posterPage', {
      singleInfo: {
        goods_spec_id: 20001,
        goods_name: '登泰 镍钛机用根管锉',
        price: '128.00',
        qrcode,
        bg_banner_url: [`${baseUrl()}/img/banner/1?t=好物推荐`],
        share_info: { icon: `${baseUrl()}/img/goods/1001.png` },
      },
    });
    const qr = page.locator('[data-testid="poster-qrcode"]');
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 10000,
      })
      .toBeGreaterThan(100);
    const poster = page.locator('[data-testid="poster-content"]');
    expect(await poster.innerText()).toContain('￥128.00');
    // Design px of the 375-wide screen: 325 by 525, scaled like every other size of the page.
    const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    const box = await poster.boundingBox();
    // Zero decimal digits means a difference below half a pixel passes, which absorbs rounding in
    // the layout.
    expect(box!.width).toBeCloseTo((325 / 37.5) * rem, 0);
    expect(box!.height).toBeCloseTo((525 / 37.5) * rem, 0);
    const buttons = page.locator('.poster-page__button');
    expect(await buttons.allInnerTexts()).toEqual(['保存', '微信', '朋友圈']);
    await buttons.nth(1).click();
    const wx = page.locator('.wx-sim');
    await expect.poll(() => wx.count(), { timeout: 10000 }).toBe(1);
    // The poster is sent as PNG, unlike the list card above, which is JPEG.
    expect(await wx.locator('[data-kind="image"] img').getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );
    await wx.getByRole('button', { name: '取消', exact: true }).click();
    // The tap is placed near the corner, outside the poster content, because that is where a tap
    // closes the page.
    await page.locator('.poster-page').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.locator('.poster-page').count()).toBe(0);
  });

  it('refuses an intent picture that is not a PNG or JPEG data address', async () => {
    await open(page, '/posterPage', {
      intentImg: 'data:image/svg+xml;base64,' + btoa('<svg onload="x()"/>'),
    });
    // The page must be present before the missing picture is checked; otherwise a count of zero
    // would merely mean that nothing had opened yet.
    await expect.poll(() => page.locator('.poster-page').count()).toBe(1);
    expect(await page.locator('.poster-page__intent').count()).toBe(0);
    await page.locator('.poster-page').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.locator('.poster-page').count()).toBe(0);
  });
});

describe('server HTML in the browser', () => {
  it('the sanitiser removes every XSS form and keeps description markup', async () => {
    // Nothing is written to disk. The iife format exposes the exports as a global named Sanitizer,
    // so a plain script tag is enough to load them.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: {
          entry: fileURLToPath(new URL('../src/util/html_sanitizer.ts', import.meta.url)),
          formats: ['iife'],
          name: 'Sanitizer',
        },
      },
    });
    // Vite may return one result or an array of them, so both shapes are unwrapped to the first
    // chunk's code.
    const code = (Array.isArray(out) ? out[0] : (out as any)).output[0].code as string;
    // A separate page keeps the shop's own scripts and styles out of the result.
    const p = await page.context().newPage();
    await p.setContent('<!doctype html><html><body></body></html>');
    await p.addScriptTag({ content: code });
    // Each pair holds the hostile markup and a selector for what must be gone. The selector names
    // the dangerous element or attribute, so harmless text or an image without its handler may
    // remain.
    const cases: [string, string][] = [
      ['<p>a</p><script>alert(1)</script>', 'script'],
      ['<img src="https://x/a.png" onerror="alert(1)">', '[onerror]'],
      ['<svg onload="alert(1)"><circle r="4"/></svg>', 'svg,circle'],
      ['<form action="https://evil"><input autofocus onfocus="alert(1)"></form>', 'form,input,[onfocus]'],
      ['<object data="x.swf"></object><embed src="x.swf">', 'object,embed'],
      ['<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
      ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '[onerror],style'],
      ['<a href="javascript:alert(1)">x</a>', '[href]'],
      ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '[onerror]'],
    ];
    const found = await p.evaluate((list) => {
      const S = (window as any).Sanitizer;
      return list.map(([html, sel]) => {
        // Assigning innerHTML makes the browser parse the cleaned string again, so markup that
        // turns dangerous only on a second parse is caught too.
        const div = document.createElement('div');
        div.innerHTML = S.sanitizeHtml(html);
        return div.querySelectorAll(sel).length;
      });
    }, cases);
    // One zero is expected per case, and the position of any other number tells which input got
    // through.
    expect(found).toEqual(cases.map(() => 0));
    const kept = await p.evaluate(
      () =>
        (window as any).Sanitizer.sanitizeHtml(
          '<p><em>10支/盒</em><img src="https://x/1.jpg"></p>',
        ) as string,
    );
    // Removing everything would satisfy the cases above, so this shows that ordinary markup
    // survives, with draggable="false" added to images.
    expect(kept).toBe('<p><em>10支/盒</em><img src="https://x/1.jpg" draggable="false"></p>');
    await p.close();
  });
});
