/*
 * Drives the gold-coin mall in a browser against the fake store: an exchange for a physical item,
 * one refused for lack of coins, the copying of a virtual card's code, and a withdrawal. A test
 * signs in a member of its own, acts on page layers found by their path, and then compares the
 * screen with what the store's API or its recorded calls report. Goods are chosen from the
 * fixtures by kind and price, so the sums depend on the 1,200 coins a member starts with. The
 * harness closes a context that a failed test leaves open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, open, stack, storeResult as api, useBrowser } from './helpers';
import { buildCatalogue } from '../fake-store/fixtures/catalogue';
import { goldGoods } from '../fake-store/fixtures/gold';

/** Answers arrive later while other roads run beside this one. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10000 });

const h = useBrowser();

/**
 * Ids, names and prices come from these fixtures and are then used against the running store, so
 * both have to describe the same goods.
 */
const GOLD = goldGoods(buildCatalogue());
/**
 * Skips goods without stock. The `!` hides a missing match: if the fixtures hold no such item, the
 * test fails only when it reads a field of `undefined`.
 */
const first = (kind: string, test: (g: (typeof GOLD)[number]) => boolean = () => true) =>
  GOLD.find((g) => g.target_type === kind && g.stock > 0 && test(g))!;

/**
 * Pushed pages stay in the document below the newer ones, so `last()` picks the latest layer when
 * a path occurs more than once.
 */
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const toast = (page: Page) => page.locator('.van-toast').innerText();

/** A member with 1,200 coins, the given delivery addresses (the first is the default) and a page. */
async function member(mobile: string, addresses: string[] = [], grant = false) {
  const { page, login } = await h.signedIn({ mobile });
  const sign = String(login['sign']);
  const ids: number[] = [];
  // Saved one after another, so `ids[i]` is the id of `addresses[i]` and index 0 is the default.
  for (const [i, address] of addresses.entries()) {
    const r = await api('Address.store', {
      sign,
      address_id: '',
      name: '周医生',
      mobile,
      province_id: '310000',
      city_id: '310100',
      area_id: '310115',
      address,
      is_default: i === 0 ? '1' : '0',
    });
    ids.push(Number(r['address_id']));
  }
  const context = page.context();
  if (grant) await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The sign-in is seeded by an init script, which runs on this first navigation; `open` relies on
  // the app having been loaded here.
  await page.goto('/');
  return { sign, ids, context, page };
}

/**
 * The recorded calls cover other sessions too, so they are narrowed to this member's sign. Calls a
 * test posts straight to the API count as well as those made by the page.
 */
async function buys(sign: string): Promise<Record<string, string>[]> {
  const calls = (await control('calls?method=GoldCoin.buyGoods')) as { form: Record<string, string> }[];
  return calls.map((c) => c.form).filter((f) => f['sign'] === sign);
}

describe('gold exchange', () => {
  it('a physical item goes to the picked address; the balance and the item count change', async () => {
    // Not the first physical item: every member's history already holds one exchange of it.
    const item = first('goods', (g) => g.limit_user_total >= 2 && g.gold_coin_num === 520);
    // The page starts from the default address, the first one, so picking the second shows that
    // the choice is carried through to the order.
    const { sign, ids, context, page } = await member('13900002611', ['张江路1号', '张江路2号']);
    await open(page, '/mineGoldPage');
    const mall = layer(page, '/mineGoldPage');
    await poll(() => mall.locator('.gold-mall__sum b').textContent()).toBe('1200');
    await mall.locator(`[data-gold-id="${item.gold_goods_id}"] .gold-grid__btn`).click();

    const detail = layer(page, '/convertDetailPage');
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await detail.getByText('张江路1号').waitFor();
    await detail.locator('.convert-sure__address').click();
    const list = layer(page, '/addressPage');
    await list.locator('.address-cell__detail', { hasText: '张江路2号' }).click();
    // Picking an address has to close the address page and return to the same exchange page, not
    // push another one.
    await poll(() => stack(page)).toEqual(['/mineGoldPage', '/convertDetailPage']);
    await detail.getByText('张江路2号').waitFor();
    await detail.locator('.convert-sure__btn').click();
    await detail.getByText('当前金币 1200').waitFor();
    await detail.getByRole('button', { name: '确认兑换' }).click();
    await detail.getByText('兑换成功').waitFor();
    // Comparing the whole list also proves that a single purchase was sent, with the second
    // address's id.
    expect((await buys(sign)).map((f) => f['address_id'])).toEqual([String(ids[1])]);

    await detail.getByRole('button', { name: '再逛逛' }).click();
    // However the success dialog closes, both pages count the exchange again.
    await poll(() => mall.locator('.gold-mall__sum b').textContent()).toBe(String(1200 - item.gold_coin_num));
    await detail.getByRole('button', { name: '立即兑换' }).waitFor();
    await poll(() => detail.getByText('确认信息').count()).toBe(0);
    // The store is asked as well as the screen: one purchase on record, and 1200 − 520 = 680 coins
    // left.
    const info = await api('GoldCoin.goodsInfo', { sign, gold_goods_id: String(item.gold_goods_id) });
    expect([info.buy_record, info.user_coin_amount]).toEqual([1, 1200 - item.gold_coin_num]);
    await context.close();
  });

  it('an exchange past the balance is refused with the store message and the dialog stays', async () => {
    // The prices make the refusal certain. The card's 1000 coins fit into 1200 at first, but a
    // coupon of 300 to 500 leaves 700 to 900, which is too little.
    const card = first('virtual_goods', (g) => g.gold_coin_num === 1000);
    const coupon = first('coupon', (g) => g.gold_coin_num >= 300 && g.gold_coin_num <= 500);
    const { sign, context, page } = await member('13900002612');
    await open(page, '/convertDetailPage', { goldId: card.gold_goods_id });
    const detail = layer(page, '/convertDetailPage');
    await detail.getByRole('button', { name: '立即兑换' }).click();
    // The dialog must be open before the coins are spent elsewhere, so that the page confirms with
    // a balance that is out of date.
    await detail.getByRole('button', { name: '确认兑换' }).waitFor();
    // Gold spent elsewhere meanwhile (another device, checkout).
    await api('GoldCoin.buyGoods', { sign, gold_goods_id: String(coupon.gold_goods_id), address_id: '0' });
    await detail.getByRole('button', { name: '确认兑换' }).click();
    await poll(() => toast(page)).toContain('金币不足');
    expect(await detail.getByText('兑换成功').count()).toBe(0);
    // The button must become usable again after the refusal.
    await expect.poll(() => detail.getByRole('button', { name: '确认兑换' }).isEnabled()).toBe(true);
    // One call is the coupon bought through the API, the other the refused card. The second shows
    // that the page did ask the store and did not stop the exchange by itself.
    expect(await buys(sign)).toHaveLength(2);
    await context.close();
  });

  it("a virtual card's code is copied from its exchange record", async () => {
    const card = first('virtual_goods', (g) => g.gold_coin_num <= 1000);
    const { sign, context, page } = await member('13900002614', [], true);
    const { record_id } = await api('GoldCoin.buyGoods', {
      sign,
      gold_goods_id: String(card.gold_goods_id),
      address_id: '0',
    });
    // The store's own record supplies the account and code that the page is checked against.
    const detail = await api('GoldCoin.recordDetail', { sign, record_id: String(record_id) });
    await open(page, '/goldDetailPage', { type: 'record' });
    const records = layer(page, '/goldDetailPage');
    // Exact: the gold details tab, built behind this one, names the same goods in its "兑换…" line.
    await records.getByText(card.goods_name, { exact: true }).waitFor();
    await records.getByRole('button', { name: '查看' }).first().click();
    await records.getByText(detail.account).waitFor();
    await records
      .locator('.convert-status__card', { hasText: '密码' })
      .getByRole('button', { name: '复制' })
      .click();
    // Waiting for the toast keeps the clipboard from being read before the copy has finished; the
    // read itself needs the permissions granted in `member`.
    await poll(() => toast(page)).toContain('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detail.code);
    await context.close();
  });

  it('sets up a withdrawal account, withdraws every coin and follows the application', async () => {
    const { context, page } = await member('13900002615');
    await open(page, '/goldConvertPage');
    const convert = layer(page, '/goldConvertPage');
    await convert.getByText('添加信息').waitFor();
    // No approved account yet: the button is dimmed and does nothing.
    await convert.getByRole('button', { name: '兑换零钱并提现' }).click({ force: true });
    // `count()` does not wait; it looks once, right after the forced click, which skips
    // Playwright's check that the button is enabled.
    expect(await convert.getByText('温馨提示').count()).toBe(0);

    await convert.getByText('添加信息').click();
    const sheet = convert.locator('.gold-bind');
    await sheet.getByText('暂未设置').waitFor();
    expect(await sheet.locator('input[name="mobile"]').inputValue()).toBe('13900002615');
    await sheet.locator('input[name="name"]').fill('周医生');
    // This number has 17 characters where the accepted one below has 18, so the form is turned
    // down on the identity number alone.
    await sheet.locator('input[name="idCard"]').fill('31011519880312002');
    await sheet.locator('input[name="bankCard"]').fill('6222021001112223334');
    await sheet.locator('input[name="bank"]').fill('招商银行上海张江支行');
    await sheet.getByRole('button', { name: '立即提交' }).click();
    await poll(() => toast(page)).toContain('请填写正确的身份证');
    // A refused form has to keep what was typed; the second attempt corrects only the identity
    // number and relies on the other fields still being filled.
    expect(await sheet.locator('input[name="name"]').inputValue()).toBe('周医生');
    await sheet.locator('input[name="idCard"]').fill('310115198803120026');
    await sheet.getByRole('button', { name: '立即提交' }).click();
    await poll(() => toast(page)).toContain('提交成功');
    await convert.getByText('审核中').waitFor();

    // The review takes a moment; closing the sheet reads the account again.
    await page.waitForTimeout(2200);
    await convert.getByText('审核中').click();
    await sheet.getByRole('button', { name: '审核中' }).waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await convert.getByText('招商银行上海张江支行 13900002615 周医生').waitFor();
    // The amount offered for all 1200 coins; the same 11.88 must appear again in the application's
    // details.
    await convert.getByText('¥11.88').waitFor();

    await convert.getByRole('button', { name: '兑换零钱并提现' }).click();
    await convert.getByRole('button', { name: '确认提现' }).click();
    await poll(() => toast(page)).toContain('提现申请成功');
    // With every coin withdrawn, the page must now report that the threshold is not reached.
    await convert.getByText('暂未达到提现门槛').waitFor();

    await convert.getByRole('button', { name: '兑换零钱记录' }).click();
    const list = layer(page, '/goldRecordPage');
    await list.getByText('-1200金币').click();
    const detail = layer(page, '/goldRecordDetail');
    await detail.getByText('**** **** **** 3334').waitFor();
    // The texts come in document order, status first and amount second, so a swapped order fails
    // too.
    expect(await detail.locator('.gold-apply__red').allTextContents()).toEqual(['审核中', '11.88']);
    // `textContent` includes hidden text, so the full card number may not be anywhere in the
    // layer; only its last four digits are shown.
    expect(await detail.textContent()).not.toContain('6222021001112223334');
    await context.close();
  });
});
