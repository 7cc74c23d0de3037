import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  control,
  deviceId,
  LARGE_PHONE,
  launch,
  phone,
  PHONE,
  prefs,
  session,
  stack,
  storeResult,
  type Viewport,
} from './helpers';
import { layoutFaults, shoot } from './layout_facts';

let browser: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
});

let seq = 0;
const newMobile = () => `1370${String(process.pid % 1000).padStart(3, '0')}${String(++seq).padStart(4, '0')}`;

const tab = (page: Page, label: string) => page.locator('nav [role="tab"]', { hasText: label });
const msgTab = (page: Page) => page.locator('[data-page="msg"]');
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const row = (page: Page, title: string) => msgTab(page).locator(`[data-row="${title}"]`);
const tabBadge = (page: Page) => page.locator('.tab-bar__badge[data-badge="消息"]');

interface Member {
  sign: string;
  userId: unknown;
}

async function member(): Promise<Member> {
  const login = await session(newMobile());
  return { sign: String(login['sign']), userId: login['user_id'] };
}

/** The app on a member's phone; `prompt` leaves this month's notification prompts unused. */
async function start(m: Member, opts: { prompt?: boolean; viewport?: Viewport } = {}): Promise<Page> {
  const quiet = opts.prompt ? {} : { monthly_dialog_count: 2, last_dialog_time: Date.now() };
  const context = await phone(
    browser,
    prefs({ read: 1, firstInstall: 1, sign: m.sign, userid: Number(m.userId), ...quiet }),
    opts.viewport ?? PHONE,
  );
  contexts.push(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

async function openTab(page: Page): Promise<void> {
  await tab(page, '消息').click();
  await row(page, '物流通知').waitFor({ timeout: 20000 });
}

/** The mark a row shows: its count, "dot", or "". */
async function markOf(page: Page, title: string): Promise<string> {
  const r = row(page, title);
  if (await r.locator('[data-role="dot"]').count()) return 'dot';
  const badge = r.locator('.custom-badge');
  return (await badge.count()) ? (await badge.innerText()).trim() : '';
}

/** A left swipe, as a finger does it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 25, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function screen(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shoot(page, name);
  expect(await layoutFaults(page), name).toEqual([]);
}

describe('message tab', () => {
  it('shows the unread count on the tab and the rows; "清除未读" clears both', async () => {
    const m = await member();
    const center = await storeResult('Notice.center', { sign: m.sign });
    const page = await start(m);
    await expect
      .poll(() =>
        tabBadge(page)
          .innerText()
          .catch(() => ''),
      )
      .toBe(String(center.unread_notice_num));
    await openTab(page);
    expect(await msgTab(page).locator('.app-bar__title').innerText()).toBe(
      `消息(${center.unread_notice_num})`,
    );
    for (const [title, key] of [
      ['物流通知', 'order_notice_num'],
      ['服务通知', 'service_notice_num'],
      ['金币助手', 'subsidy_notice_num'],
      ['品牌消息', 'brand_notice_num'],
    ])
      expect(await markOf(page, title), title).toBe(String(center[key]));
    // The promotions row ends with its arrow, never a mark.
    expect(await markOf(page, '优惠活动')).toBe('');
    expect(await row(page, '物流通知').innerText()).toContain(center.order_notice.title);
    await expect.poll(() => msgTab(page).locator('.goods-cell').count()).toBeGreaterThan(2);
    await screen(page, 'message_tab');

    await msgTab(page).locator('[data-role="clear"]').click();
    await page.locator('.sq-toast', { hasText: '已清除' }).waitFor();
    await expect.poll(() => markOf(page, '物流通知')).toBe('');
    await expect.poll(() => tabBadge(page).count()).toBe(0);
    expect(await msgTab(page).locator('.app-bar__title').innerText()).toBe('消息');
    expect(await storeResult('Notice.unReadNotice', { sign: m.sign })).toBe(0);
  });

  it('asks once to turn on notifications two seconds after the tab shows, counting the month', async () => {
    for (const size of [PHONE, LARGE_PHONE]) {
      const m = await member();
      const page = await start(m, { prompt: true, viewport: size });
      await openTab(page);
      const sheet = page.locator('.noti-page');
      await sheet.waitFor({ timeout: 6000 });
      await screen(page, 'message_noti_prompt');
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.monthly_dialog_count'));
      expect(stored).toBe('1');
      await sheet.getByText('立即开启').click();
      // The web build says which settings page would open.
      await page.locator('.sq-toast', { hasText: '通知' }).waitFor();
      await expect.poll(() => sheet.count()).toBe(0);
      if (size === PHONE) {
        // Not again in this run.
        await tab(page, '首页').click();
        await tab(page, '消息').click();
        await page.waitForTimeout(2500);
        expect(await sheet.count()).toBe(0);
      }
    }
  });

  it('opens an order notice at its order, and a swipe deletes a notice for good', async () => {
    const m = await member();
    const page = await start(m);
    await openTab(page);
    await row(page, '物流通知').click();
    const list = layer(page, '/msgExpPage');
    await list.locator('.msg-exp-cell').first().waitFor();
    await screen(page, 'message_order_notices');
    const { list: notices } = await storeResult('Notice.OrderNotice', { sign: m.sign });
    const delivery = notices.find((n: any) => n.content_type === 'delivery');
    await list.locator('.msg-exp-cell', { hasText: delivery.title }).locator('.msg-exp-cell__card').click();
    await expect.poll(() => stack(page)).toEqual(['/msgExpPage', '/orderDetail']);
    await layer(page, '/orderDetail').getByText(delivery.extra_data.order_sn).first().waitFor();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/msgExpPage']);
    // The tap marked it read.
    const card = list.locator('.msg-exp-cell', { hasText: delivery.title });
    await expect.poll(() => card.locator('[data-role="unread"]').count()).toBe(0);

    const before = await list.locator('.msg-exp-cell').count();
    await swipeLeft(page, card.locator('.msg-exp-cell__card'));
    await card.getByText('删除').click();
    await expect.poll(() => list.locator('.msg-exp-cell').count()).toBe(before - 1);
    const after = await storeResult('Notice.OrderNotice', { sign: m.sign });
    expect(after.list.map((n: any) => n.record_id)).not.toContain(delivery.record_id);
    await page.reload();
    await openTab(page);
    await row(page, '物流通知').click();
    await layer(page, '/msgExpPage').locator('.msg-exp-cell').first().waitFor();
    expect(await layer(page, '/msgExpPage').getByText(delivery.title).count()).toBe(0);
  });

  it('keeps a muted kind muted after a reload, and puts a refused change back', async () => {
    const m = await member();
    const page = await start(m);
    await openTab(page);
    expect(await markOf(page, '物流通知')).toMatch(/^\d+$/);
    await row(page, '物流通知').click();
    await layer(page, '/msgExpPage').getByRole('button', { name: '消息设置' }).click();
    const set = layer(page, '/msgSetPage');
    await set.getByText('物流消息设置').waitFor();
    expect(await set.locator('[data-role="brand"]').count()).toBe(0);
    const toggle = set.getByRole('switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await screen(page, 'message_settings');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    const sent = (await control('calls?method=Notice.noticeSet')).filter((c: any) => c.form.sign === m.sign);
    expect(sent.at(-1).form).toMatchObject({ type: 'order_notice', receive_notice: '0', brand_id: '' });

    await page.reload();
    await openTab(page);
    await expect.poll(() => markOf(page, '物流通知')).toBe('dot');
    await row(page, '物流通知').click();
    await layer(page, '/msgExpPage').getByRole('button', { name: '消息设置' }).click();
    const again = layer(page, '/msgSetPage').getByRole('switch');
    await expect.poll(() => again.getAttribute('aria-checked')).toBe('true');

    await control('override', {
      method: 'Notice.noticeSet',
      status: 500,
      message: '设置失败',
      imei: await deviceId(page),
    });
    await again.click();
    await page.locator('.sq-toast', { hasText: '设置失败' }).waitFor();
    await expect.poll(() => again.getAttribute('aria-checked')).toBe('true');
    expect((await storeResult('Notice.center', { sign: m.sign })).notice_set.order_notice).toBe(0);
  });
});
