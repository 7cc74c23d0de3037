/*
 * Browser tests that drive the shop app through its category tab, brand pages, search pages and
 * restock form. Expected goods are worked out from a catalogue built in the test process, while
 * `calls` reads back the forms the fake store received, so a test can check both the screen and
 * the request behind it. Each test gets its page from `h`, enters through `start`, and closes the
 * page's browser context as its last step. Screens stack up as layers found by path, and the
 * locator of a lower layer is used again after going back to it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, deviceId, open, stack, useBrowser } from './helpers';
import { buildCatalogue } from '../fake-store/fixtures/catalogue.ts';

const h = useBrowser();

/**
 * Built once and only read. The expectations hold only while the store serves the same goods in
 * the same order as this call returns them.
 */
const catalogue = buildCatalogue();
/**
 * The `!` assumes a known id; for an unknown one the result is undefined and reading its name in
 * `found` throws.
 */
const brandOf = (id: number) => catalogue.brands.find((b) => b.brand_id === id)!;
/** The goods the store finds for a keyword in their names or brand names. */
const found = (keyword: string) =>
  catalogue.goods.filter((g) => `${g.goods_name} ${brandOf(g.brand_id).name}`.includes(keyword));
/**
 * Matches only the cells that are drawn, so it suits looking at the first cell or checking that
 * there are some. Totals must come from `loadedIn`.
 */
const CELL = '[data-role="goods-cell"]';
/** Goods the windowed list holds, drawn or not. */
const loadedIn = async (scope: Locator) =>
  Number(await scope.locator('.paged-list').first().getAttribute('data-count'));

/** Home on a started phone (a new one unless given). */
async function start(given?: Page): Promise<Page> {
  // Tests that need a login or a stored search history prepare the page themselves and pass it in,
  // because both must exist before the app loads.
  const page = given ?? (await h.page());
  await page.goto('/');
  // `goto` can return before the app has rendered, so the home text is awaited, with a long limit
  // for a slow first load.
  await expect.poll(() => page.locator('#app').innerText(), { timeout: 15000 }).toContain('首页');
  return page;
}

/**
 * The locator is looked up anew at each use, so it can be made before the layer opens and still
 * works after the layer was left and opened again.
 */
const layer = (page: Page, path: string) => page.locator(`.page-layer[data-path="${path}"]`);

/** Forms the store received for a method that match this test's own values (other files run alongside). */
async function calls(method: string, mine: Record<string, string>): Promise<Record<string, string>[]> {
  const all = (await control(`calls?method=${encodeURIComponent(method)}`)) as {
    form: Record<string, string>;
  }[];
  // Values are compared strictly as strings, so a numeric id has to go through `String` first.
  // Fields not named in `mine` are ignored, and an empty `mine` lets every form through. The
  // store's order is kept, which is why callers take `at(-1)` as the latest request.
  return all.map((c) => c.form).filter((f) => Object.entries(mine).every(([k, v]) => f[k] === v));
}

describe('categories tab', () => {
  it('shows the tree, switches first-level panes and opens a category result list', async () => {
    const page = await start();
    await page.getByRole('tab', { name: '分类' }).click();
    const tab = page.locator('[data-tab="/classify"]');
    await expect.poll(() => tab.innerText()).toContain('商品分类');
    const right = tab.getByTestId('classify-right');
    await expect.poll(() => right.innerText()).toContain('根管锉');
    await tab.locator('.van-sidebar-item', { hasText: '种植耗材' }).click();
    // The new pane is awaited before the old one is checked to be gone. The second check reads
    // once, so in the other order it could look at the pane before it switched.
    await expect.poll(() => right.innerText()).toContain('骨粉骨膜');
    expect(await right.innerText()).not.toContain('根管锉');

    // After one "brand" event the tab the user then chooses survives later rebuilds.
    await page.evaluate(() => (window as any).__sq.emit('brand'));
    const brandTab = tab.getByRole('tab', { name: '品牌分类' });
    // The event selects the brand tab by itself. This has to be seen first, or the user's choice
    // on the next line would not be overriding anything.
    await expect.poll(() => brandTab.getAttribute('aria-selected')).toBe('true');
    await tab.getByRole('tab', { name: '商品分类' }).click();
    await tab.locator('.van-sidebar-item', { hasText: '修复材料' }).click();
    await expect.poll(() => right.innerText()).toContain('粘接剂');
    await tab.locator('.van-sidebar-item', { hasText: '种植耗材' }).click();
    await expect.poll(() => right.innerText()).toContain('骨粉骨膜');
    // Two first-level switches have redrawn the pane by now; a tab choice forced by the earlier
    // event would show up here as true.
    expect(await brandTab.getAttribute('aria-selected')).toBe('false');

    await right.getByText('骨水平种植体').first().click();
    const results = layer(page, '/searchResultPage');
    // Index 3 depends on the order of the categories in the catalogue, and the child is found by
    // its exact name. Reordering the fixture breaks this line first.
    const sub = catalogue.categories[3].children.find((c) => c.name === '种植体')!;
    const inSub = catalogue.goods.filter((g) => g.sub_category_id === sub.category_id);
    // Nothing is scrolled here and one request asks for 20 goods, so the subcategory has to hold
    // no more than 20 for the counts to agree.
    await expect.poll(() => loadedIn(results)).toBe(inSub.length);
    expect(await results.locator(CELL).first().innerText()).toContain(inSub[0].goods_name);
    const sent = await calls('Search.result', { category_id: String(sub.category_id) });
    // Comparing the whole array also proves that a single request was sent: a repeated fetch, or
    // another test searching this category id, would add a second element.
    expect(sent).toEqual([
      expect.objectContaining({ keyword: '', offset: '0', limit: '20', sort: 'normal' }),
    ]);
    await page.context().close();
  });

  it('opens a brand from the brand index and follows and unfollows it', async () => {
    const page = await start((await h.signedIn({ mobile: '13800138000' })).page);
    await page.getByRole('tab', { name: '分类' }).click();
    const tab = page.locator('[data-tab="/classify"]');
    await tab.getByRole('tab', { name: '品牌分类' }).click();
    await expect.poll(() => tab.innerText()).toContain('精选品牌');
    // The brand may be listed in more than one place, and a click on a locator with several
    // matches is an error, so one match is picked.
    await tab.locator('.brand-item', { hasText: '冠美' }).last().click();
    const brand = layer(page, '/classifySearchPage');
    await expect.poll(() => brand.innerText()).toContain('冠美');
    expect(await brand.locator(CELL).count()).toBeGreaterThan(0);
    const follow = brand.getByRole('button', { name: '关注' });
    await follow.click();
    // A role lookup by name matches substrings, so 关注 would also find 已关注. The state is therefore
    // read from the element's class and compared as exact text.
    await expect.poll(() => brand.locator('.search-brand-cell__follow').innerText()).toBe('已关注');
    // Unfollowing also leaves the account as the test needs to find it, since the first tap must
    // be the one that follows.
    await brand.locator('.search-brand-cell__follow').click();
    await expect.poll(() => brand.locator('.search-brand-cell__follow').innerText()).toBe('关注');
    // Tapping the price tab turns its arrow, so the same tab has to be found under its other name
    // afterwards.
    await brand.getByRole('tab', { name: '价格↑' }).click();
    await expect.poll(() => brand.getByRole('tab', { name: '价格↓' }).count()).toBe(1);
    await page.context().close();
  });
});

describe('search', () => {
  it('history, suggestions, results with sort, paging and brand filter, then a goods', async () => {
    const keyword = '牙';
    const all = found(keyword);
    const brand = brandOf(6);
    const ofBrand = all.filter((g) => g.brand_id === brand.brand_id);
    // Two full pages of 20 make 40, so more than 40 matches are needed for the second page to be
    // full with goods still left over.
    expect(all.length).toBeGreaterThan(40);

    // The history is stored oldest first and shown newest first: 车针, 树脂 goes in and 树脂, 车针 is
    // expected on the chips.
    const page = await start(await h.page({ searchHistory: ['车针', '树脂'] }));
    await open(page, '/searchpage');
    const search = layer(page, '/searchpage');
    await expect.poll(() => search.innerText()).toContain('最近搜索');
    const chips = await search
      .locator('.search-history')
      .first()
      .locator('.search-history__chip')
      .allInnerTexts();
    expect(chips.map((c) => c.trim())).toEqual(['树脂', '车针']);
    await expect.poll(() => search.innerText()).toContain('热卖排行榜');

    await search.getByRole('searchbox').fill(keyword);
    const rows = search.getByRole('option');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The emphasised part of a suggestion has to be exactly the typed text.
    expect(await rows.first().locator('em').innerText()).toBe(keyword);

    await search.getByRole('button', { name: '搜索' }).click();
    const results = layer(page, '/searchResultPage');
    const cells = results.locator(CELL);
    await expect.poll(() => loadedIn(results)).toBe(20);

    await results.getByRole('tab', { name: '销量' }).click();
    // Until a matching request arrives `at(-1)` is undefined, and `?.` turns that into a value the
    // poll can simply try again. The same pattern serves the paging and brand checks below.
    await expect
      .poll(async () => (await calls('Search.result', { keyword })).at(-1)?.['sort'])
      .toBe('goods_salenum');

    // Reaching the bottom makes the list ask for its next page. The offset equals the goods
    // already held, 20, and the answer brings the total to 40.
    await results.locator('.result-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await calls('Search.result', { keyword })).at(-1)?.['offset']).toBe('20');
    await expect.poll(() => loadedIn(results)).toBe(40);

    await results.getByRole('tab', { name: '品牌' }).click();
    // `exact` keeps out a brand whose name merely contains this one.
    await results.getByRole('button', { name: brand.name, exact: true }).click();
    await results.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(async () => (await calls('Search.result', { keyword })).at(-1)?.['brand_id'])
      .toBe(String(brand.brand_id));
    await expect.poll(() => loadedIn(results)).toBe(ofBrand.length);
    expect(await cells.first().innerText()).toContain(brand.name);

    await cells.first().click();
    // The stack lists the lowest layer first and leaves out home, so back on home it is an empty
    // array.
    await expect.poll(() => stack(page)).toEqual(['/searchpage', '/searchResultPage', '/detailpage']);
    // The results layer has a back button of the same name, so the press is tied to the detail
    // layer and its top part.
    await layer(page, '/detailpage')
      .locator('[data-test="detail-top"]')
      .getByRole('button', { name: '返回' })
      .click();
    await results.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/searchpage']);
    await search.getByRole('searchbox').fill('');
    // Emptying the field brings the history back, now led by the keyword searched above, ahead of
    // the two seeded ones.
    await expect.poll(() => search.locator('.search-history__chip').first().innerText()).toBe(keyword);

    // Tapping into the results field returns to the search input with that keyword.
    await search.locator('.search-history__chip').first().click();
    await expect.poll(() => loadedIn(results)).toBe(20);
    await results.getByRole('searchbox').focus();
    // Only the search page remains: the results layer is removed, and no second search page is put
    // on top of it.
    await expect.poll(() => stack(page)).toEqual(['/searchpage']);
    expect(await search.getByRole('searchbox').inputValue()).toBe(keyword);
    await expect.poll(() => rows.count()).toBeGreaterThan(0);

    // The clear icon of the results page empties the search field too.
    await search.getByRole('button', { name: '搜索' }).click();
    await results.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => stack(page)).toEqual(['/searchpage']);
    expect(await search.getByRole('searchbox').inputValue()).toBe('');
    await page.context().close();
  });

  it('the home search bar searches its keyword on show and lists what the store finds', async () => {
    const page = await start();
    const bar = page.locator('[data-role="home-search"]');
    await expect.poll(() => bar.innerText()).toContain('种植体');
    await bar.getByRole('button', { name: '搜索' }).click();
    const search = layer(page, '/searchpage');
    await search.getByRole('searchbox').waitFor();
    // The marquee may have moved on; the search page offers the keyword that was on show.
    const keyword = (await search.getByRole('searchbox').getAttribute('placeholder')) ?? '';
    expect(['种植体', '复合树脂']).toContain(keyword);
    // The field is left empty on purpose, so the search has to fall back on the placeholder.
    await search.getByRole('button', { name: '搜索' }).click();
    const results = layer(page, '/searchResultPage');
    // Worked out only now, because which of the two keywords was on show is not known earlier. The
    // first match must also be the first cell, so the default sort has to keep catalogue order.
    const want = found(keyword);
    expect(want.length).toBeGreaterThan(0);
    await expect.poll(() => loadedIn(results)).toBe(want.length);
    expect(await results.locator(CELL).first().innerText()).toContain(want[0].goods_name);
    expect(await results.getByRole('searchbox').inputValue()).toBe(keyword);
    await page.context().close();
  });
});

describe('restock request', () => {
  // The image is kept in memory, so the file input can be filled without a file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  it('picks a photo through the file input, uploads it and submits; a failed upload stops with a message', async () => {
    const page = await start((await h.signedIn({ mobile: '13800138000' })).page);
    // Ties the forced failure below to this phone, so that tests running alongside are not hit by
    // it.
    const imei = await deviceId(page);
    await open(page, '/replenishPage', { keyword: '氧化锆瓷块' });
    const form = layer(page, '/replenishPage');
    expect(await form.getByLabel('商品名称：').inputValue()).toBe('氧化锆瓷块');

    await form.getByRole('button', { name: '上传图片' }).click();
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    // First use of the gallery: the permission is explained before it is asked for.
    await page.getByText('存储权限').waitFor();
    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // awaited only after the click, as awaiting it here would block for ever.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '我已确认' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => form.getByAltText('商品图片').count()).toBe(1);

    // The upload runs on submit, not when the photo is picked, so the failure can be set up after
    // the preview is visible. It is used up by one call: the second submit succeeds with nothing
    // reset.
    await control('override', { method: 'User.uploadImage', imei, status: 500, message: '上传失败' });
    await form.getByRole('button', { name: '立即提交' }).click();
    await expect.poll(() => page.locator('.sq-toast').innerText()).toContain('图片上传失败');
    expect(await stack(page)).toEqual(['/replenishPage']);
    // The form must not reach the store without its photo. The check relies on no other test
    // sending this goods name.
    expect(await calls('Search.feedback', { goods_name: '氧化锆瓷块' })).toEqual([]);

    await form.getByRole('button', { name: '立即提交' }).click();
    await expect.poll(() => stack(page)).toEqual([]);
    // Had no form arrived, `sent` would be undefined and the next line would throw.
    const [sent] = await calls('Search.feedback', { goods_name: '氧化锆瓷块' });
    expect(sent.image).toMatch(/\/uploads\/after_sale\/[0-9a-f]{32}\.png$/);
    await page.context().close();
  });
});
