/*
 * Follows coupons, the daily sign-in and welfare tasks through the pages where a member earns and
 * spends them. member signs in and waits for the tab bar, and each test then opens its page and
 * checks both the message and the figures that should change. Every test has its own mobile
 * number, so the points and coupons of one do not disturb another. Expected amounts are calculated
 * from the same catalogue fixtures instead of being written down.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { schemeGoods } from '../fake-store/fixtures/coupons';
import { open, stack, useBrowser } from './helpers';

const h = useBrowser();

const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
/**
 * Takes the last toast because an earlier one may still be fading out when the next appears.
 */
const toast = (page: Page) => page.locator('.van-toast').last().innerText();

async function member(mobile: string): Promise<Page> {
  const { page } = await h.signedIn({ mobile });
  await page.goto('/');
  // The tab bar shows that the app has drawn its first screen, so pages can be opened on top of
  // it.
  await page.locator('nav.tab-bar').waitFor();
  return page;
}

describe('coupons and points', () => {
  it('a coupon claimed in the centre is held, its add-on list counts what is added, and checkout offers it', async () => {
    const page = await member('13900025101');
    await open(page, '/couponcenterPage');
    const centre = layer(page, '/couponcenterPage');
    const cell = centre.locator('[data-testid=coupon-center-cell]', { hasText: '正畸类商品可用' });
    await cell.getByRole('button', { name: '立即领取' }).click();
    await expect.poll(() => toast(page)).toBe('领取成功');
    // The button changes its wording in place, which shows that the centre itself knows the coupon
    // is now held.
    await expect.poll(() => cell.locator('.coupon-panel__btn').innerText()).toBe('立即使用');

    await centre.getByRole('button', { name: '我的优惠券' }).click();
    const mine = layer(page, '/couponPage');
    const held = mine.locator('[data-testid=coupon-cell]', { hasText: '正畸耗材满300减30' });
    await held.waitFor();
    expect(await mine.locator('[role=tab][aria-selected=true]').innerText()).toBe('可使用');
    await held.getByRole('button', { name: '去使用' }).click();

    const list = layer(page, '/cartReplenishPage');
    await expect
      .poll(() => list.locator('.replenish-list__heading').innerText())
      .toBe('以下商品可以使用正畸耗材满300减30的优惠券');
    const goods = schemeGoods(buildCatalogue(), 9101)[0];
    const spec = goods.specs[0];
    // Rounded up so that the goods reach the 300.00 threshold: at 12800 cents, 30000 / 12800 is
    // 2.34, so three are bought. Rounding down would leave the coupon unusable.
    const n = Math.ceil(30000 / spec.price_cents);
    await list
      .locator('[data-role=goods-cell]', { hasText: goods.goods_name })
      .first()
      .getByRole('button', { name: '加入购物车' })
      .click();
    const sheet = page.locator('[data-path="/specPage"] .spec-sheet');
    await sheet.locator(`[data-spec="${spec.goods_spec_id}"] input`).fill(String(n));
    await sheet.getByText('加入购物车').click();
    // The specification sheet must have closed again, leaving the add-on list on top with the path
    // back intact.
    await expect.poll(() => stack(page)).toEqual(['/couponcenterPage', '/couponPage', '/cartReplenishPage']);
    await expect.poll(() => list.locator('.replenish-list__count').innerText()).toBe(`共${n}件商品`);
    // Whole amounts gain one decimal and others keep their own: 12800 × 3 gives 384 and becomes
    // "384.0", while 385.5 does not match the pattern and stays.
    const total = String((spec.price_cents * n) / 100).replace(/^\d+$/, '$&.0');
    expect(await list.locator('.replenish-list__total').innerText()).toBe(`合计：￥${total}`);

    await list.getByRole('button', { name: '去购物车' }).click();
    await page.locator('.cart-bottom .van-submit-bar__button').click();
    const commit = page.locator('[data-path="/commitPage"]');
    await commit.locator('.commit-price__row', { hasText: '优惠券' }).click();
    const offered = page.locator('.coupon-cell', { hasText: '正畸耗材满300减30' });
    await offered.waitFor();
    // Being listed is not enough, since an unusable coupon could be listed as well; the missing
    // is-off class shows that it can be chosen.
    expect(await offered.getAttribute('class')).not.toContain('is-off');
  });

  it('"去购物车" with nothing added says so and stays', async () => {
    const page = await member('13900025102');
    await open(page, '/cartReplenishPage', { planId: '8001' });
    const list = layer(page, '/cartReplenishPage');
    await list.getByRole('button', { name: '去购物车' }).click();
    await expect.poll(() => toast(page)).toBe('请添加商品');
    // The stack is checked after the message, so a page that both warned and moved on would fail.
    expect(await stack(page)).toEqual(['/cartReplenishPage']);
  });

  it('signs in once: the calendar marks today and the points rise; a second sign-in is refused', async () => {
    const page = await member('13900025103');
    await open(page, '/signinPage');
    const signin = layer(page, '/signinPage');
    const points = signin.locator('[data-testid=signin-points]');
    // Fixes the starting balance before the sign-in, so that the later 805 is known to be 800 plus
    // the 5 points announced.
    await expect.poll(() => points.innerText()).toBe('800');
    // data-now marks today's cell. It is counted before and after, so the mark is proved to come
    // from this sign-in.
    const today = signin.locator('.signin-calendar__cell[data-now]');
    expect(await today.locator('.signin-calendar__caption img').count()).toBe(0);
    await signin.locator('[data-testid=sign-button]').click();
    await expect.poll(() => points.innerText()).toBe('805');
    await expect.poll(() => signin.locator('[data-testid=sign-button]').innerText()).toBe('已连续签到1天');
    expect(await signin.locator('[data-testid=signin-status]').innerText()).toBe('签到成功，获得5积分');
    expect(await today.locator('.signin-calendar__caption img').count()).toBe(1);
    await signin.locator('[data-testid=sign-button]').click();
    await expect.poll(() => toast(page)).toBe('今天已经签到过了，明天再来吧');
    // Read after the refusal has been shown, when a second award would already have had its chance
    // to appear.
    expect(await points.innerText()).toBe('805');
  });

  it('claims a welfare task once, and the points go up', async () => {
    const page = await member('13900025104');
    await open(page, '/WelfareCenterPage');
    const welfare = layer(page, '/WelfareCenterPage');
    const task = welfare.locator('[data-testid=welfare-task]', { hasText: '每日浏览商品' });
    await task.getByRole('button', { name: '可领取' }).click();
    await expect.poll(() => toast(page)).toBe('领取成功，获得5积分');
    await expect.poll(() => task.locator('button').innerText()).toBe('已完成');
    expect(await welfare.locator('[data-testid=welfare-points]').innerText()).toBe('805');
    // The finished task is tapped again on purpose, to show that it pays out once.
    await task.locator('button').click();
    // An unchanged number cannot be polled for, so a short wait gives a wrong second award time to
    // show.
    await page.waitForTimeout(300);
    expect(await welfare.locator('[data-testid=welfare-points]').innerText()).toBe('805');
  });
});
