import type { Page } from 'playwright-core';
import { open } from '../helpers';
import type { Road } from './roads';

/** Fault rows of the order, payment and after-sale screens. */

const RETRY = /^(重新加载|刷新试试)$/;
const layer = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).last();
const push = (path: string, args?: Record<string, unknown>) => (page: Page) => open(page, path, args);
/** A set-up call of the page's own session, outside the faults (they meet the app's device id only). */
const storeCall = (page: Page, method: string, form: Record<string, string>): Promise<any> =>
  page.evaluate(
    async ([m, f]) => {
      const sign = localStorage.getItem('secure.sign') ?? '';
      const res = await fetch(`/index.php?method=${m}`, {
        method: 'POST',
        body: new URLSearchParams({ sign, ...f }),
      });
      return (await res.json()).result;
    },
    [method, form] as const,
  );
/** The newest seeded order of the session in an order list tab. */
const orderIn = async (page: Page, state: string): Promise<Record<string, any>> =>
  (await storeCall(page, 'Order.listing', { state, limit: '10', offset: '0' }))['list'][0];

const orders = (page: Page) => layer(page, '/orderPage');
const tabList = (page: Page, index: number) => orders(page).locator(`.order-page__list[data-tab="${index}"]`);
/** A tap on a tab; once its list failed, the retry of its error view. */
const switchTo = (index: number, title: string) => async (page: Page) => {
  await orders(page).getByRole('tab', { name: title }).click();
  const retry = tabList(page, index).getByRole('button', { name: RETRY });
  if (await retry.isVisible()) await retry.click();
};

// Goods of the seeded store: two ordinary specifications in stock.
const PLAIN_SPECS = { 20051: 1, 20052: 2 };

export const ROADS_ORDERS: Road[] = [
  {
    screen: 'order list',
    group: 'cart',
    login: true,
    go: push('/orderPage', { state: '' }),
    ready: (page) => tabList(page, 0).locator('.order-cell').first(),
    place: { path: '/orderPage' },
    rows: [
      { method: 'Order.listing', load: 'retry' },
      {
        // A tab switch under fault: the new tab's own error view, never the rows of the tab before.
        method: 'Order.listing',
        act: switchTo(2, '待发货'),
        done: async (page) => (await tabList(page, 2).locator('.order-cell').count()) > 0,
        failed: (page) => tabList(page, 2).getByRole('button', { name: RETRY }),
      },
      {
        method: 'AfterSale.listing',
        act: switchTo(4, '售后'),
        done: async (page) => (await tabList(page, 4).locator('.shouhou-cell').count()) > 0,
        failed: (page) => tabList(page, 4).getByRole('button', { name: RETRY }),
      },
    ],
  },
  {
    screen: 'order detail',
    group: 'cart',
    login: true,
    way: (page) => orderIn(page, 'unfinish'),
    go: (page, order) => open(page, '/orderDetail', { orderSn: order['order_sn'] }),
    ready: (page) => layer(page, '/orderDetail').locator('.od-goods'),
    place: { path: '/orderDetail' },
    rows: [
      { method: 'Order.detail', load: 'retry' },
      {
        // Sales slips, from the "更多" menu of a shipped order.
        method: 'Order.getSalesSlip',
        act: async (page) => {
          const detail = layer(page, '/orderDetail');
          if (!(await detail.getByRole('menuitem', { name: '销货单' }).isVisible()))
            await detail.getByRole('button', { name: '更多' }).click();
          await detail.getByRole('menuitem', { name: '销货单' }).click();
        },
        done: async (page) => (await page.locator('.slip-page').count()) > 0,
      },
    ],
  },
  {
    screen: 'parcel page',
    group: 'cart',
    login: true,
    way: (page) => orderIn(page, 'unfinish'),
    go: (page, order) => open(page, '/logisticPage', { orderSn: order['order_sn'] }),
    ready: (page) => layer(page, '/logisticPage').locator('.logistic-top'),
    place: { path: '/logisticPage' },
    // A failed look-up keeps its error view: it never closes as if the order had no parcel.
    rows: [{ method: 'Order.logisticsTracking', load: 'retry' }],
  },
  {
    screen: 'parcel list',
    group: 'cart',
    login: true,
    way: (page) => orderIn(page, 'unfinish'),
    go: (page, order) => open(page, '/logisticListPage', { orderSn: order['order_sn'] }),
    ready: (page) => layer(page, '/logisticListPage').locator('.logistic-list__card').first(),
    place: { path: '/logisticListPage' },
    rows: [{ method: 'Order.logisticsTracking', load: 'retry' }],
  },
  {
    screen: 'product certificates of an order',
    group: 'cart',
    login: true,
    way: (page) => orderIn(page, 'noeval'),
    go: (page, order) =>
      open(page, '/productCertiPage', { orderSn: order['order_sn'], time: order['create_date'] }),
    ready: (page) => layer(page, '/productCertiPage').locator('.certi__card').first(),
    place: { path: '/productCertiPage' },
    // A refused load (envelope 500) closes the page with the server's message by design.
    rows: [{ method: 'Certificate.getCertificate', load: 'retry', skip: ['envelope 500'] }],
  },
  {
    screen: 'after-sale records of an order',
    group: 'cart',
    login: true,
    way: (page) => storeCall(page, 'AfterSale.listing', { limit: '10', offset: '0' }),
    go: (page, cases) => open(page, '/saleListPage', { orderSn: cases['list'][0]['order_sn'] }),
    ready: (page) => layer(page, '/saleListPage').locator('.shouhou-cell').first(),
    place: { path: '/saleListPage' },
    rows: [{ method: 'AfterSale.listing', load: 'retry' }],
  },
  {
    screen: 'pay result',
    group: 'cart',
    login: true,
    go: push('/paySuccessPage', { source: 1 }),
    ready: (page) => layer(page, '/paySuccessPage').locator('.pay-success__paid'),
    place: { path: '/paySuccessPage' },
    rows: [{ method: 'Goods.userRecommendList', load: 'content' }],
  },
  {
    screen: 'freight rules',
    group: 'cart',
    login: true,
    go: push('/freightPage'),
    ready: (page) => layer(page, '/freightPage').locator('.freight-page__body'),
    place: { path: '/freightPage' },
    rows: [{ method: 'Order.getFreightDesc', load: 'retry' }],
  },
  {
    screen: 'checkout',
    group: 'cart',
    login: true,
    cart: PLAIN_SPECS,
    way: async (page) => {
      await page.locator('nav.tab-bar').getByText('购物车').click();
      await page.locator('.cart-line').first().waitFor();
    },
    go: (page) => page.locator('.cart-bottom .van-submit-bar__button').click(),
    ready: (page) => layer(page, '/commitPage').locator('.commit-bottom'),
    place: { path: '/commitPage' },
    rows: [{ method: 'Order.confirm', load: 'retry' }],
  },
];
