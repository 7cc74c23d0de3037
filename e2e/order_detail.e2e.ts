/*
 * Drives the order detail page and the pages around it, from transfer payment and parcel tracking
 * to certificates and address change, against a store whose replies can be overridden. Each test
 * starts with `member`, which signs in, reads the order list through the store API and loads the
 * root page. The test then picks an order by its state name, opens a route with `open`, and checks
 * the layer, the page stack or the calls the store recorded. Mobile numbers differ from test to
 * test, so one test's payment or address change does not touch another's orders.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  deviceId,
  LARGE_PHONE,
  open,
  stack,
  type Viewport,
  storeResult as api,
  useBrowser,
} from './helpers';

const h = useBrowser();

/** A member with the seeded orders, and the numbers of the orders by state name. */
async function member(mobile: string, viewport?: Viewport) {
  const { page, login } = await h.signedIn({ mobile, viewport: viewport });
  const sign = String(login['sign']);
  // This is a snapshot taken once, before any page is opened. Tests use it to choose an order, but
  // it does not follow later changes, so a new state has to be read from the page or from a fresh
  // API call.
  const list: Record<string, any>[] = (
    await api('Order.listing', { sign, state: '', limit: '', offset: '0', order_search: '' })
  )['list'];
  await page.goto('/');
  return { page, sign, list };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Adds one picture to the voucher sheet by way of the album entry of its menu. With `first` true
 * it also taps 我已确认, which stands between the menu and the file chooser on the first pick; the
 * second pick in the voucher test passes false because that step is not expected again.
 */
async function pickPhoto(
  page: Page,
  sheet: ReturnType<Page['getByRole']>,
  name: string,
  first: boolean,
): Promise<void> {
  await sheet.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menuitem', { name: '从相册选择' }).waitFor();
  await page.waitForTimeout(350);
  // The wait for the chooser starts before the click that leads to it and is deliberately not
  // awaited yet. Awaiting here would block before the click, and starting after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  if (first) await page.getByRole('button', { name: '我已确认' }).click();
  // The bytes of the file name are appended to the image, so receipt1.png and receipt2.png are
  // uploaded with different contents although both start from the same picture.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(name)]) });
}

/**
 * More than one detail layer can match, so the last in the document is taken. A locator is
 * resolved anew at each use, which is why a test can keep the result in `d` while the page redraws
 * or other pages come and go.
 */
const detail = (page: Page) => page.locator('[data-path="/orderDetail"]').last();

/**
 * The picture is only written to disk and compared with nothing, so its look cannot fail a test.
 * Assertions have to stand beside the call.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Nothing sticks out sideways on the page. */
async function noOverflow(page: Page, scope: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  const wide = await page.evaluate((sel) => {
    const w = window.innerWidth;
    return Array.from(document.querySelectorAll<HTMLElement>(`${sel} *`))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. At a width of 375 a right edge of 376
        // passes and 376.5 is reported. Elements of zero width are skipped, as is whatever sits in
        // an `.od-ellipsis` element.
        return r.width > 0 && (r.right > w + 1 || r.left < -1) && !el.closest('.od-ellipsis');
      })
      .map((el) => el.className || el.tagName)
      .slice(0, 5);
  }, scope);
  // The result holds up to five class or tag names instead of a count, so a failing run says which
  // elements stick out.
  expect(wide).toEqual([]);
}

describe('order detail', () => {
  // An undefined viewport leaves the size to the helper's default. The tag goes into the titles,
  // the screenshot names and the mobile number: '375' gives 13819003751 and '414' gives
  // 13819004141, so the two sizes run with separate members.
  for (const [viewport, tag] of [
    [undefined, '375'],
    [LARGE_PHONE, '414'],
  ] as const) {
    it(`shows every state's blocks at ${tag}`, async () => {
      const { page, list } = await member(`1381900${tag}1`, viewport);
      const seen = new Set<string>();
      for (const o of list) {
        // Orders alike in state, payment type and number of buttons are opened once. Two unpaid
        // orders without a payment type and with three buttons both give `待付款--3`, and the second
        // is skipped. The size of the set then numbers the screenshots from 1.
        const key = `${o['status_name']}-${o['payment_type']}-${(o['useable_button_list'] as string[]).length}`;
        if (seen.has(key)) continue;
        seen.add(key);
        await open(page, '/orderDetail', { orderSn: o['order_sn'] });
        await expect.poll(() => detail(page).locator('.od-goods').count(), { timeout: 15000 }).toBe(1);
        await page.waitForTimeout(500);
        await noOverflow(page, '[data-path="/orderDetail"]');
        await shot(page, `order-detail-${tag}-${seen.size}`);
        await page.goBack();
        // The next order is opened only after the stack is empty. Otherwise the old layer could
        // still be there and its goods line would satisfy the next check.
        await expect.poll(() => stack(page)).toEqual([]);
      }
    });
  }
});

describe('bank transfer', () => {
  it('pays by transfer from the pay sheet, shows the account, then takes a voucher of two pictures and a date', async () => {
    const { page, list, sign } = await member('13819001001');
    // Only an order with no payment type chosen yet will do. Without one in the seeded list,
    // `unpaid` is undefined and the next line throws.
    const unpaid = list.find((o) => o['status_name'] === '待付款' && o['payment_type'] === '')!;
    const sn = String(unpaid['order_sn']);
    // Opened after checkout: the pay sheet comes up by itself.
    await open(page, '/orderDetail', { orderSn: sn, source: 1 });
    const casher = page.getByRole('dialog', { name: '收银台' });
    await casher.getByRole('radio', { name: '对公转账' }).click();
    await casher.getByRole('button', { name: '立即支付' }).click();
    // The result page takes the place of the detail instead of lying over it, so the stack holds
    // one entry. 查看订单 then empties the stack, which is why the detail is opened again below, this
    // time without `source`.
    await expect.poll(() => stack(page)).toEqual(['/paySuccessPage']);
    const result = page.locator('[data-path="/paySuccessPage"]');
    await expect.poll(() => result.innerText()).toContain('待转账金额');
    const text = await result.innerText();
    expect(text).toContain('招商银行上海张江支行');
    // The countdown is read from the label of the timer and must show two or three days left, for
    // example `02天23:59:59`.
    expect(await result.getByRole('timer').getAttribute('aria-label')).toMatch(/^0[23]天\d\d:\d\d:\d\d$/);
    await page.waitForTimeout(600);
    await shot(page, 'pay-success-bank-375');
    await result.getByRole('button', { name: '查看订单' }).click();
    await expect.poll(() => stack(page)).toEqual([]);

    await open(page, '/orderDetail', { orderSn: sn });
    const d = detail(page);
    await d.getByRole('button', { name: '上传对公凭证' }).click();
    const sheet = page.getByRole('dialog', { name: '上传凭证' });
    // The sheet is submitted while still empty, to see that it asks for the pictures before
    // anything is filled in.
    await sheet.getByRole('button', { name: '立即提交' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('请上传付款凭证');
    await pickPhoto(page, sheet, 'receipt1.png', true);
    await pickPhoto(page, sheet, 'receipt2.png', false);
    await expect.poll(() => sheet.locator('[data-voucher-tile]').count()).toBe(2);
    // Two pictures are the limit, so the add button has to disappear with the second.
    expect(await sheet.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    await sheet.getByRole('button', { name: '请输入转账日期' }).click();
    await page.locator('.van-picker__confirm').click();
    await sheet.getByLabel('转账说明').fill('已于上午转账');
    await page.waitForTimeout(400);
    await shot(page, 'voucher-sheet-375');

    // A refused picture keeps everything for another try.
    const imei = await deviceId(page);
    // The override is tied to this page's device id and is never cleared by the test. The second
    // submit below relies on it being used up by the first refused upload.
    await control('override', { method: 'User.uploadImage', imei, status: 500, message: '图片上传失败' });
    await sheet.getByRole('button', { name: '立即提交' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('图片上传失败');
    expect(await sheet.locator('[data-voucher-tile]').count()).toBe(2);
    expect(await sheet.getByLabel('转账说明').inputValue()).toBe('已于上午转账');
    // The record is filtered by this member's sign, so vouchers sent by other members do not
    // count.
    const calls = async () =>
      (
        (await control('calls?method=Order.uploadTransferVoucher')) as { form: Record<string, string> }[]
      ).filter((c) => c.form['sign'] === sign);
    // Pictures go up before the voucher is sent, so a refused picture must leave no voucher call
    // behind.
    expect(await calls()).toEqual([]);

    await sheet.getByRole('button', { name: '立即提交' }).click();
    await expect
      .poll(() => d.getByRole('button', { name: '查看对公凭证' }).count(), { timeout: 15000 })
      .toBe(1);
    const [voucher] = await calls();
    // Both pictures travel in one field, joined by a comma. The date pattern on the next line
    // accepts months and days without a leading zero, such as 2026-1-5.
    expect(voucher.form['pay_image'].split(',')).toHaveLength(2);
    expect(voucher.form['pay_date']).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    await expect.poll(() => d.locator('.app-bar').innerText()).toContain('待发货');
    await d.getByRole('button', { name: '查看对公凭证' }).click();
    await expect.poll(() => sheet.locator('img, .van-image').count()).toBeGreaterThan(1);
    expect(await sheet.getByRole('button', { name: '立即提交' }).count()).toBe(0);
  });
});

describe('tracking, certificates and delivery change', () => {
  it('a shipped order shows its trace from the detail; two parcels open the list first', async () => {
    const { page, list } = await member('13819001002');
    const shipped = list.filter((o) => o['status_name'] === '待收货');
    await open(page, '/orderDetail', { orderSn: shipped[0]['order_sn'] });
    await detail(page).locator('.od-track__line1').click();
    const parcel = page.locator('[data-path="/logisticPage"]');
    await expect
      .poll(() => parcel.locator('.logistic-content__row').count(), { timeout: 15000 })
      .toBeGreaterThan(1);
    expect(await parcel.locator('.logistic-content__row--current').count()).toBe(1);
    expect(await parcel.innerText()).toContain('运单号码');
    await page.waitForTimeout(500);
    await shot(page, 'logistic-page-375');
    // Two steps back are needed: the first leaves the parcel page, the second the order detail
    // beneath it.
    await page.goBack();
    await page.goBack();
    // The test depends on the order of the seeded list: the first shipped order opens its trace
    // directly, and the second is the one with two parcels.
    await open(page, '/logisticListPage', { orderSn: shipped[1]['order_sn'] });
    const cards = page.locator('[data-path="/logisticListPage"] .logistic-list__card');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(2);
    await page.waitForTimeout(500);
    await shot(page, 'logistic-list-375');
    await cards.nth(1).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/logisticPage');
  });

  it('a parcel page of an order without parcels toasts and closes itself after a second', async () => {
    const { page, list } = await member('13819001006');
    const paid = list.find((o) => o['status_name'] === '待发货')!;
    await open(page, '/orderDetail', { orderSn: paid['order_sn'] });
    await expect.poll(() => detail(page).locator('.od-goods').count(), { timeout: 15000 }).toBe(1);
    await open(page, '/logisticPage', { orderSn: paid['order_sn'] });
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('暂无物流信息');
    // Only the parcel page may close. The detail opened before it has to remain, and five seconds
    // leave room for the delay of one second.
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['/orderDetail']);
  });

  it('certificates open as pictures and as PDF pages', async () => {
    const { page, list } = await member('13819001003');
    const shipped = list.find((o) => o['status_name'] === '待收货')!;
    await open(page, '/productCertiPage', { orderSn: shipped['order_sn'], time: '2026-12-20 10:00:00' });
    const certi = page.locator('[data-path="/productCertiPage"]');
    await expect.poll(() => certi.locator('.certi__card').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await shot(page, 'product-certi-375');
    await certi.getByRole('button', { name: '产品三证' }).first().click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/photoPreview');
    await page.waitForTimeout(400);
    await page.locator('[data-path="/photoPreview"]').click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/productCertiPage');
    await certi.getByRole('button', { name: '批次检验报告' }).first().click();
    const pdf = page.locator('[data-path="/pdfUtil"]');
    await expect.poll(() => pdf.locator('canvas').count(), { timeout: 20000 }).toBe(2);
    await page.waitForTimeout(500);
    await shot(page, 'certi-pdf-375');
    await page.goBack();
    // From the detail's goods line: the first line's certificate is pictures.
    await page.goBack();
    await open(page, '/orderDetail', { orderSn: shipped['order_sn'] });
    await detail(page).getByRole('button', { name: '查看证书' }).first().click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/photoPreview');
  });

  it('"/addressChangePage" changes the address and the detail shows the new one', async () => {
    const { page, list } = await member('13819001004');
    const paid = list.find((o) => o['status_name'] === '待发货')!;
    await open(page, '/orderDetail', { orderSn: paid['order_sn'] });
    const d = detail(page);
    await expect.poll(() => d.locator('.od-goods').count(), { timeout: 15000 }).toBe(1);
    await d.locator('.order-detail__btn[data-type="edit"]').click();
    const change = page.locator('[data-path="/addressChangePage"]');
    await change.getByLabel('收货人').waitFor();
    // Seven digits are too few for a phone number, so the form must refuse them, stay open and
    // keep what was typed.
    await change.getByLabel('联系电话').fill('1380013');
    await change.getByRole('button', { name: '提交修改' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('请填正确的联系电话');
    expect(await change.getByLabel('联系电话').inputValue()).toBe('1380013');
    await change.getByLabel('联系电话').fill('13900000088');
    await change.getByLabel('收货人').fill('李护士');
    await change.locator('textarea').fill('科苑路1号 二楼');
    await page.waitForTimeout(400);
    await shot(page, 'address-change-375');
    await change.getByRole('button', { name: '提交修改' }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('修改成功');
    await expect.poll(() => stack(page)).toEqual(['/orderDetail']);
    await expect.poll(() => d.innerText()).toContain('科苑路1号 二楼');
    expect(await d.innerText()).toContain('李护士 13900000088');
  });
});

describe('screens at 414×896', () => {
  it('the result, tracking, certificate and delivery-change pages fit the larger phone', async () => {
    const { page, list, sign } = await member('13819001005', LARGE_PHONE);
    const shipped = list.find((o) => o['status_name'] === '待收货')!;
    const paid = list.find((o) => o['status_name'] === '待发货')!;
    // The address page takes a whole order record as `info` rather than an order number, so the
    // record is fetched before the table is built.
    const record = await api('Order.detail', { sign, order_sn: paid['order_sn'] });
    // Each row holds a path, its arguments and a selector that proves the page is drawn. The
    // result page appears twice: with a price and a closing time, given in Unix seconds one hour
    // ahead, it shows its transfer card, and without them the paid view.
    const screens: [string, Record<string, unknown>, string][] = [
      [
        '/paySuccessPage',
        { price: '128.5', closeTime: Math.floor(Date.now() / 1000) + 3600, source: 1 },
        '.pay-success__card',
      ],
      ['/paySuccessPage', { source: 1 }, '.pay-success__paid'],
      ['/logisticPage', { orderSn: shipped['order_sn'] }, '.logistic-content'],
      ['/productCertiPage', { orderSn: shipped['order_sn'] }, '.certi__card'],
      ['/addressChangePage', { info: record }, '.address-change__card'],
    ];
    for (const [i, [path, args, ready]] of screens.entries()) {
      await open(page, path, args);
      const layer = page.locator(`[data-path="${path}"]`).last();
      await expect.poll(() => layer.locator(ready).count(), { timeout: 15000 }).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      await noOverflow(page, `[data-path="${path}"]`);
      await shot(page, `screen-414-${i}`);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual([]);
    }
  });
});

describe('faults', () => {
  it.each([
    ['envelope 500', { status: 500, message: '服务繁忙' }],
    ['403', { http: 403 }],
    ['non-JSON', { body: '<html>502</html>' }],
    ['dropped connection', { drop: true, times: 0 }],
  ])(
    'a first "Order.detail" failing with %s shows the error view; its retry loads the order',
    async (_n, o) => {
      // The member's number comes from the length of the case title: 'envelope 500' has 12
      // characters and gives 13819002012, '403' gives 13819002003. A new case whose title has the
      // same length as another would share its member.
      const { page, list } = await member(`138190020${String(_n.length).padStart(2, '0')}`);
      const imei = await deviceId(page);
      // The fault is set before the detail is opened, so the page's first request for the order
      // meets it.
      await control('override', { method: 'Order.detail', imei, ...o });
      await open(page, '/orderDetail', { orderSn: list[0]['order_sn'] });
      const d = detail(page);
      await d.getByRole('button', { name: '重新加载' }).waitFor({ timeout: 15000 });
      // The client's toast of the failure lies over the middle of the page until it fades.
      await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 15000 });
      await d.getByRole('button', { name: '重新加载' }).click();
      // A connection that keeps dropping brings the error view back; any other fault was a one-off.
      if ('drop' in o) await d.getByRole('button', { name: '重新加载' }).waitFor({ timeout: 15000 });
      else await expect.poll(() => d.locator('.od-goods').count(), { timeout: 15000 }).toBe(1);
    },
  );

  it.each([
    ['envelope 500', { status: 500, message: '服务繁忙' }],
    ['dropped connection', { drop: true, times: 0 }],
  ])('failed recommendations (%s) leave the transfer header whole and offer a retry', async (_n, o) => {
    // The last digit of the title's length completes the number: 12 gives 13819003102 and 18 gives
    // 13819003108.
    const { page } = await member(`1381900310${_n.length % 10}`);
    const imei = await deviceId(page);
    await control('override', { method: 'Goods.userRecommendList', imei, ...o });
    await open(page, '/paySuccessPage', {
      price: 99,
      closeTime: Math.floor(Date.now() / 1000) + 600,
      source: 2,
    });
    const result = page.locator('[data-path="/paySuccessPage"]');
    await expect
      .poll(() => result.locator('.paged-list__retry, [role="alert"] button').count(), { timeout: 15000 })
      .toBeGreaterThan(0);
    // The account line comes from the transfer header, which must still be there although the list
    // below it failed.
    expect(await result.innerText()).toContain('银行账号：');
  });
});
