/*
 * Follows the app from its first start to the home tab, and then through what can interrupt it: an
 * advertisement, a push message and an upgrade offer. The tests steer the store's answers with
 * overrides tied to a device id made for each phone, so tests running beside them are not touched.
 * Arrival at the home tab is judged by one shared probe that reads the app's hook on window
 * together with the DOM. Overrides for the start must be set before the page loads; those for the
 * upgrade come after the home tab's own version check.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { randomUUID } from 'node:crypto';
import { baseUrl, control, useBrowser, startedPrefs } from './helpers';

const h = useBrowser();

const text = (page: Page) => page.locator('#app').innerText();
/**
 * True only when the app reports ready, the tab bar exists, no page is stacked, no start-up page
 * other than home is left and the first tab is chosen. Before the app has set its hook the first
 * condition already fails, so polling this early gives false and does not throw.
 */
const onShell = (page: Page) =>
  page.evaluate(() => {
    const sq = (window as any).__sq;
    return (
      !!sq?.ready &&
      !!document.querySelector('.tab-bar') &&
      sq.stack().length === 0 &&
      !document.querySelector('[data-page]:not([data-page="home"])') &&
      sq.tab() === 0
    );
  });

/** A started phone with its own device id, so overrides stay with this test. */
async function started(values: Record<string, string | number> = {}) {
  // The caller's values are spread after the id, so passing an imei would replace the random one
  // while the returned imei would still be the random one.
  const imei = 'f-' + randomUUID();
  const context = await h.phone(startedPrefs({ imei, ...values }));
  return { context, imei };
}

describe('start-up', () => {
  it('asks for consent first, then leads through the guide to the home tab; a later start skips both', async () => {
    // No saved preferences are passed here, which makes this a phone that has never been started.
    const context = await h.phone();
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => text(page), { timeout: 15000 }).toContain('服务条款与隐私政策');
    expect(await page.locator('.tab-bar').count()).toBe(0);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '立即进入' }).waitFor();
    expect(await page.locator('.intro__dot').count()).toBe(3);
    await page.getByRole('button', { name: '立即进入' }).click();
    await expect.poll(() => onShell(page)).toBe(true);
    await expect.poll(() => page.locator('.tab-bar').innerText()).toContain('首页');

    // A reload keeps the browser context and with it the stored consent, so this stands for the
    // second start.
    await page.reload();
    await expect.poll(() => onShell(page), { timeout: 15000 }).toBe(true);
    expect(await text(page)).not.toContain('服务条款与隐私政策');
    expect(await text(page)).not.toContain('立即进入');
    await context.close();
  });

  it('shows the advertisement with a counting skip button and moves on to the home tab', async () => {
    const { context, imei } = await started();
    // Set before the page exists, because the launch answer is asked for during start-up. The
    // empty guide list leaves the advertisement as the thing to show.
    await control('override', {
      method: 'Page.launch',
      status: 200,
      imei,
      times: 0,
      result: {
        guide_image_list: [],
        ad_banner: { image: baseUrl() + '/img/banner/7?t=春季采购节', url: '' },
      },
    });
    const page = await context.newPage();
    await page.goto('/');
    const skip = page.locator('.splash__skip');
    await expect.poll(() => skip.count(), { timeout: 15000 }).toBe(1);
    const seen: string[] = [];
    const t0 = Date.now();
    // Samples the button every 100 ms and notes a label only when it differs from the last one, so
    // ten readings of the same second become one entry. The loop ends at the home tab or after six
    // seconds, whichever comes first.
    while (Date.now() - t0 < 6000 && !(await onShell(page))) {
      // The button may vanish between the loop's check and this read; the empty text is then left
      // out of the list.
      const label = await skip.innerText().catch(() => '');
      if (label && seen[seen.length - 1] !== label) seen.push(label);
      await page.waitForTimeout(100);
    }
    expect(seen).toEqual(['跳过3秒', '跳过2秒', '跳过1秒']);
    expect(await onShell(page)).toBe(true);
    await context.close();
  });

  it('opens the order detail route when a push of type "order" is tapped', async () => {
    const { context } = await started();
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => onShell(page), { timeout: 15000 }).toBe(true);
    // The push layer loads after start-up; a message sent before it listens is sent again.
    const banner = page.locator('.sq-push-banner');
    await expect
      .poll(async () => {
        // The event is sent again on each try, so more than one banner may appear; hence the check
        // for more than zero and the tap on the first.
        await page.evaluate(() =>
          window.dispatchEvent(
            new CustomEvent('sq:push', {
              detail: {
                title: '订单已发货',
                summary: '您的订单已发货',
                type: 'order',
                params: { order_sn: 'A1001' },
              },
            }),
          ),
        );
        return banner.count();
      })
      .toBeGreaterThan(0);
    await banner.first().click();
    await page.locator('[data-path="/orderDetail"]').waitFor();
    await context.close();
  });

  it('offers a newer version, and a forced one cannot be dismissed', async () => {
    const { context, imei } = await started();
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => onShell(page), { timeout: 15000 }).toBe(true);
    // The home tab runs its own version check first; the offers below are for the calls after it.
    await expect
      .poll(
        async () =>
          ((await control('calls?method=App.getLatestVersion')) as { imei?: string }[]).some(
            (c) => c.imei === imei,
          ),
        {
          timeout: 15000,
        },
      )
      .toBe(true);
    const dialog = page.locator('[data-dialog="upgrade"]');
    // Each call replaces the version answer for this phone: 0 makes an offer that can be put off,
    // 1 a forced one.
    const offer = (force: number) =>
      control('override', {
        method: 'App.getLatestVersion',
        status: 200,
        imei,
        result: {
          version_f: '4.1.0',
          desc: '新增采购助手',
          force,
          url_f: baseUrl() + '/download/xqt-4.1.0.apk',
        },
      });

    await offer(0);
    await page.evaluate(() => (window as any).__sq.upgradeRequest());
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('v4.1.0');
    await page.getByRole('button', { name: '稍后再说' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await offer(1);
    await page.evaluate(() => (window as any).__sq.upgradeRequest());
    await dialog.waitFor();
    expect(await page.getByRole('button', { name: '稍后再说' }).count()).toBe(0);
    // Tries the two usual ways out of a dialog, a click near the screen's corner and the Escape
    // key; the forced dialog must survive both.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    // The web build opens the package address instead of installing it.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: '立即更新' }).click(),
    ]);
    expect(opened.url()).toContain('/download/xqt-4.1.0.apk');
    // Starting the download does not close a forced offer either.
    expect(await dialog.count()).toBe(1);

    // The installed version itself offers nothing.
    await control('override', {
      method: 'App.getLatestVersion',
      status: 200,
      imei,
      result: { version_f: '4.0.3' },
    });
    await page.evaluate(() => (window as any).__sq.upgradeRequest());
    await page.waitForTimeout(300);
    // The one dialog counted is the forced offer still open from before; the answer naming 4.0.3
    // must not add another.
    expect(await dialog.count()).toBe(1);
    await context.close();
  });
});
