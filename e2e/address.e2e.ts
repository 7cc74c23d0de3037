/*
 * Drives the delivery address pages in a browser and compares what they show with what the store
 * holds. The first test takes one member from an empty list through adding, editing, changing the
 * default and deleting, so its steps depend on each other's data. The other two use an account
 * that already has addresses, one to hand a chosen address back to its caller and one to undo a
 * refused default change. Every test begins with `start`, whose sign lets the first one also write
 * to and read from the store without going through the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { layoutFaults } from './layout_facts';
import { control, open, stack, storePost as api, useBrowser, PHONE } from './helpers';

const h = useBrowser();

async function start(mobile: string, viewport = PHONE): Promise<{ page: Page; sign: string }> {
  const { page, sign } = await h.signedIn({ mobile, viewport });
  await page.goto('/');
  // The select-mode test calls `__sq.chooseAddress` straight after this, so returning before the
  // app is ready would break it.
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, sign };
}

/**
 * Matches on any text inside the cell, so pass a fragment that a single row holds. After the edit
 * below, '2号楼' finds the first address and '高新南七道' the second.
 */
const cell = (page: Page, text: string) => page.locator('.address-cell', { hasText: text });

async function pickRegion(page: Page, names: string[]): Promise<void> {
  const sheet = page.locator('.address-widget');
  await sheet.waitFor();
  // Each click waits until a row with that name exists, which covers the change from province to
  // city to district. The names must therefore come in that order.
  for (const name of names) await sheet.locator('.address-widget__row', { hasText: name }).first().click();
  // The picker is expected to close by itself after the last level; going on earlier could leave
  // it covering the editor.
  await sheet.waitFor({ state: 'detached' });
}

describe('delivery addresses', () => {
  it('adds with the region picker, edits, moves the default, deletes after the confirmation', async () => {
    const { page, sign } = await start('13700002201');
    await open(page, '/addressPage');
    await page.getByRole('button', { name: '新增地址' }).waitFor();
    expect(await page.locator('.address-cell').count()).toBe(0);
    await page.screenshot({ path: 'test-results/address_empty.png' });

    // A new address: the checks speak first, then the picker fills the region.
    await page.getByRole('button', { name: '新增地址' }).click();
    const editor = page.locator('.address-add-page');
    await editor.waitFor();
    await editor.getByPlaceholder('请填写收货人姓名').fill('陈晓');
    // Ten digits, one short of a mobile number, so saving must stop at the phone check before a
    // region has been chosen.
    await editor.getByPlaceholder('请填写手机号码').fill('1370000220');
    await editor.getByRole('button', { name: '保 存' }).click();
    await page.getByText('请填正确的手机号码').waitFor();
    await editor.getByPlaceholder('请填写手机号码').fill('13700002201');
    await editor.getByRole('button', { name: '请选择' }).click();
    await page.locator('.address-widget__row').first().waitFor();
    await page.screenshot({ path: 'test-results/address_picker.png' });
    await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
    await expect
      .poll(() => editor.locator('.address-add-content__region').textContent())
      .toBe('浙江省 杭州市 西湖区');
    await editor.getByPlaceholder('请填写详细地址').fill('文三路90号东部软件园1号楼');
    await page.screenshot({ path: 'test-results/address_editor.png' });
    expect(await layoutFaults(page)).toEqual([]);
    await editor.getByRole('button', { name: '保 存' }).click();
    await page.getByText('新增成功').waitFor();
    // The editor is still on screen after the success notice; a disabled button keeps a second tap
    // from saving the address again.
    await expect.poll(() => editor.getByRole('button', { name: '保 存' }).isDisabled()).toBe(true);
    await editor.waitFor({ state: 'detached' });
    await cell(page, '文三路90号').waitFor();
    // The test never touched a default switch: a member's first address is expected to become the
    // default by itself.
    expect(await cell(page, '文三路90号').textContent()).toContain('已设为默认');

    // A second address arrives from elsewhere; the edit's return reloads the list with it.
    const second = await api('Address.store', {
      sign,
      address_id: '',
      name: '周敏',
      mobile: '13700002202',
      province_id: '440000',
      city_id: '440300',
      area_id: '440305',
      address: '科技园南区高新南七道',
      is_default: '0',
    });
    expect(second.status).toBe(200);
    await cell(page, '文三路90号').getByRole('button', { name: '编辑' }).click();
    await editor.waitFor();
    // A stored region is shown without the spaces that the picker puts between its three names.
    expect(await editor.locator('.address-add-content__region').textContent()).toBe('浙江省杭州市西湖区');
    await editor.getByPlaceholder('请填写详细地址').fill('文三路90号东部软件园2号楼');
    await editor.getByRole('button', { name: '保 存' }).click();
    await page.getByText('修改成功').waitFor();
    await editor.waitFor({ state: 'detached' });
    await cell(page, '2号楼').waitFor();
    await cell(page, '高新南七道').waitFor();
    await page.screenshot({ path: 'test-results/address_list.png' });
    expect(await layoutFaults(page)).toEqual([]);

    // The default mark moves at once and the server keeps it.
    await cell(page, '高新南七道').getByRole('switch', { name: '设为默认' }).click();
    expect(await cell(page, '高新南七道').textContent()).toContain('已设为默认');
    expect(await cell(page, '2号楼').textContent()).toContain('设为默认');
    // The page shows the mark before the store has confirmed it, so the store's own list is polled
    // until the new default stands first.
    await expect.poll(async () => (await api('Address.listing', { sign })).result.list[0].name).toBe('周敏');

    // Removal waits for the confirmation.
    await cell(page, '2号楼').getByRole('button', { name: '删除' }).click();
    const alert = page.getByRole('alertdialog', { name: '提示' });
    await alert.getByText('确定删除地址?').waitFor();
    await page.screenshot({ path: 'test-results/address_delete.png' });
    await alert.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the row in place; only the second round, confirmed, removes it.
    expect(await cell(page, '2号楼').count()).toBe(1);
    await cell(page, '2号楼').getByRole('button', { name: '删除' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await cell(page, '2号楼').waitFor({ state: 'detached' });
    expect(await page.locator('.address-cell').count()).toBe(1);
  });

  it('in select mode a tap hands the record back to the page that asked, and other provinces are dimmed', async () => {
    const { page } = await start('13800138000', { width: 414, height: 896 });
    // The call returns while the address page is still waiting for a tap, so the result is read
    // later from `__sq.chosen`. The argument is a province id, the same 310000 that the chosen
    // record carries.
    await page.evaluate(() => (window as any).__sq.chooseAddress(310000));
    const beijing = cell(page, '中关村大街');
    await beijing.waitFor();
    expect(await beijing.textContent()).toContain('商品暂不支持配送该地址');
    await page.screenshot({ path: 'test-results/address_select_414.png' });
    expect(await layoutFaults(page)).toEqual([]);
    await beijing.locator('.address-cell__body').click();
    // Tapping an address outside the province must neither close the page nor hand anything back.
    expect(await stack(page)).toEqual(['/addressPage']);

    await cell(page, '张江路').locator('.address-cell__body').click();
    await expect.poll(() => stack(page)).toEqual([]);
    const chosen = await page.evaluate(() => (window as any).__sq.chosen);
    expect(chosen).toMatchObject({ name: '王雅琴', province_id: 310000, city: '上海市', area: '浦东新区' });
    // Only the presence of these keys is checked, not their values.
    expect(Object.keys(chosen)).toEqual(
      expect.arrayContaining(['address_id', 'is_default', 'city_id', 'area_id']),
    );
  });

  it('a failed default change puts the previous mark back', async () => {
    const { page } = await start('13800138000');
    await open(page, '/addressPage');
    await cell(page, '中关村大街').waitFor();
    // The preference is stored as JSON text, so it has to be parsed before it can serve as the
    // device id of the override.
    const imei = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.imei') ?? '""'));
    await control('override', { method: 'Address.setDefault', status: 500, message: '设置失败', imei });
    await cell(page, '中关村大街').getByRole('switch', { name: '设为默认' }).click();
    await page.getByText('设置失败').waitFor();
    // The switch moves the mark first and the refusal arrives afterwards, so the return is polled.
    // Both rows are checked: one has to regain the mark and the other has to lose it.
    await expect.poll(() => cell(page, '张江路').textContent()).toContain('已设为默认');
    expect(await cell(page, '中关村大街').textContent()).not.toContain('已设为默认');
  });
});
