/*
 * Walks through invoicing against the fake store: applying for orders, sending an invoice by
 * e-mail, reversing it, viewing paper and digital invoices, and choosing a title. Each test signs
 * in its own member, who gets one company title before the app loads. Screens are found by their
 * path with layer(), and the stack of open paths shows whether a step opened or closed one. At
 * chosen points screen() takes a picture and checks the layout. The steps within a test build on
 * each other, so their order cannot be changed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LARGE_PHONE, open, stack, type Viewport, storeResult as api, useBrowser } from './helpers';
import { layoutFaults, shoot } from './layout_facts';
import { ENTERPRISES } from '../fake-store/fixtures/invoice';

const h = useBrowser();

/**
 * The title and tax number are looked for again on the form and the invoice card. The special_
 * fields are left empty.
 */
const COMPANY = {
  type: 'company',
  title: '杭州仁爱口腔诊所有限公司',
  taxpayer_id: '913301001000000MA2',
  special_vat_bank: '',
  special_vat_bank_account: '',
  special_vat_address: '',
  special_vat_phone: '',
};

/** A member with the seeded orders and one company invoice title, on the mine tab. */
async function member(mobile: string, viewport?: Viewport) {
  const { page, login } = await h.signedIn({ mobile, viewport: viewport });
  const sign = String(login['sign']);
  // The title is stored before the app is opened, so it is there when the form first asks for
  // titles.
  await api('Invoice.userInvoiceStore', { sign, ...COMPANY });
  await page.goto('/');
  return { page, sign };
}

/**
 * With several layers of one path the last in the document is taken. The locator is resolved anew
 * at each use, so one constant also finds a layer that was closed and opened again later.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const toast = (page: Page) => page.locator('.van-toast').last();

/**
 * Pauses so that movement can end, then takes the picture before checking the layout, so the
 * picture exists even if the check fails. The name is also the message of a failed check.
 */
async function screen(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shoot(page, name);
  expect(await layoutFaults(page), name).toEqual([]);
}

describe('invoices', () => {
  it('applies for two orders, finds the invoice in the list, sends it by e-mail, and reverses it', async () => {
    const { page } = await member('13824000001');
    await page.locator('nav [role="tab"]', { hasText: '我的' }).click();
    await page.locator('[data-page="mine"]').getByText('开发票', { exact: true }).click();
    const list = layer(page, '/invoicePage');
    await expect.poll(() => list.locator('.invoice-card').count(), { timeout: 20000 }).toBeGreaterThan(0);
    await expect.poll(() => list.locator('.invoice-panel__chip').first().innerText()).toBe('全部');
    await screen(page, 'invoice-list');

    await list.getByRole('button', { name: '开发票', exact: true }).click();
    const make = layer(page, '/makeInvoicePage');
    // The pattern is tied to the start of the name, which keeps the 全选 box out of the count of
    // two.
    await expect
      .poll(() => make.getByRole('checkbox', { name: /^选择订单/ }).count(), { timeout: 15000 })
      .toBe(2);
    // With no order ticked the request must be refused with a message.
    await make.getByRole('button', { name: '申请开票' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('请选择需要开票的订单');
    // all() does not wait for elements; the count of two reached above makes sure that both rows
    // exist. Ticking each of them must also tick 全选.
    for (const mark of await make.getByRole('checkbox', { name: /^选择订单/ }).all()) await mark.click();
    await expect
      .poll(() => make.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked'))
      .toBe('true');
    await screen(page, 'invoice-make');
    await make.getByRole('button', { name: '申请开票' }).click();

    const form = layer(page, '/invoiceInfoPage');
    // The one company title is taken over with the ordinary kind and its taxpayer row.
    await expect.poll(() => form.innerText(), { timeout: 15000 }).toContain(COMPANY.title);
    // The form writes this kind with a space and plain brackets, while the detail screen below
    // uses full-width brackets and no space. The two expected texts therefore differ on purpose of
    // the match, not by kind.
    expect(await form.innerText()).toContain('数电普票-企业 (电子)');
    expect(await form.innerText()).toContain(COMPANY.taxpayer_id);
    // 12345 is neither a mobile number nor an e-mail address. The refusal must also leave the
    // typed text in the field for correction.
    await form.getByPlaceholder('请填写手机号或电子邮箱，可选填').fill('12345');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('请输入正确的手机号或邮箱地址');
    expect(await form.getByPlaceholder('请填写手机号或电子邮箱，可选填').inputValue()).toBe('12345');
    await form.getByPlaceholder('请填写手机号或电子邮箱，可选填').fill('li.hua@clinic.com.cn');
    await screen(page, 'invoice-form');
    await form.getByRole('button', { name: '提交申请' }).click();

    const detail = layer(page, '/invoiceDetailSd');
    // The stack runs from the first opened screen to the newest. Applying adds the detail on top
    // and keeps the form beneath, which the way back relies on.
    await expect
      .poll(() => stack(page), { timeout: 15000 })
      .toEqual(['/invoicePage', '/makeInvoicePage', '/invoiceInfoPage', '/invoiceDetailSd']);
    await expect.poll(() => detail.locator('canvas').count(), { timeout: 20000 }).toBe(1);
    expect(await detail.innerText()).toContain('开票完成');
    expect(await detail.innerText()).toContain('数电普票-企业（电子）');
    await screen(page, 'invoice-detail-sd');

    await detail.getByRole('button', { name: '发送邮箱' }).click();
    const send = layer(page, '/sendPage');
    // This address has no dot after the @ and must be refused; the same address with .com.cn is
    // accepted below.
    await send.getByPlaceholder('请填写电子邮箱地址').fill('li.hua@clinic');
    await send.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('请输入正确的邮箱地址');
    expect(await send.getByPlaceholder('请填写电子邮箱地址').inputValue()).toBe('li.hua@clinic');
    await screen(page, 'invoice-send');
    await send.getByPlaceholder('请填写电子邮箱地址').fill('li.hua@clinic.com.cn');
    await send.getByRole('button', { name: '发送' }).click();
    // Sending closes the e-mail screen, which takes the stack from five entries back to four.
    await expect.poll(() => stack(page)).toHaveLength(4);

    // Back on the form the application cannot go out twice.
    await page.goBack();
    await expect.poll(() => stack(page)).toHaveLength(3);
    expect(await form.getByRole('button', { name: '提交申请' }).getAttribute('aria-disabled')).toBe('true');
    // Two more steps back pass the order selection and reach the list, taking the stack from three
    // entries to one.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/invoicePage']);
    // Only the start of the radio's name is matched, so more text may follow the status.
    await list.getByRole('radio', { name: /^开票完成/ }).click();
    const card = list.locator('.invoice-card').first();
    await expect.poll(() => card.innerText()).toContain(COMPANY.title);
    expect(await card.locator('.invoice-card__status').innerText()).toBe('开票完成');

    await card.click();
    // This is a newly opened detail layer, found by the same locator as before. The count is
    // polled because the button comes with the loaded invoice.
    await expect
      .poll(() => detail.getByRole('button', { name: '申请冲红' }).count(), { timeout: 15000 })
      .toBe(1);
    await detail.getByRole('button', { name: '申请冲红' }).click();
    const reason = page.getByRole('dialog', { name: '请选择发票冲红原因' });
    await reason.getByRole('button', { name: '确定' }).click();
    // Confirming without a reason shows the message inside the dialog, which stays open for the
    // choice that follows.
    await expect.poll(() => reason.getByRole('alert').innerText()).toBe('您还未选择冲红原因');
    await reason.getByRole('radio', { name: '开票有误' }).click();
    await screen(page, 'invoice-reason-dialog');
    await reason.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('申请成功');
    // The application appears as a numbered entry and the button to apply disappears, so a second
    // one cannot be started from here.
    await expect.poll(() => detail.getByRole('button', { name: /第1次冲红/ }).count()).toBe(1);
    expect(await detail.getByRole('button', { name: '申请冲红' }).count()).toBe(0);

    await detail.getByRole('button', { name: /第1次冲红/ }).click();
    const invert = layer(page, '/invertDetail');
    await expect
      .poll(() => invert.getByRole('button', { name: '同意冲红' }).count(), { timeout: 15000 })
      .toBe(1);
    expect(await invert.innerText()).toContain('72小时内未确认将自动取消冲红');
    await screen(page, 'invoice-invert-detail');
    // Agreeing takes two steps: this button only opens a question, and the reversal happens after
    // its 确定.
    await invert.getByRole('button', { name: '同意冲红' }).click();
    const sure = page.getByRole('dialog', { name: '确定要将这张发票冲红吗？' });
    await screen(page, 'invoice-invert-dialog');
    await sure.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => invert.locator('.invert-detail__value--red').innerText()).toBe('已冲红');
    // Once reversed, the choice to agree is gone and contacting the service remains.
    expect(await invert.getByRole('button', { name: '同意冲红' }).count()).toBe(0);
    expect(await invert.getByRole('button', { name: '联系客服' }).count()).toBe(1);
  });

  it('shows the paper invoices, the explanation, and an issued picture at the larger phone', async () => {
    const { page } = await member('13824000002', LARGE_PHONE);
    // Opens the list directly by its path; the way through the mine tab is covered by the test
    // above.
    await open(page, '/invoicePage');
    const list = layer(page, '/invoicePage');
    await expect.poll(() => list.locator('.invoice-card').count(), { timeout: 20000 }).toBeGreaterThan(0);
    // A reversal the store asked for waits on a card.
    expect(await list.locator('.invoice-card').getByRole('button', { name: '拒绝冲红' }).count()).toBe(1);
    await screen(page, 'invoice-list-414');
    await list.getByRole('tab', { name: '纸质票与电子票' }).click();
    // The second chip is read to tell that the paper tab's own set of statuses has replaced the
    // digital one.
    await expect.poll(() => list.locator('.invoice-panel__chip').nth(1).innerText()).toBe('开票中');
    await screen(page, 'invoice-list-paper-414');
    await list.locator('.invoice-card').first().click();
    const paper = layer(page, '/invoiceDetail');
    await expect.poll(() => paper.innerText(), { timeout: 15000 }).toContain('(长按复制)');
    await expect.poll(() => paper.locator('canvas').count(), { timeout: 20000 }).toBe(1);
    await screen(page, 'invoice-detail-paper-414');
    await page.goBack();
    await list.getByRole('button', { name: '可开金额说明' }).click();
    await expect.poll(() => layer(page, '/invoiceSpecification').innerText()).toContain('4.其他更多说明');
    await screen(page, 'invoice-specification-414');
    await page.goBack();
    await list.getByRole('tab', { name: '数电票' }).click();
    await list.getByRole('radio', { name: /^开票完成/ }).click();
    // More than one finished invoice must be listed before all() below takes its snapshot of the
    // cards.
    await expect.poll(() => list.locator('.invoice-card').count()).toBeGreaterThan(1);
    // The seeded digital invoices with pictures show the first one.
    for (const c of await list.locator('.invoice-card').all()) {
      await c.click();
      const sd = layer(page, '/invoiceDetailSd');
      // count() answers at once, so the file block is awaited first; otherwise the picture button
      // could be missed because the invoice was still loading.
      await expect.poll(() => sd.locator('[data-block="file"]').count(), { timeout: 15000 }).toBe(1);
      if (await sd.getByRole('button', { name: '查看发票图片' }).count()) {
        await screen(page, 'invoice-detail-picture-414');
        await page.goBack();
        break;
      }
      // Back to the list, so that the next card can be clicked.
      await page.goBack();
    }
  });

  it('changes the kind on the form and picks a title added through the enterprise lookup', async () => {
    const { page } = await member('13824000003', LARGE_PHONE);
    // The form gets its amount and order as parameters, so no order has to be ticked first.
    await open(page, '/invoiceInfoPage', { amount: 128.5, orderSn: 'A1' });
    const form = layer(page, '/invoiceInfoPage');
    await expect.poll(() => form.innerText(), { timeout: 15000 }).toContain(COMPANY.title);
    await form.getByRole('button', { name: /发票类型/ }).click();
    await page.locator('.van-picker-column__item', { hasText: '数电专票-企业 (电子)' }).click();
    await screen(page, 'invoice-kind-sheet-414');
    // Choosing an item in the picker is not enough; the form takes the new kind when this is
    // pressed.
    await page.locator('.van-picker__confirm').click();
    // Another kind forgets the title taken over.
    await expect.poll(() => form.innerText()).toContain('数电专票-企业 (电子)');
    expect(await form.innerText()).toContain('请选择发票抬头');

    await form.getByRole('button', { name: /发票抬头/ }).click();
    const titles = layer(page, '/taitouPage');
    await titles.getByText('新增抬头').click();
    const detail = layer(page, '/taitouDetail');
    const name = ENTERPRISES[5];
    // Only the first five characters are typed, so the full name has to come from the lookup's
    // options.
    await detail.getByPlaceholder('请填写单位名称（必填）').fill(name.ENTNAME.slice(0, 5));
    await detail.getByRole('option', { name: name.ENTNAME }).click();
    // The tax number was never typed: choosing the option must fill it from the same enterprise
    // record.
    await expect.poll(() => detail.getByPlaceholder('请填写单位税号（必填）').inputValue()).toBe(name.UNCID);
    await detail.getByText('保存').click();
    // Saving closes only the title's detail and returns to the list of titles; choosing the new
    // title there closes the list too.
    await expect.poll(() => stack(page)).toEqual(['/invoiceInfoPage', '/taitouPage']);
    await titles.getByText(name.ENTNAME).click();
    await expect.poll(() => stack(page)).toEqual(['/invoiceInfoPage']);
    // The tax number in this block shows that the chosen title reached the form, not just that the
    // list was closed.
    await expect.poll(() => form.locator('[data-block="special"]').innerText()).toContain(name.UNCID);
    await screen(page, 'invoice-form-special-414');
  });
});
