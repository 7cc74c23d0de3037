/*
 * Takes after-sale cases through the app: applying for a refund, withdrawing it, sending a waybill
 * number, and the failures on the way. `member` signs in and searches the store for orders and
 * cases that fit, and the tests open pages with what it found. `toSecondStep` carries an order
 * through goods and reason to the refund form, where two of the tests go on. The last block visits
 * the same screens in two phone sizes and gathers layout faults through `judge`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  deviceId,
  LARGE_PHONE,
  open,
  PHONE,
  stack,
  storeResult as api,
  type Viewport,
  useBrowser,
} from './helpers';
import { layoutFaults, shoot } from './layout_facts';

const h = useBrowser();

/** A member with the seeded orders and cases; a delivered order of several goods to apply for. */
async function member(mobile: string, viewport: Viewport = PHONE) {
  const { page, login } = await h.signedIn({ mobile, viewport: viewport });
  const sign = String(login['sign']);
  const orders: Record<string, any>[] = (
    await api('Order.listing', { sign, state: '', limit: '', offset: '0', order_search: '' })
  )['list'];
  // Both stay empty when no completed order fits, and `rows` then stays empty too.
  let orderSn = '';
  let exchangeSn = '';
  let rows: Record<string, any>[] = [];
  for (const o of orders.filter((x) => x['status_name'] === '已完成')) {
    // A refused application becomes undefined, so one order past its after-sale period does not
    // end the search.
    const r = await api('AfterSale.apply', { sign, order_sn: o['order_sn'] }).catch(() => undefined);
    // `||=` keeps the first order that allows an exchange. It is chosen independently of
    // `orderSn`, so both may name the same order.
    if (r && r['replace_able'] === 1) exchangeSn ||= o['order_sn'];
    // `rows` is set together with `orderSn`, so the two describe the same order, the first with at
    // least two goods.
    if (r && r['list'].length >= 2 && !orderSn) {
      orderSn = o['order_sn'];
      rows = r['list'];
    }
  }
  const cases: Record<string, any>[] = (await api('AfterSale.listing', { sign, limit: '20', offset: '0' }))[
    'list'
  ];
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, sign, orderSn, exchangeSn, rows, cases };
}

/**
 * `last()` picks the newest layer when a path is open more than once, as happens with the detail
 * and application pages in the size tests.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const toast = (page: Page) => page.locator('.van-toast').last();
/**
 * Held in memory, so the upload tests need no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function judge(page: Page, name: string): Promise<string[]> {
  await page.waitForTimeout(400);
  await shoot(page, name);
  // The screen's name goes in front of each fault, because the caller joins the faults of many
  // screens into one list.
  return (await layoutFaults(page)).map((f) => `${name}: ${f}`);
}

/** The first step up to the second: refund of the first row with the first reason. */
async function toSecondStep(page: Page, orderSn: string) {
  await open(page, '/aftersalePage', { orderSn });
  const first = layer(page, '/aftersalePage');
  // Without `exact` the name would also match '退货退款', which contains '退款', and the click would
  // fail on two matches.
  await first.getByRole('radio', { name: '退款', exact: true }).click();
  await first.locator('.refund-cell__mark').first().click();
  await first.getByRole('button', { name: '下一步' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择退款原因' });
  await sheet.getByRole('radio').first().click();
  // Looked up inside the sheet, because the page beneath has a button of the same name.
  await sheet.getByRole('button', { name: '下一步' }).click();
  const second = layer(page, '/refundWritePage');
  await second.getByText('确认退款信息').waitFor();
  return second;
}

describe('after-sales', () => {
  it('applies for a refund of one of two goods with a photo; the case shows in its list and detail, and withdraws', async () => {
    const { page, orderSn, rows } = await member('13921210101');
    // Stops here with a clear failure if the search in `member` found no order with two goods.
    expect(orderSn).not.toBe('');
    await open(page, '/orderPage');
    const second = await toSecondStep(page, orderSn);
    const max = String(rows[0]!['price'] * rows[0]!['refund_able_num']).replace(/\.?0+$/, '') || '0';
    // The limit belongs to `rows[0]`, the goods that `toSecondStep` ticked. It must appear in the
    // hint and as the amount filled in beforehand.
    await second.getByText(`最多¥${max}`).waitFor();
    const amount = second.getByRole('textbox', { name: '退款金额' });
    expect(await amount.inputValue()).toBe(max);
    await amount.fill('99999');
    // The amount is corrected when the field loses focus: 99999 gives the toast and falls back to
    // the limit, while the 1 entered afterwards is kept.
    await amount.blur();
    await expect.poll(() => toast(page).innerText()).toBe(`最多可退${max}元`);
    expect(await amount.inputValue()).toBe(max);
    await amount.fill('1');
    await second.getByRole('textbox', { name: '问题描述' }).fill('包装破损，一支断裂');
    await second.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('menuitem', { name: '从相册选择' }).waitFor();
    await page.waitForTimeout(350);
    // Listening has to begin before the clicks that open the chooser, or the event could pass
    // unseen. The promise is awaited only after the confirmation, since the chooser does not open
    // before it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await page.getByRole('button', { name: '我已确认' }).click();
    await (await chooser).setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: PNG });
    await second.locator('.refund-write__thumb').waitFor();
    await second.getByRole('button', { name: '提交申请' }).click();

    const detail = layer(page, '/aftersaleDetailPage');
    await detail.getByText('待审核').waitFor();
    // The detail takes the place of the refund form, so going back cannot reach a form that was
    // already sent.
    expect(await stack(page)).toEqual(['/orderPage', '/aftersalePage', '/aftersaleDetailPage']);
    await detail.getByRole('button', { name: '展开全部' }).click();
    await detail.getByText('包装破损，一支断裂').waitFor();
    expect(await detail.locator('.detail-info__photos img').count()).toBe(1);
    await detail.getByRole('button', { name: '返回' }).click();
    // Going back from the detail also drops the first step and lands on the page from which the
    // application began.
    await expect.poll(() => stack(page)).toEqual(['/orderPage']);

    await open(page, '/saleListPage', { orderSn });
    const list = layer(page, '/saleListPage');
    await list.getByText('待审核').first().waitFor();
    await list.locator('.shouhou-cell').first().click();
    const again = layer(page, '/aftersaleDetailPage');
    await again.getByRole('button', { name: '撤销申请' }).click();
    await page.getByRole('alertdialog', { name: '撤销确认' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('已取消申请');
    await again.getByRole('heading', { name: '已撤销' }).waitFor();
    // A withdrawn case must not offer to be withdrawn again.
    expect(await again.getByRole('button', { name: '撤销申请' }).count()).toBe(0);
  });

  it('sends the return parcel\u2019s waybill number of a case waiting for its goods', async () => {
    const { page, cases } = await member('13921210102');
    // Status 1 is a case whose goods are still to be sent back; the detail page then asks for the
    // waybill number. The test needs the member to own such a case.
    const waiting = cases.find((c) => c['status'] === 1)!;
    await open(page, '/aftersaleDetailPage', { refundSn: waiting['refund_sn'] });
    const detail = layer(page, '/aftersaleDetailPage');
    await detail.getByText('请填写快递单号').waitFor();
    await detail.getByRole('button', { name: '填写单号' }).click();
    const sheet = page.getByRole('dialog', { name: '请输入单号' });
    // Saving with the field empty must show the toast and leave the sheet open, as the next steps
    // type into the same sheet.
    await sheet.getByRole('button', { name: '立即保存' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请填写快递单号');
    await sheet.getByRole('textbox', { name: '快递单号' }).fill('SF1402266688');
    await sheet.getByRole('button', { name: '立即保存' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('保存成功');
    await detail.getByText('SF1402266688').waitFor();
    // Once a number is stored, the button that was '填写单号' reads '修改'.
    await detail.getByRole('button', { name: '修改' }).waitFor();
  });

  it('a failed photo upload stops the application and keeps what was typed; a refused load closes the page', async () => {
    const { page, orderSn } = await member('13921210103');
    const second = await toSecondStep(page, orderSn);
    await second.getByRole('textbox', { name: '问题描述' }).fill('颜色不符');
    await second.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('menuitem', { name: '从相册选择' }).waitFor();
    await page.waitForTimeout(350);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await page.getByRole('button', { name: '我已确认' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    const imei = await deviceId(page);
    // Set after the photo is chosen and before the submit: the test relies on the upload starting
    // only when the application is sent.
    await control('override', { method: 'User.uploadImage', imei, status: 500, message: '图片过大' });
    await second.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('图片上传失败，请重新提交');
    expect(await second.getByRole('textbox', { name: '问题描述' }).inputValue()).toBe('颜色不符');
    expect(await stack(page)).toEqual(['/aftersalePage', '/refundWritePage']);
    const calls = (await control('calls?method=AfterSale.applySubmit')) as { imei?: string }[];
    // The call log can hold other devices' requests, so it is narrowed to this one. No entry means
    // that the application was not sent without its photo.
    expect(calls.filter((c) => c.imei === imei)).toHaveLength(0);

    // From here the load itself is refused. The page opened next has to show the message and close
    // by itself, which leaves the two earlier layers as they were.
    await control('override', {
      method: 'AfterSale.apply',
      imei,
      status: 500,
      message: '该订单已超过售后期',
    });
    await open(page, '/aftersalePage', { orderSn });
    await expect.poll(() => toast(page).innerText()).toBe('该订单已超过售后期');
    await expect.poll(() => stack(page), { timeout: 4000 }).toEqual(['/aftersalePage', '/refundWritePage']);
  });
});

describe('after-sale screens', () => {
  for (const size of [PHONE, LARGE_PHONE]) {
    it(`fit the ${size.width}×${size.height} phone`, async () => {
      const tag = `${size.width}`;
      // The first two digits of the width complete the phone number, so a width of 414 gives one
      // ending in 41. Widths that begin with the same two digits would share a member.
      const { page, orderSn, exchangeSn, rows, cases } = await member(`139212103${tag.slice(0, 2)}`, size);
      // Faults are collected and asserted once at the end, so a single run reports the faults of
      // every screen rather than stopping at the first.
      const faults: string[] = [];
      await open(page, '/aftersalePage', { orderSn });
      const first = layer(page, '/aftersalePage');
      await first.getByRole('radio', { name: '退货退款' }).click();
      await first.locator('.refund-cell__mark').first().click();
      faults.push(...(await judge(page, `aftersale-${tag}`)));
      await first.getByRole('button', { name: '下一步' }).click();
      const sheet = page.getByRole('dialog', { name: '请选择退款原因' });
      await sheet.getByRole('radio').first().click();
      faults.push(...(await judge(page, `aftersale-reason-${tag}`)));
      await sheet.getByRole('button', { name: '下一步' }).click();
      const second = layer(page, '/refundWritePage');
      await second.getByText('确认退款信息').waitFor();
      faults.push(...(await judge(page, `refund-write-${tag}`)));
      await second.getByRole('button', { name: '查看明细' }).click();
      await second.getByRole('dialog', { name: '商品明细' }).waitFor();
      faults.push(...(await judge(page, `refund-goods-${tag}`)));
      // The two details are opened one above the other, and `layer` finds the upper one. After the
      // loop that is the case with status 3, which the check for the service button relies on.
      for (const c of [cases.find((x) => x['status'] === 1)!, cases.find((x) => x['status'] === 3)!]) {
        await open(page, '/aftersaleDetailPage', { refundSn: c['refund_sn'] });
        const detail = layer(page, '/aftersaleDetailPage');
        await detail.getByRole('button', { name: '展开全部' }).click();
        faults.push(...(await judge(page, `aftersale-detail-${c['status']}-${tag}`)));
      }
      await layer(page, '/aftersaleDetailPage').getByRole('button', { name: '联系售后客服' }).waitFor();
      await open(page, '/aftersalePage', { orderSn: exchangeSn });
      const exchange = layer(page, '/aftersalePage');
      await exchange.getByRole('radio', { name: '换货' }).click();
      await exchange.getByText('目前暂不支持线上申请换货，如需要换货可联系客服申请').waitFor();
      // An exchange cannot be applied for here, so the page shows the notice and offers no next
      // step.
      expect(await exchange.getByRole('button', { name: '下一步' }).count()).toBe(0);
      faults.push(...(await judge(page, `aftersale-exchange-${tag}`)));
      const pictures = rows.map((r) => String(r['image']));
      // The index wraps round to fill five places from fewer pictures: two pictures are shown in
      // the order 0, 1, 0, 1, 0.
      await open(page, '/checkImg', { imgList: [0, 1, 2, 3, 4].map((i) => pictures[i % pictures.length]) });
      await layer(page, '/checkImg').getByText('已上传图片').waitFor();
      faults.push(...(await judge(page, `check-img-${tag}`)));
      expect(faults).toEqual([]);
    });
  }
});
