/*
 * Walks the certificate list and the clinic certification page through a browser, taking
 * screenshots and layout checks along the way. Every test begins with member, which signs in with
 * a mobile number of its own and loads the root page. The first test also uses the sign it gets
 * back to query the store directly, so that the screen is compared with what the store holds.
 * Within a test the steps build on one another: a count, a selection or a certification made early
 * is relied on later, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LARGE_PHONE, open, stack, type Viewport, storeResult as api, useBrowser } from './helpers';
import { layoutFaults, shoot } from './layout_facts';
import { ENTERPRISES } from '../fake-store/fixtures/invoice';

const h = useBrowser();

/**
 * The sign comes from the login answer and lets a test ask the store as the same member the page
 * is showing. The root page is loaded before returning, so callers can use locators at once.
 */
async function member(mobile: string, viewport?: Viewport) {
  const { page, login } = await h.signedIn({ mobile, viewport: viewport });
  const sign = String(login['sign']);
  await page.goto('/');
  return { page, sign };
}

/**
 * The locator is resolved anew at each use, so one made while a page is closed still finds it
 * after it opens. The last match is taken because one path can be present more than once.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const toast = (page: Page) => page.locator('.van-toast').last();
/**
 * Built from local date parts, because toISOString would give the UTC day. getMonth counts from 0,
 * so 5 March gives 2 + 1 and then the padded "03-05". The result has to equal the text the filter
 * shows on its start button.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The pause gives the page time to settle before it is pictured and measured. The picture is taken
 * ahead of the assertion, so a layout fault still leaves an image, and the name doubles as the
 * failure message.
 */
async function screen(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shoot(page, name);
  expect(await layoutFaults(page), name).toEqual([]);
}

describe('product certificates', () => {
  it('filters by name and dates, selects two orders and sends their certificates', async () => {
    const { page, sign } = await member('13824000101');
    await page.locator('nav [role="tab"]', { hasText: '我的' }).click();
    await page.locator('[data-page="mine"]').getByText('商品证书', { exact: true }).click();
    const certi = layer(page, '/certificatePage');
    // Two orders are ticked further down and the filters must be able to shrink the list, so the
    // test needs at least three tiles.
    await expect.poll(() => certi.locator('.certi-tile').count(), { timeout: 20000 }).toBeGreaterThan(2);
    // The list first draws the rows its estimate fits, then the rest once they are measured:
    // the count of all is read once it holds still.
    let all = -1;
    // Two counts at least 300 ms apart must agree. Starting from -1, which no count can equal,
    // forces a second pass: with 8 tiles the first compares -1 with 8 and fails, the next compares
    // 8 with 8 and passes.
    await expect
      .poll(async () => {
        const before = all;
        all = await certi.locator('.certi-tile').count();
        await page.waitForTimeout(300);
        return before === all;
      })
      .toBe(true);
    await screen(page, 'certificate-list');

    // By name: the goods of one order.
    const composites = await api('User.boughtComposites', {
      sign,
      goods_name: '',
      start_time: '',
      end_time: '',
      limit: '10',
      offset: '0',
    });
    // The purchases answer supplies an order number and the order listing supplies a goods name
    // for it, so the search word is real data and not a fixed text.
    const orders = (
      await api('Order.listing', { sign, state: '', limit: '', offset: '0', order_search: '' })
    )['list'] as Record<string, any>[];
    // The order number comes from the first entry of the first group, and its first goods becomes
    // the search word. The check after the search expects the same number in the first tile, so it
    // relies on the page keeping the order of this answer.
    const firstSn = composites['data_list'][0]['list'][0]['order_sn'];
    const name = String(orders.find((o) => o['order_sn'] === firstSn)!['order_goods_list'][0]['goods_name']);
    await certi.getByLabel('商品名称').fill(name);
    await certi.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => certi.locator('.certi-tile').count()).toBeLessThan(all);
    expect(await certi.locator('.certi-tile').first().innerText()).toContain(firstSn);
    await certi.locator('.certificate-search').getByRole('button', { name: '清除' }).click();
    await expect.poll(() => certi.locator('.certi-tile').count()).toBe(all);

    // By dates: the start picked as today keeps only today's orders.
    await certi.getByRole('button', { name: '筛选' }).click();
    // Confirming without a date must be refused with a toast and leave the panel open, since the
    // next step picks the date inside it.
    await certi.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('请选择日期');
    await certi.getByRole('button', { name: '起始日期' }).click();
    // The picker is confirmed untouched, so its preset must be today for the button checked next
    // to exist.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => certi.getByRole('button', { name: today() }).count()).toBe(1);
    await screen(page, 'certificate-filter');
    await certi.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => certi.getByRole('dialog', { name: '筛选' }).count()).toBe(0);
    await expect.poll(() => certi.locator('.certi-tile').count()).toBeLessThan(all);
    await certi.getByRole('button', { name: '筛选' }).click();
    await certi.getByRole('button', { name: '清空' }).click();
    await expect.poll(() => certi.locator('.certi-tile').count()).toBe(all);
    // The test does not count on 清空 to close the panel. A click on the shade puts it away before
    // the send button is used.
    await certi.locator('.certi-filt__shade').click();

    // Sending with nothing ticked must be refused, so this has to run before the two checkboxes
    // are clicked.
    await certi.getByRole('button', { name: '发送邮箱' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('请选择需要发送的三证');
    const marks = certi.getByRole('checkbox', { name: /^选择订单/ });
    await marks.nth(0).click();
    await marks.nth(1).click();
    await expect.poll(() => certi.locator('.certificate-bottom__num').innerText()).toMatch(/已选 \d+ 张证书/);
    await certi.getByRole('button', { name: '发送邮箱' }).click();
    const dialog = page.getByRole('dialog', { name: '输入邮箱号' });
    // An address without a dot after the @ must be refused with the dialog kept open, because the
    // corrected address goes into the same field. fill replaces the whole value, so no clearing is
    // needed.
    await dialog.getByPlaceholder('请输入邮箱号').fill('li.hua@clinic');
    await dialog.getByRole('button', { name: '确认发送' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('请填写正确的邮箱号');
    await dialog.getByPlaceholder('请输入邮箱号').fill('li.hua@clinic.com.cn');
    await screen(page, 'certificate-send-dialog');
    await dialog.getByRole('button', { name: '确认发送' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => page.getByText('已发送').count()).toBeGreaterThan(0);

    // A card opens the order's own certificates.
    await certi.locator('.certi-tile').first().locator('.certi-tile__time').click();
    await expect.poll(() => stack(page)).toEqual(['/certificatePage', '/productCertiPage']);
  });
});

describe('clinic certification', () => {
  it('certifies the clinic through the enterprise lookup and the mine tab shows it', async () => {
    const { page } = await member('13824000102');
    await page.locator('nav [role="tab"]', { hasText: '我的' }).click();
    const mine = page.locator('[data-page="mine"]');
    // The badge value is polled because it depends on the member's data arriving. This member must
    // start out uncertified, or the rest of the test has nothing to change.
    await expect
      .poll(() => mine.locator('[data-badge]').getAttribute('data-badge'), { timeout: 20000 })
      .toBe('uncerti_icon');
    await mine.locator('[data-badge]').click();
    const certi = layer(page, '/certiDetailPage');
    await expect.poll(() => certi.innerText(), { timeout: 15000 }).toContain('待认证');
    await screen(page, 'certi-uncertified');
    const field = certi.getByPlaceholder('请输入您的诊所名称');
    await field.fill('杭州仁爱');
    // A typed name that was not picked from the suggestions must be refused, even though the field
    // is not empty.
    await certi.getByRole('button', { name: '立即提交' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('请选择诊所名称');
    // One more character changes the text and brings up the suggestions. The expected option comes
    // from the store's own fixture.
    await field.fill('杭州仁爱口');
    const option = certi.getByRole('option', { name: ENTERPRISES[0].ENTNAME });
    await option.waitFor({ timeout: 10000 });
    await screen(page, 'certi-suggestions');
    await option.click();
    await expect.poll(() => field.inputValue()).toBe(ENTERPRISES[0].ENTNAME);
    await certi.getByRole('button', { name: '立即提交' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('认证成功');
    // Success closes the certification page by itself, leaving the stack empty, and the badge
    // underneath must change without a reload.
    await expect.poll(() => stack(page)).toEqual([]);
    await expect.poll(() => mine.locator('[data-badge]').getAttribute('data-badge')).toBe('certi_icon');

    // Certified: read-only until "修改信息"; "取消" brings the name back.
    await open(page, '/certiDetailPage');
    await expect.poll(() => certi.innerText(), { timeout: 15000 }).toContain('已认证');
    // getAttribute gives null when the attribute is missing but an empty string when it is present
    // without a value, so the check is against null and not for a truthy value.
    expect(await field.getAttribute('readonly')).not.toBeNull();
    await screen(page, 'certi-certified');
    await certi.getByRole('button', { name: '修改信息' }).click();
    await field.fill('上海微笑');
    await screen(page, 'certi-changing');
    await certi.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => field.inputValue()).toBe(ENTERPRISES[0].ENTNAME);
  });
});

describe('screens at 414×896', () => {
  it('the certificate list, its filter and the certification fit the larger phone', async () => {
    const { page } = await member('13824000103', LARGE_PHONE);
    await open(page, '/certificatePage');
    const certi = layer(page, '/certificatePage');
    await expect.poll(() => certi.locator('.certi-tile').count(), { timeout: 20000 }).toBeGreaterThan(0);
    await screen(page, 'certificate-list-414');
    await certi.getByRole('button', { name: '筛选' }).click();
    await certi.getByRole('button', { name: '近三个月' }).click();
    await screen(page, 'certificate-filter-414');
    await page.goBack();
    // The page is opened with a source parameter this time, and the wording awaited next is
    // expected with it.
    await open(page, '/certiDetailPage', { source: 'login' });
    await expect.poll(() => layer(page, '/certiDetailPage').innerText()).toContain('认证享专属服务');
    await screen(page, 'certi-login-414');
  });
});
