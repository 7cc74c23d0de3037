/*
 * Tests recharging the balance from the choice of amount to the result page, the balance list and
 * the checkout. A signed-in member starts with 1000, and the payment is settled by buttons in a
 * simulated sheet, so the tests can follow the exact sums. The recharge page stays open beneath
 * the result, which is why its balance is read again after each return. The last block visits the
 * same screens in two phone sizes and gathers layout faults through `judge`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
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

async function member(mobile: string, viewport: Viewport = PHONE) {
  const { page, login } = await h.signedIn({ mobile, viewport: viewport });
  const sign = String(login['sign']);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__sq?.ready);
  return { page, sign };
}

/**
 * `last()` picks the newest layer, which matters once two result pages are open above each other
 * in the size tests.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const toast = (page: Page) => page.locator('.van-toast').last();

/** A screenshot and the layout facts of what is shown. */
async function judge(page: Page, name: string): Promise<string[]> {
  await page.waitForTimeout(400);
  await shoot(page, name);
  return (await layoutFaults(page)).map((f) => `${name}: ${f}`);
}

async function rechargePage(page: Page) {
  await open(page, '/rechargePage');
  const recharge = layer(page, '/rechargePage');
  // The pay button stands for a loaded page. The test with a failed first load opens the page
  // itself, because there the button appears only after the retry.
  await recharge.getByRole('button', { name: '立即充值' }).waitFor();
  return recharge;
}

describe('balance recharge', () => {
  it('recharges 100 through the simulated WeChat sheet; the balance rises and checkout offers it', async () => {
    const { page, sign } = await member('13921210001');
    const recharge = await rechargePage(page);
    await expect.poll(() => recharge.locator('.recharge-page__balance').innerText()).toBe('1000元');
    // The first amount and WeChat are selected from the start, so the test pays 100 without
    // choosing anything.
    expect(await recharge.locator('.recharge-page__cell').first().getAttribute('aria-pressed')).toBe('true');
    expect(await recharge.locator('[data-name="weixin"]').getAttribute('aria-pressed')).toBe('true');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付成功' }).click();
    const result = layer(page, '/rechargeResultPage');
    await result.getByText('充值成功100.0元').waitFor();
    // This amount brings no coupons, so the success view must not show the link to them.
    expect(await result.getByText('点击查看').count()).toBe(0);
    expect(await stack(page)).toEqual(['/rechargePage', '/rechargeResultPage']);
    await result.getByRole('button', { name: '返回' }).click();
    // 1000 + 100 = 1100, shown by the page that was open all along, so it must load the balance
    // again on return.
    await expect.poll(() => recharge.locator('.recharge-page__balance').innerText()).toBe('1100元');

    await recharge.getByRole('button', { name: '余额明细' }).click();
    const detail = layer(page, '/balanceDetailPage');
    await detail.getByText('订单支付').waitFor();
    // With payments filtered out, the first row must be the recharge just made.
    await detail.getByRole('tab', { name: '收入' }).click();
    await expect.poll(() => detail.locator('.balance-detail__amount').first().innerText()).toBe('+100.00元');

    // Looks for goods with plenty of stock in their first spec, no plan type and no labels. The
    // catalogue is built here in the test, so the id found must also exist in the store that the
    // page talks to.
    const goods = buildCatalogue().goods.find(
      (g) => g.specs[0].stock > 20 && !g.plan_type && !g.labels.length,
    )!;
    const id = goods.specs[0].goods_spec_id;
    // Stored before the checkout opens, so that the member already has a default address when the
    // page loads.
    await api('Address.store', {
      sign,
      address_id: '',
      name: '周医生',
      mobile: '13921210001',
      province_id: '330000',
      city_id: '330100',
      area_id: '330106',
      address: '文三路1号',
      is_default: '1',
    });
    await open(page, '/commitPage', { cart: { [id]: 1 } });
    const commit = layer(page, '/commitPage');
    // The same 1100 as above, but the checkout writes it with two decimals. The longer timeout
    // leaves room for the checkout's first load.
    await commit.getByRole('radio', { name: '余额(可用¥1100.00)' }).waitFor({ timeout: 15000 });
  });

  it('a preset with coupons ends on the coupon notice; a cancelled payment on the failure view', async () => {
    const { page } = await member('13921210002');
    const recharge = await rechargePage(page);
    // The second amount is 500 and comes with coupons, so the coupon strip has to appear before
    // paying.
    await recharge.locator('.recharge-page__cell').nth(1).click();
    await recharge.locator('.recharge-page__coupon-strip').waitFor();
    await recharge.locator('[data-name="alipay"]').click();
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '支付成功' }).click();
    const result = layer(page, '/rechargeResultPage');
    await result.getByText('充值成功500.0元').waitFor();
    await result.getByText('点击查看').click();
    // The coupon page replaces the result, so one step back leads to the recharge page, where 1000
    // + 500 makes 1500.
    await expect.poll(() => stack(page)).toEqual(['/rechargePage', '/couponPage']);
    await page.goBack();
    await expect.poll(() => recharge.locator('.recharge-page__balance').innerText()).toBe('1500元');

    // Back from the result the page starts again from the first pay method.
    expect(await recharge.locator('[data-name="weixin"]').getAttribute('aria-pressed')).toBe('true');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    // The sheet is WeChat's although the last payment went through Alipay, because the selection
    // has been reset.
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付' }).click();
    const failed = layer(page, '/rechargeResultPage');
    await failed.getByText('充值失败').waitFor();
    await failed.getByText('如已扣款，请联系客服帮您查看!').waitFor();
    await failed.getByRole('button', { name: '返回重试' }).click();
    await expect.poll(() => stack(page)).toEqual(['/rechargePage']);
    // A cancelled payment must leave the balance at 1500.
    await expect.poll(() => recharge.locator('.recharge-page__balance').innerText()).toBe('1500元');
  });

  it('a failed first load offers a retry; a refused launch keeps the page', async () => {
    const { page } = await member('13921210003');
    const imei = await deviceId(page);
    // Set before the page opens, so that the first load meets it; the retry then needs a normal
    // answer.
    await control('override', { method: 'Recharge.activity', imei, status: 500, message: '服务繁忙' });
    await open(page, '/rechargePage');
    const recharge = layer(page, '/rechargePage');
    await recharge.getByRole('button', { name: '重新加载' }).click();
    await recharge.getByRole('button', { name: '立即充值' }).waitFor();
    // Set only once the page has loaded, as it concerns the next step, the start of the payment.
    await control('override', { method: 'Recharge.launch', imei, status: 500, message: '充值通道繁忙' });
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('充值通道繁忙');
    expect(await stack(page)).toEqual(['/rechargePage']);
    // When the launch is refused, neither the payment sheet nor a result page may appear; the
    // member stays where the button can be pressed again.
    expect(await page.getByRole('dialog', { name: '微信支付' }).count()).toBe(0);
  });
});

describe('balance screens', () => {
  for (const size of [PHONE, LARGE_PHONE]) {
    it(`fit the ${size.width}×${size.height} phone`, async () => {
      const tag = `${size.width}`;
      // The first two digits of the width end the phone number, so widths that differ in them get
      // separate members.
      const { page } = await member(`139212102${tag.slice(0, 2)}`, size);
      // Collected over all screens and asserted once at the end, so one run names every fault.
      const faults: string[] = [];
      const recharge = await rechargePage(page);
      await expect.poll(() => recharge.locator('.recharge-page__balance').innerText()).toBe('1000元');
      await recharge.locator('.recharge-page__cell').nth(1).click();
      faults.push(...(await judge(page, `recharge-${tag}`)));
      await recharge.getByRole('button', { name: '规则' }).click();
      await page.getByRole('dialog', { name: '充值规则' }).getByText('充值说明').waitFor();
      faults.push(...(await judge(page, `recharge-rule-${tag}`)));
      await page.getByRole('dialog', { name: '充值规则' }).getByRole('button', { name: '关闭' }).click();
      await recharge.getByRole('button', { name: '《充值协议》' }).click();
      await layer(page, '/rechargeProtocolPage').getByText('余额充值消费者服务协议').first().waitFor();
      faults.push(...(await judge(page, `recharge-protocol-${tag}`)));
      // Only the protocol page is closed again; the pages after it are opened on top of each
      // other.
      await page.goBack();
      // Opened directly with its parameters, so the success view can be judged without a payment.
      await open(page, '/rechargeResultPage', { amount: '500.0', type: 'success', isRechartCoupon: true });
      await layer(page, '/rechargeResultPage').getByText('充值成功500.0元').waitFor();
      faults.push(...(await judge(page, `recharge-success-${tag}`)));
      await open(page, '/rechargeResultPage', { type: 'fail' });
      await layer(page, '/rechargeResultPage').getByText('返回重试').waitFor();
      faults.push(...(await judge(page, `recharge-fail-${tag}`)));
      await open(page, '/balanceDetailPage');
      await layer(page, '/balanceDetailPage').getByText('订单支付').waitFor();
      faults.push(...(await judge(page, `balance-detail-${tag}`)));
      expect(faults).toEqual([]);
    });
  }
});
