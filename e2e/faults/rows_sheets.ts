/*
 * Describes posts made from an open sheet, dialog or form, for the single fault kind that forces a
 * logout. The runner opens the sheet, fills `field` with `text`, sets the fault and only then
 * submits, so whatever the sheet loads on opening is unaffected. After the new login it compares
 * the field's value with `text`, or waits for `view` where nothing is typed. `sheetRoad` builds
 * the common part, and the invoice road replaces its `go` to prepare data first.
 */
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../../fake-store/fixtures/catalogue';
import { goldGoods } from '../../fake-store/fixtures/gold';
import { layer, push, storeCall } from './road_parts';
import type { Road, SheetRow } from './roads';

/**
 * A 403 to the post of an open sheet or dialog: the login page opens above it, and what the
 * user typed (or the claim they were making) is still there after logging in again.
 */

function sheetRoad(
  screen: string,
  path: string,
  args: Record<string, unknown> | undefined,
  ready: string,
  row: SheetRow,
): Road {
  // One road carries one row, so every case starts on its own phone with its own member.
  return {
    screen,
    group: 'sheets',
    login: true,
    go: push(path, args),
    // A `ready` starting with a dot or bracket is a CSS selector, anything else an exact text:
    // '.certi-tile' is looked up as a class, '昵称' as words on the page. A text that itself starts
    // with either sign would be read as a selector.
    ready: (page) =>
      /^[.[]/.test(ready)
        ? layer(page, path).locator(ready).first()
        : layer(page, path).getByText(ready, { exact: true }).first(),
    place: { path },
    rows: [row],
  };
}

// Goods whose discount sheet lists claimable coupons.
const WITH_COUPONS = '20713';
// A coupon a new member's gold can buy.
const GOLD_COUPON = goldGoods(buildCatalogue()).find(
  (g) => g.target_type === 'coupon' && g.stock > 0 && g.gold_coin_num <= 1000,
)!;

/**
 * Searched from the whole page rather than one path's layer, so the match does not depend on where
 * the dialog is mounted; `certi`, `convert` and `invoiceForm` stay within their layer.
 */
const nickname = (page: Page) => page.locator('.nickname-dialog');
const bind = (page: Page) => page.locator('.gold-bind');
const discount = (page: Page) => page.locator('.discount-page');
const certi = (page: Page) => layer(page, '/certificatePage');
const sendDialog = (page: Page) => page.getByRole('dialog', { name: '输入邮箱号' });
const convert = (page: Page) => layer(page, '/convertDetailPage');

/**
 * The title does double duty: it is stored with the profile and is also the text that `ready`
 * waits for on the invoice form.
 */
const COMPANY = { type: 'company', title: '杭州仁爱口腔诊所有限公司', taxpayer_id: '913301001000000MA2' };
const invoiceForm = (page: Page) => layer(page, '/invoiceInfoPage');

/**
 * `GOLD_COUPON.gold_goods_id` is read while this table is built, so the gold fixtures must hold a
 * coupon in stock for at most 1000, or loading the module throws.
 */
export const ROADS_SHEETS: Road[] = [
  sheetRoad('nickname dialog', '/personalDataPage', undefined, '昵称', {
    method: 'User.setName',
    sheet: true,
    open: (page) => layer(page, '/personalDataPage').getByText('昵称', { exact: true }).click(),
    // Looked up inside the dialog because the page behind it shows the same word.
    field: (page) => nickname(page).getByLabel('昵称'),
    text: '瓷诺口腔门诊',
    submit: (page) => nickname(page).getByRole('button', { name: '确定' }).click(),
  }),
  sheetRoad('ask a question', '/askPage', { goodsId: '1004', goodsSpecId: '20005' }, '发布问题', {
    method: 'GoodsQuestion.addQuestion',
    sheet: true,
    // The page itself is the form, so there is nothing to open before the runner types.
    open: async () => undefined,
    field: (page) => layer(page, '/askPage').getByLabel('请填写您的问题'),
    text: '这款种植体适配哪些基台？',
    submit: (page) => layer(page, '/askPage').getByText('发布问题', { exact: true }).click(),
  }),
  {
    ...sheetRoad('invoice application form', '/invoiceInfoPage', undefined, COMPANY.title, {
      method: 'Invoice.applySubmit',
      sheet: true,
      open: async () => undefined,
      field: (page) => invoiceForm(page).getByPlaceholder('请填写手机号或电子邮箱，可选填'),
      text: 'li.hua@clinic.com.cn',
      submit: (page) => invoiceForm(page).getByRole('button', { name: '提交申请' }).click(),
    }),
    // Must stand after the spread to replace the `go` made there. The profile is stored before the
    // page is pushed, since `ready` waits for its title.
    go: async (page) => {
      await storeCall(page, 'Invoice.userInvoiceStore', COMPANY);
      await push('/invoiceInfoPage', { amount: 128.5, orderSn: 'A1' })(page);
    },
  },
  sheetRoad('withdrawal account sheet', '/goldConvertPage', undefined, '兑换零钱记录', {
    method: 'GoldCoin.withdrawAccount',
    sheet: true,
    // The runner types into a single `field`, so the other three inputs are filled here. Only the
    // bank's value is compared after the login.
    open: async (page) => {
      await layer(page, '/goldConvertPage').locator('.gold-convert__account').click();
      await bind(page).locator('input[name="name"]').fill('李华');
      await bind(page).locator('input[name="idCard"]').fill('110101199003077777');
      await bind(page).locator('input[name="bankCard"]').fill('6222020200112233445');
    },
    field: (page) => bind(page).locator('input[name="bank"]'),
    text: '招商银行上海张江支行',
    submit: (page) => bind(page).locator('.gold-bind__submit').click(),
  }),
  sheetRoad('certificates send dialog', '/certificatePage', undefined, '.certi-tile', {
    method: 'User.downloadCertificatePdf',
    sheet: true,
    // An order is ticked before the send button is tapped; the pattern fixes only the start of the
    // checkbox name, leaving the rest free to vary by order.
    open: async (page) => {
      await certi(page)
        .getByRole('checkbox', { name: /^选择订单/ })
        .first()
        .click();
      await certi(page).getByRole('button', { name: '发送邮箱' }).click();
    },
    field: (page) => sendDialog(page).getByPlaceholder('请输入邮箱号'),
    text: 'li.hua@clinic.com.cn',
    submit: (page) => sendDialog(page).getByRole('button', { name: '确认发送' }).click(),
  }),
  sheetRoad(
    'discount sheet claim',
    '/detailpage',
    { goodsId: WITH_COUPONS },
    '[data-testid="discount-row"]',
    {
      method: 'Coupon.get',
      sheet: true,
      open: (page) => layer(page, '/detailpage').locator('[data-testid="discount-row"]').click(),
      // Nothing is typed in this sheet, so the first coupon still being visible after the login
      // stands for the kept claim.
      view: (page) => discount(page).locator('[data-testid="coupon"]').first(),
      submit: (page) =>
        discount(page).locator('[data-testid="coupon"]').first().locator('.discount-page__button').click(),
    },
  ),
  sheetRoad('gold exchange dialog', '/convertDetailPage', { goldId: GOLD_COUPON.gold_goods_id }, '立即兑换', {
    method: 'GoldCoin.buyGoods',
    sheet: true,
    // The fault is set as soon as `open` resolves, so waiting for the confirm button makes sure
    // the dialog is up by then.
    open: async (page) => {
      await convert(page).getByRole('button', { name: '立即兑换' }).click();
      await convert(page).getByRole('button', { name: '确认兑换' }).waitFor();
    },
    // The button that submits is also the proof that the dialog survived.
    view: (page) => convert(page).getByRole('button', { name: '确认兑换' }),
    submit: (page) => convert(page).getByRole('button', { name: '确认兑换' }).click(),
  }),
];
