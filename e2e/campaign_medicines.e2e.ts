/*
 * Follows a medicine enquiry from the list through the detail page and its sheet to the history,
 * and checks that a logged-out user is sent to log in instead. The first case is one chain: the
 * quantity and message entered in the sheet are what the history row must show at the end.
 */
import { describe, expect, it } from 'vitest';
import { open, stack, useBrowser } from './helpers';
import { judge, LARGE_PHONE, layer, startApp } from './campaign_road';

const h = useBrowser();

const toast = (page: import('playwright-core').Page) => page.locator('.sq-toast').last();

describe('medicines zone', () => {
  it('refuses an enquiry with a bad phone number and lists a good one in the history', async () => {
    const { page } = await startApp(h, { mobile: '13900002821' });
    await open(page, '/medicinesPage');
    const list = layer(page, '/medicinesPage');
    const cards = list.getByTestId('medicine');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(3);
    await judge(page, 'medicines-list');

    // The second medicine allows 5 per enquiry.
    await cards.nth(1).click();
    const detail = layer(page, '/medicinesDetailPage');
    await expect.poll(() => detail.innerText(), { timeout: 10000 }).toContain('限购 5 件');
    await judge(page, 'medicines-detail');
    await detail.getByRole('button', { name: '征询采购' }).click();
    const sheet = page.getByTestId('medicines-spec');
    const phone = sheet.getByLabel('联系方式');
    // The sheet starts with the member's own number. Waiting for it keeps a late fill from
    // replacing what is typed further down.
    await expect.poll(() => phone.inputValue(), { timeout: 10000 }).toBe('13900002821');
    const total = sheet.getByTestId('medicines-total');
    expect(await total.innerText()).toBe('¥328.0');
    await sheet.getByRole('button', { name: '增加' }).click();
    // One piece costs 328, so two make 656. The typed 9 is cut to the limit of 5, hence 5 × 328 =
    // 1640.
    await expect.poll(() => total.innerText()).toBe('¥656.0');
    await sheet.getByLabel('采购数量').fill('9');
    await expect.poll(() => total.innerText()).toBe('¥1640.0');
    await judge(page, 'medicines-spec');

    // Ten digits, one short of a mobile number. The refusal has to leave the sheet open with its
    // message intact.
    await phone.fill('1390000282');
    await sheet.getByLabel('其他留言').fill('请尽快联系');
    await sheet.getByRole('button', { name: '发起提交' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请填写正确的手机号');
    expect(await sheet.getByLabel('其他留言').inputValue()).toBe('请尽快联系');
    await phone.fill('13900002899');
    await sheet.getByRole('button', { name: '发起提交' }).click();
    const success = page.getByTestId('medicines-success');
    await expect.poll(() => success.count()).toBe(1);
    expect(await page.getByTestId('medicines-spec').count()).toBe(0);
    await judge(page, 'medicines-success');
    await success.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => success.count()).toBe(0);

    await page.goBack();
    // A single step back reaches the list, so neither the sheet nor the success view may leave an
    // entry of its own.
    await expect.poll(() => stack(page)).toEqual(['/medicinesPage']);
    await list.getByRole('button', { name: '征询记录' }).click();
    const history = layer(page, '/medicinesHistoryPage');
    const rows = history.getByTestId('enquiry');
    // Exactly one row shows that the refused attempt was not recorded, which holds only for a
    // member without earlier enquiries.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1);
    const row = await rows.nth(0).innerText();
    expect(row).toContain('x5');
    expect(row).toContain('请尽快联系');
    await judge(page, 'medicines-history');
  });

  it('sends a logged-out user to the login page from the enquiry', async () => {
    // Without a mobile startApp signs nobody in.
    const { page } = await startApp(h, { viewport: LARGE_PHONE });
    await open(page, '/medicinesDetailPage', { mid: '301' });
    const detail = layer(page, '/medicinesDetailPage');
    await expect.poll(() => detail.innerText(), { timeout: 10000 }).toContain('批准文号');
    // This medicine has no limit, so the limit text must be absent.
    expect(await detail.innerText()).not.toContain('限购');
    await judge(page, 'medicines-detail-large');
    await detail.getByRole('button', { name: '征询采购' }).click();
    await expect.poll(() => stack(page)).toEqual(['/medicinesDetailPage', '/loginpage']);
    expect(await page.getByTestId('medicines-spec').count()).toBe(0);
  });
});
