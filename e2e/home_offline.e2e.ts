/*
 * Cuts the browser context off after home has started and checks how home recovers. Both tests
 * wait for the first floor while online, go offline, then scroll down so that home needs content
 * it has not loaded yet. The first test recovers without touching the retry button, the second by
 * clicking it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './helpers';

const h = useBrowser();

describe('home without a connection after start-up', () => {
  it('says "网络连接已断开" with a retry, and builds the lower floors and pictures once back online', async () => {
    const page = await h.page();
    await page.goto('/');
    const home = page.locator('[data-page="home"]');
    await home.locator('[data-floor]').first().waitFor({ timeout: 30000 });
    await page.context().setOffline(true);
    const scroller = home.locator('[data-role=home-scroll]');
    // Each step is awaited, so the eight scrolls of one screen height run one after another and
    // each can set off its own loading.
    for (let i = 0; i < 8; i++) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    const notice = home.getByText('网络连接已断开');
    await notice.waitFor({ timeout: 15000 });
    expect(await home.getByRole('button', { name: '刷新试试' }).isVisible()).toBe(true);

    await page.context().setOffline(false);
    // Nothing is clicked here: the notice has to go away by itself once the connection is back.
    await expect.poll(() => notice.count(), { timeout: 15000 }).toBe(0);
    // Every floor is built and no picture on screen stays broken.
    await expect
      .poll(
        () =>
          scroller.evaluate((el) => {
            const view = el.getBoundingClientRect();
            return [...el.querySelectorAll('img')].filter((img) => {
              const r = img.getBoundingClientRect();
              const onScreen = r.bottom > view.top && r.top < view.bottom && r.width > 0;
              // A picture that is complete with a natural width of 0 has failed to load; one still
              // loading is not complete and is not counted.
              return onScreen && img.complete && img.naturalWidth === 0;
            }).length;
          }),
        { timeout: 15000 },
      )
      .toBe(0);
    // Floors whose views come with the later file.
    const lower = '[data-floor="Booth"], [data-floor="brandBanner"], [data-floor="goods"]';
    await expect.poll(() => home.locator(lower).count(), { timeout: 15000 }).toBeGreaterThan(0);
  });

  it('"刷新试试" while still offline keeps the notice, and once online rebuilds home', async () => {
    const page = await h.page();
    await page.goto('/');
    const home = page.locator('[data-page="home"]');
    await home.locator('[data-floor]').first().waitFor({ timeout: 30000 });
    await page.context().setOffline(true);
    const scroller = home.locator('[data-role=home-scroll]');
    for (let i = 0; i < 8; i++) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    const retry = home.getByRole('button', { name: '刷新试试' });
    await retry.click({ timeout: 15000 });
    // The click made offline must end with the button on screen again, which the second click
    // below relies on.
    await retry.waitFor({ timeout: 15000 });
    await page.context().setOffline(false);
    await retry.click();
    await home.locator('[data-floor]').first().waitFor({ timeout: 30000 });
    expect(await home.getByText('网络连接已断开').count()).toBe(0);
  });
});
