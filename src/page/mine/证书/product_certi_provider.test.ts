// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { ViewState } from '@/util/viewState/view_state';
import { useFakeStore } from '@test/store_fixture';
import { ordersOf, type Order } from '../../../../fake-store/fixtures/orders';
import { seedOrders } from '../../../../fake-store/fixtures/order_seed';
import { ProductCertiProvider } from './product_certi_provider';

const fx = useFakeStore({ imei: 'f-certi', resetState: true, timeoutMs: 2000, muteTrack: true });
let orders: Order[];
beforeEach(() => {
  const user = fx.store.state.findByMobile('13800138000')!;
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  seedOrders(fx.store.state.catalogue, user);
  orders = ordersOf(user);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The base button leads to the photo viewer: a required document, no PDF, one entry with three
 * addresses. Each case overrides just the keys it is about.
 */
const button = (over: Record<string, any>) => ({
  type: 'composites',
  need_cert: 1,
  has_pdf: 0,
  image: [{ url: ['a', 'b', 'c'] }],
  ...over,
});

describe('ProductCertiProvider', () => {
  it.each([
    [
      'pictures open the viewer on all three',
      button({}),
      ['/photoPreview', { imageUrls: ['a', 'b', 'c'] }],
      '',
    ],
    [
      'a PDF opens the viewer titled by its kind',
      button({ type: 'bat_cert', has_pdf: 1 }),
      ['/pdfUtil', { pdf: 'a', title: '批次检验报告' }],
      '',
    ],
    [
      'an unknown kind opens with an empty title',
      button({ type: 'x', has_pdf: 1 }),
      ['/pdfUtil', { pdf: 'a', title: '' }],
      '',
    ],
    [
      'a document not required only toasts',
      button({ need_cert: 0 }),
      undefined,
      '该商品无需提供此证书，如有疑问可联系客服',
    ],
    ['two entries do nothing', button({ image: [{ url: ['a'] }, { url: ['b'] }] }), undefined, ''],
    ['no address does nothing', button({ image: [{ url: [] }] }), undefined, ''],
  ])('%s', (_name, b, opened, toast) => {
    // Stubbed so that no page really opens; the recorded arguments are what the case checks.
    const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    new ProductCertiProvider().clickBtn(b);
    // `calls[0]` is undefined when nothing was pushed, so this one comparison serves both the rows
    // that open a page and those that must not.
    expect(push.mock.calls[0]).toEqual(opened);
    if (toast) expect(fx.toasts).toContain(toast);
  });

  it('lists the goods of an order; a 500 toasts its message and closes the page after a second', async () => {
    const vm = new ProductCertiProvider();
    // Orders are picked by state rather than by a fixed number, since they are seeded again before
    // each test.
    await vm.getData(orders.find((o) => o.state === 'shipped')!.order_sn);
    expect([vm.viewState, vm.list.length > 0]).toEqual([ViewState.idle, true]);
    const close = vi.fn();
    // The injected callback lets the test see the page being closed without real navigation.
    const failing = new ProductCertiProvider(close);
    await failing.getData(orders.find((o) => o.state === 'cancelled')!.order_sn);
    expect(fx.toasts).toContain('该订单暂无可查看的证书');
    // The refusal does not end in the error view: the page stays busy until it closes itself.
    expect(failing.viewState).toBe(ViewState.busy);
    // The close waits on a real timer of one second. `vi.waitFor` gives up after 1000 ms by
    // default, which would be a race, hence the longer limit.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });
});
