/*
 * Walks through the personal data page as a member: nickname, avatar, birthday, and binding and
 * unbinding WeChat. start signs in and opens the page, row finds a line by its label, and
 * pickFromGallery carries a picture through the photo menu to the file chooser. The steps of the
 * first test share one member and build on each other: the avatar uploaded first is the one a
 * failed upload must leave in place, and the birthday can be set only once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, deviceId, open, storePost as api, useBrowser, PHONE } from './helpers';

const h = useBrowser();

/**
 * Held in memory so that the upload needs no picture file on disk; setFiles is given the bytes, a
 * name and a MIME type.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function start(mobile: string, viewport = PHONE): Promise<{ page: Page; sign: string }> {
  const { page, sign } = await h.signedIn({ mobile, viewport });
  await page.goto('/');
  await openProfile(page);
  return { page, sign };
}

/**
 * Kept apart from start because a reload loses the opened page, and the avatar check has to come
 * back here without signing in again.
 */
async function openProfile(page: Page): Promise<void> {
  await open(page, '/personalDataPage');
  await page.locator('.personal-data-page__list').waitFor();
}

/**
 * The exact text match keeps a label from matching inside longer wording, and the has filter
 * returns the whole row rather than the label itself.
 */
const row = (page: Page, label: string) =>
  page.locator('.personal-cell, .personal-avatar-cell', { has: page.getByText(label, { exact: true }) });

/**
 * Pass false for the first pick in a session, when the storage permission is explained and must be
 * confirmed, and true for later picks. With true the explanation is not awaited, so one that
 * appeared would leave the chooser closed and the test would time out.
 */
async function pickFromGallery(page: Page, explained: boolean): Promise<void> {
  await row(page, '头像').click();
  await page.getByRole('menuitem', { name: '从相册选择' }).waitFor();
  await page.waitForTimeout(350);
  if (!explained) await page.screenshot({ path: 'test-results/profile_photo_sheet.png' });
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  // The wait is started without await so that it is already listening when the confirmation button
  // is pressed; awaiting it here would block before that press.
  const chooser = page.waitForEvent('filechooser');
  if (!explained) {
    await page.getByText('存储权限').waitFor();
    await page.screenshot({ path: 'test-results/profile_permission.png' });
    await page.getByRole('button', { name: '我已确认' }).click();
  }
  await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: PNG });
}

describe('profile', () => {
  it('changes the nickname, uploads an avatar that survives a reload, and sets the birthday once', async () => {
    const { page, sign } = await start('13700002211');
    expect(await row(page, '头像').textContent()).toContain('未设置');
    expect(await row(page, '微信').textContent()).toContain('立即绑定');
    await page.screenshot({ path: 'test-results/profile.png' });

    // Nickname: the server's rule speaks, the dialog keeps what was typed.
    await row(page, '昵称').click();
    const dialog = page.getByRole('dialog', { name: '昵称设置' });
    // One character is below the minimum of three, so the server refuses it and the dialog has to
    // stay open.
    await dialog.getByPlaceholder('请输入昵称').fill('陈');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('昵称由3-20个汉字、字母、数字组成', { exact: true }).last().waitFor();
    expect(await dialog.getByPlaceholder('请输入昵称').inputValue()).toBe('陈');
    await page.screenshot({ path: 'test-results/profile_nickname.png' });
    await dialog.getByPlaceholder('请输入昵称').fill('陈医生诊所');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Detachment shows that the second name was accepted; the row is read only after that.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, '昵称').textContent()).toContain('陈医生诊所');

    // Avatar from the gallery: the explanation comes once, the local picture shows at once.
    await pickFromGallery(page, false);
    await page.getByText('设置成功').waitFor();
    // Right after the upload the page shows the picked picture itself; the server's address is
    // expected only after the reload below.
    expect(await page.locator('[data-avatar="local"]').count()).toBe(1);
    await page.reload();
    await openProfile(page);
    const avatar = page.locator('.personal-avatar-cell img').first();
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/uploads\/user_avatar\/[0-9a-f]{32}\.png$/);
    // A src alone could point to a missing file. A natural width above zero proves that the
    // browser fetched and decoded the picture.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Remembered as the reference for the failed upload, after which the same address must still
    // be shown.
    const uploaded = await avatar.getAttribute('src');

    // A failed upload keeps the avatar there was and says so; no explanation the second time.
    const imei = await deviceId(page);
    await control('override', { method: 'User.uploadImage', imei, status: 500, message: '上传失败' });
    await pickFromGallery(page, true);
    await page.getByText('头像上传失败，仍使用原头像').waitFor();
    await expect
      .poll(() => page.locator('.personal-avatar-cell img').first().getAttribute('src'))
      .toBe(uploaded);

    // Birthday: confirmed, picked, then fixed.
    await row(page, '生日').click();
    const alert = page.getByRole('alertdialog', { name: '日期一旦确定不可修改哦' });
    await alert.getByRole('button', { name: '确定' }).click();
    await page.locator('.van-picker__confirm').waitFor();
    await page.waitForTimeout(350);
    await page.screenshot({ path: 'test-results/profile_birthday.png' });
    await page.locator('.van-picker__confirm').click();
    // The picker is confirmed without being moved, so today's local date is expected. Month and
    // day are padded to two digits: 7 March gives "03-07".
    const now = new Date();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await expect.poll(() => row(page, '生日').textContent()).toContain(day);
    // The row loses its image once the date is fixed, and the tap that follows must have no
    // effect.
    expect(await row(page, '生日').locator('img').count()).toBe(0);
    await row(page, '生日').click();
    // The absence of a dialog cannot be polled for, so the test gives one time to appear before
    // counting.
    await page.waitForTimeout(300);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Calls the store directly, past the page, to show that the server enforces the rule too and
    // not just the interface.
    const again = await api('User.setBirthday', { sign, birthday: '1990-3-7' });
    expect([again.status, again.message]).toEqual([500, '生日已设置，不可修改']);
    await page.screenshot({ path: 'test-results/profile_done.png' });
  });

  it('binds WeChat through the simulated authorisation and unbinds it after the confirmation', async () => {
    // A different member from the first test, so the WeChat binding starts from a fresh profile,
    // here on a larger screen.
    const { page } = await start('13700002212', { width: 414, height: 896 });
    await row(page, '微信').click();
    await page.getByRole('button', { name: '微信', exact: true }).click();
    await page.locator('.wx-auth').waitFor();
    await page.screenshot({ path: 'test-results/profile_wx_auth.png' });
    await page.locator('.wx-auth').getByRole('button', { name: '同意' }).click();
    await page.getByText('微信已绑定').waitFor();
    await expect.poll(() => row(page, '微信').textContent()).not.toContain('立即绑定');

    await row(page, '微信').click();
    const alert = page.getByRole('alertdialog', { name: '微信解绑确认' });
    await page.screenshot({ path: 'test-results/profile_unbind_414.png' });
    await alert.getByRole('button', { name: '继续' }).click();
    await page.getByText('已解绑').waitFor();
    // The row returning to its first wording shows that the page refreshed its state, beyond the
    // message that it was unbound.
    await expect.poll(() => row(page, '微信').textContent()).toContain('立即绑定');
  });
});
