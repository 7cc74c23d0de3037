/*
 * Drives the message tab and the pages behind it, with new members made for each test so that one
 * test's reading, muting or deleting does not touch another's. Many expected counts, titles and
 * ids come from the store, asked with the member's sign, and are compared with what the page
 * shows; after several changes the store or its call log is asked again. Pages pass through
 * screen(), which saves a picture and fails on layout faults. Single readings rely on a wait made
 * before them, while changes are polled for.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  control,
  deviceId,
  LARGE_PHONE,
  PHONE,
  session,
  stack,
  storeResult,
  type Viewport,
  useBrowser,
} from './helpers';
import { layoutFaults, shoot } from './layout_facts';

const h = useBrowser();

let seq = 0;
/**
 * Eleven digits: process 48213 gives 213 and its first member 0001, so 13702130001. The counter
 * keeps members apart within a process, the middle part between processes running side by side,
 * unless their last three digits agree.
 */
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

/** A new member who has looked at the order list once, so the store holds their orders. */
async function member(): Promise<Member> {
  const login = await session(newMobile());
  const sign = String(login['sign']);
  await storeResult('Order.listing', { sign, state: '', limit: '10', offset: '0' });
  return { sign, userId: login['user_id'] };
}

/** The app on a member's phone; `prompt` leaves this month's notification prompts unused. */
async function start(m: Member, opts: { prompt?: boolean; viewport?: Viewport } = {}): Promise<Page> {
  // A used-up month keeps the prompt sheet from rising over tests that are not about it. The time
  // goes with the count, since the limit is per month: 2 prompts, the last one just now.
  const quiet: Record<string, number> = opts.prompt
    ? {}
    : { monthly_dialog_count: 2, last_dialog_time: Date.now() };
  const page = await h.page({ sign: m.sign, userid: Number(m.userId), ...quiet }, opts.viewport);
  await page.goto('/');
  return page;
}

async function openTab(page: Page): Promise<void> {
  await tab(page, '消息').click();
  await row(page, '物流通知').waitFor({ timeout: 20000 });
}

/** The mark a row shows: its count, "dot", or "". */
async function markOf(page: Page, title: string): Promise<string> {
  // Reads once and does not wait, so a mark expected to change must be polled. The dot is looked
  // for first and wins over a count; a row with neither gives "".
  const r = row(page, title);
  if (await r.locator('[data-role="dot"]').count()) return 'dot';
  const badge = r.locator('.custom-badge');
  return (await badge.count()) ? (await badge.innerText()).trim() : '';
}

/** A left swipe, as a finger does it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not drawn, and it is measured without scrolling, so the
  // target must already be in sight.
  const box = (await target.boundingBox())!;
  // Touch events go through a devtools session, which ties this helper to Chromium; mouse events
  // would not act as a finger.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge and goes left in ten steps of 25 px, 250 px in all: with a
  // box from 12 to 363 the finger moves from 333 to 83. Several small moves let the page follow
  // the drag rather than see one jump.
  const x0 = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 25, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function screen(page: Page, name: string): Promise<void> {
  // Gives the page time to come to rest; a layer still moving would be measured out of place.
  await page.waitForTimeout(400);
  // Saved before the check, so a failing layout still leaves its picture.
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
    // The store is asked too, since the marks alone could have been cleared on the screen only.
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
      // The start set no count, so 1 means this prompt was the first one counted; localStorage
      // gives it as text.
      expect(stored).toBe('1');
      await sheet.getByText('立即开启').click();
      // The web build says which settings page would open.
      await page.locator('.sq-toast', { hasText: '通知' }).waitFor();
      await expect.poll(() => sheet.count()).toBe(0);
      // Done for one size only, as it waits 2.5 seconds: longer than the prompt's delay, so a
      // second sheet would have shown by then.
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
    // The notice is picked from the store's data, so its title finds the card and its order number
    // proves that the tap led to the right order.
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
    // A reload drops whatever the page kept in memory, so a notice removed only there would come
    // back.
    await page.reload();
    await openTab(page);
    await row(page, '物流通知').click();
    // A cell must be there first: on a list still loading, the count of 0 below would pass without
    // proving anything. The member therefore needs at least one other notice of this kind.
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
    // The switch means muted, not receiving: aria-checked true goes with receive_notice 0.
    const toggle = set.getByRole('switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await screen(page, 'message_settings');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    // The log can hold calls of other members too, so it is narrowed to this sign before the
    // newest is taken.
    const sent = (await control('calls?method=Notice.noticeSet')).filter((c: any) => c.form.sign === m.sign);
    expect(sent.at(-1).form).toMatchObject({ type: 'order_notice', receive_notice: '0', brand_id: '' });

    await page.reload();
    await openTab(page);
    await expect.poll(() => markOf(page, '物流通知')).toBe('dot');
    await row(page, '物流通知').click();
    await layer(page, '/msgExpPage').getByRole('button', { name: '消息设置' }).click();
    const again = layer(page, '/msgSetPage').getByRole('switch');
    await expect.poll(() => again.getAttribute('aria-checked')).toBe('true');

    // The refusal is tied to this device's imei, so that other members' phones are not meant to
    // meet it. It must be set before the click that it answers.
    await control('override', {
      method: 'Notice.noticeSet',
      status: 500,
      message: '设置失败',
      imei: await deviceId(page),
    });
    await again.click();
    await page.locator('.sq-toast', { hasText: '设置失败' }).waitFor();
    // The click tried to unmute, so a switch that is on again has been put back; waiting for the
    // toast first makes sure the refusal has arrived.
    await expect.poll(() => again.getAttribute('aria-checked')).toBe('true');
    expect((await storeResult('Notice.center', { sign: m.sign })).notice_set.order_notice).toBe(0);
  });

  it('asks a question from a product, which then shows under my questions and the product', async () => {
    const m = await member();
    const page = await start(m);
    // Any product will do, so the first search hit is taken; its detail then supplies the fields
    // the question page is opened with.
    const goods = (
      await storeResult('Search.result', {
        sign: m.sign,
        keyword: '牙',
        sort: 'normal',
        direction: 'asc',
        limit: '20',
        offset: '0',
      })
    ).list[0];
    const detail = await storeResult('Goods.detail', {
      sign: m.sign,
      goods_spec_id: String(goods.goods_spec_id),
    });
    // The test pushes pages through the app's own hook, so it waits until that reports ready; an
    // earlier call could meet an undefined object.
    await page.waitForFunction(() => !!(window as any).__sq?.ready);
    await page.evaluate((info) => (window as any).__sq.push('/questionPage', { info }), {
      goods_id: String(detail.goods_id),
      goods_spec_id: String(detail.goods_spec_id),
      goods_name: detail.goods_name,
      image: detail.image,
    });
    const list = layer(page, '/questionPage');
    await list.locator('.question-goods').waitFor();
    const before = await list.locator('.question-cell').count();
    await screen(page, 'message_questions');
    await list.getByText('我也要提问').click();
    const ask = layer(page, '/askPage');
    await ask.getByText('发布问题').click();
    await page.locator('.sq-toast', { hasText: '请填写您的问题' }).waitFor();
    const question = '这款产品适合儿童使用吗？';
    await ask.getByPlaceholder('请填写您的问题').fill(question);
    // The question has 12 characters, so the counter reads 12/50字.
    expect(await ask.locator('[data-role="count"]').innerText()).toBe(`${question.length}/50字`);
    await screen(page, 'message_ask');
    await ask.getByText('发布问题').click();
    await expect.poll(() => stack(page)).toEqual(['/questionPage']);
    // The list reloads once the ask page has closed.
    await expect.poll(() => list.locator('.question-cell').count()).toBe(before + 1);
    expect(await list.locator('.question-cell').first().innerText()).toContain('暂无人作答');
    await list.getByText('我的问答').click();
    const mine = layer(page, '/questionMyPage');
    await mine.locator('.question-cell', { hasText: question }).waitFor();
    await mine.locator('.question-cell', { hasText: question }).click();
    const d = layer(page, '/questionDetailPage');
    await d.getByText(question).waitFor();
    expect(await d.locator('[data-role="answer"]').innerText()).toBe('暂无人作答');
    await screen(page, 'message_question_detail');
  });

  it("puts a shortcut's reply into the assistant's chat, and a 201 answer opens the gold page", async () => {
    const m = await member();
    const page = await start(m);
    await openTab(page);
    await row(page, '金币助手').click();
    const chat = layer(page, '/subsidyPage');
    await chat.locator('.subsidy__entry').first().waitFor();
    // One page of the chat is ten entries; more than ten later means that older ones were added.
    expect(await chat.locator('.subsidy__entry').count()).toBe(10);
    await screen(page, 'message_subsidy');
    // Older entries load at the top; the short last page ends the list.
    await chat.locator('[data-role="chat"]').evaluate((el) => (el.scrollTop = -el.scrollHeight));
    // The scroll just made works because the chat runs upside down: 0 is the newest end and older
    // entries lie at negative offsets. Minus the full height overshoots, and the browser stops at
    // the oldest entry loaded.
    await expect.poll(() => chat.locator('.subsidy__entry').count()).toBeGreaterThan(10);
    await chat.getByText('已全部加载').waitFor();

    // Back at the newest entries, as the member asks.
    await chat.locator('[data-role="chat"]').evaluate((el) => (el.scrollTop = 0));
    await chat.getByRole('button', { name: '金币活动规则' }).click();
    await chat.locator('.subsidy__bubble', { hasText: '金币活动规则' }).waitFor();
    await chat.locator('[data-kind="text"]', { hasText: '金币满1000可申请提现' }).waitFor();
    // The conversation started again from its newest page, its footer with it.
    await expect.poll(() => chat.locator('.subsidy__entry').count()).toBe(10);
    // The footer seen earlier must be gone, as older pages are there to load again.
    expect(await chat.getByText('已全部加载').count()).toBe(0);

    await chat.locator('[data-kind="redPacket"]').first().locator('.money-card').click();
    await layer(page, '/redPacketPage').getByText('瓷诺汇发出的活动补贴').waitFor();
    await screen(page, 'message_red_packet');
    await page.goBack();

    await chat.getByRole('button', { name: '查看可兑换金币' }).click();
    await expect.poll(() => stack(page)).toEqual(['/subsidyPage', '/mineGoldPage']);
  });

  it('lists promotion and official notices on two tabs and marks them read', async () => {
    const m = await member();
    const page = await start(m);
    await openTab(page);
    await row(page, '优惠活动').click();
    const p = layer(page, '/msgDiscountPage');
    await p.locator('.msg-discount-cell').first().waitFor();
    expect(await p.locator('[data-count="promotion"]').innerText()).toBe('1');
    await screen(page, 'message_activity');
    await p.getByRole('tab', { name: /官方通知/ }).click();
    const official = p.locator('.msg-notice-cell').first();
    await official.waitFor();
    const title = (await official.locator('.msg-notice-cell__title').innerText()).trim();
    await official.click();
    const d = layer(page, '/officialDetail');
    await d.getByText(title).waitFor();
    await screen(page, 'message_official');
    await page.goBack();
    await expect.poll(() => p.locator('[data-count="notice"]').count()).toBe(0);
    await expect.poll(() => p.locator('.msg-notice-cell [data-role="unread"]').count()).toBe(0);

    // "全部已读" reads the tab shown.
    await p.getByText('全部已读').click();
    // With no call logged yet the form is undefined and the poll goes on. The sign in the expected
    // form also rules out another member's call being the newest.
    await expect
      .poll(async () => (await control('calls?method=Notice.removeUnReadsNotice')).at(-1)?.form)
      .toEqual({
        sign: m.sign,
        type: 'notice',
        record_id: '',
      });
    // The promotions are on the other tab, so their unread notice has to survive.
    expect(await p.locator('[data-count="promotion"]').innerText()).toBe('1');
  });

  it("reads a brand's notices, follows the brand (a refused follow comes back) and leads to the brand hall", async () => {
    const m = await member();
    const page = await start(m);
    await openTab(page);
    await row(page, '品牌消息').click();
    const groups = layer(page, '/brandMsgPage');
    await groups.locator('.brand-msg__row').first().waitFor();
    expect(await groups.locator('.brand-msg__row').first().locator('.custom-badge').innerText()).toBe('1');
    await screen(page, 'message_brand_groups');
    await groups.locator('.brand-msg__row').first().click();
    const brand = layer(page, '/msgBrandPage');
    await brand.locator('.msg-brand-cell').first().waitFor();
    // The brand's coupon is received here and the page reloads with it held.
    const coupon = brand.locator('[data-role="coupons"] [data-testid="coupon-brand-cell"]').first();
    await coupon.getByText('立即领取').waitFor();
    await screen(page, 'message_brand');
    await coupon.getByText('立即领取').click();
    await page.locator('.sq-toast', { hasText: '领取成功' }).waitFor();
    await coupon.getByText('立即使用').waitFor();
    // A goods opens without reading the notice; "查看全部" reads it and opens the brand's goods.
    await brand.locator('.msg-brand-cell__tile').first().click();
    await expect.poll(() => stack(page)).toEqual(['/brandMsgPage', '/msgBrandPage', '/detailpage']);
    await page.goBack();
    // Still unread after the visit to the goods, so the mark's absence later is the work of the
    // second link.
    expect(await brand.locator('[data-role="unread"]').count()).toBe(1);
    await brand.getByText('查看全部 >').first().click();
    await expect.poll(() => stack(page)).toEqual(['/brandMsgPage', '/msgBrandPage', '/classifySearchPage']);
    await page.goBack();
    await expect.poll(() => brand.locator('[data-role="unread"]').count()).toBe(0);

    await brand.getByRole('button', { name: '消息设置' }).click();
    const set = layer(page, '/msgSetPage');
    await set.getByText('品牌消息设置').waitFor();
    // Set for this device and meant for the next follow only: the second click below has to go
    // through.
    await control('override', {
      method: 'Brand.followBrand',
      status: 500,
      message: '关注失败',
      imei: await deviceId(page),
    });
    // Exact, because the text after success, 已关注, contains 关注 as well.
    await set.getByText('关注', { exact: true }).click();
    await page.locator('.sq-toast', { hasText: '关注失败' }).waitFor();
    await expect.poll(() => set.getByText('关注', { exact: true }).count()).toBe(1);
    await set.getByText('关注', { exact: true }).click();
    await set.getByText('已关注').waitFor();
    await screen(page, 'message_brand_settings');
    await page.goBack();
    await brand.getByText('去品牌馆').click();
    await expect.poll(() => stack(page)).toEqual([]);
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: '品牌分类' }).waitFor();
  });

  it('draws every message page within a larger phone', async () => {
    const m = await member();
    const page = await start(m, { viewport: LARGE_PHONE });
    await openTab(page);
    // The first test uses this name too, but shoot() files pictures by viewport size, so different
    // sizes do not overwrite each other.
    await screen(page, 'message_tab');
    // The brand, question and gold pages are pushed with an id or a whole entry, so this member's
    // own are fetched first. An empty brand list would throw where its first id is read.
    const { list: brands } = await storeResult('Notice.brandNoticeGroup', { sign: m.sign });
    const { list: subsidy } = await storeResult('Notice.subsidyNotice', {
      sign: m.sign,
      limit: '10',
      offset: '0',
    });
    const { list: questions } = await storeResult('Notice.questionNotice', { sign: m.sign });
    const gold = subsidy.find((e: any) => e.type === 6);
    // Each entry holds the path, the arguments of the push, and a selector whose first match tells
    // that the content has arrived.
    const pages: [string, Record<string, unknown> | undefined, string][] = [
      ['/msgExpPage', { type: 'exp' }, '.msg-exp-cell'],
      ['/msgExpPage', { type: 'service' }, '.msg-service-cell'],
      ['/msgDiscountPage', undefined, '.msg-discount-cell'],
      ['/brandMsgPage', undefined, '.brand-msg__row'],
      ['/msgBrandPage', { brandId: brands[0].brand_id }, '.msg-brand-cell'],
      ['/msgQuestionPage', undefined, '.msg-question-cell'],
      ['/questionDetailPage', { info: questions[0] }, '.question-goods'],
      ['/subsidyPage', undefined, '.subsidy__entry'],
      ['/goldPage', { info: gold }, '.red-packet__row'],
    ];
    for (const [path, args, ready] of pages) {
      await page.evaluate(([p, a]) => (window as any).__sq.push(p, a), [path, args] as const);
      await layer(page, path).locator(ready).first().waitFor();
      // The type keeps two visits to one path from overwriting each other: message_msgExpPage_exp
      // and message_msgExpPage_service. Only a type at the top of the arguments counts, so the
      // gold page, whose type sits inside info, becomes message_goldPage.
      await screen(page, `message_${path.slice(1)}${args && 'type' in args ? '_' + String(args.type) : ''}`);
      await page.goBack();
      // Each visit ends with no page open, so the next one is again pushed straight above the tab.
      await expect.poll(() => stack(page)).toEqual([]);
    }
  });
});
