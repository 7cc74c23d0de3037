// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the state they close over must be lifted with
 * them; an ordinary const would not be initialised yet.
 */
const channel = vi.hoisted(() => ({
  wxInstalled: true,
  aliInstalled: true,
  wx: undefined as unknown,
  mini: undefined as unknown,
  ali: undefined as unknown,
  ums: undefined as unknown,
  launches: [] as Record<string, unknown>[],
  pays: [] as Record<string, unknown>[],
}));
// The stubs read the shared object when called, not when defined, so a case can change an answer
// between two calls.
vi.mock('@/platform/wechat_pay', () => ({
  WeChatPay: {
    isInstalled: async () => channel.wxInstalled,
    // The comma expression records the request and then hands back the prepared reply.
    pay: async (r: Record<string, unknown>) => (channel.pays.push(r), channel.wx),
    launchMiniProgram: async (l: Record<string, unknown>) => (channel.launches.push(l), channel.mini),
  },
}));
vi.mock('@/platform/alipay', () => ({
  Alipay: { isInstalled: async () => channel.aliInstalled, pay: async () => channel.ali },
}));
vi.mock('@/platform/ums_pay', () => ({ UmsPay: { umsAlipay: async () => channel.ums } }));

import { NavigatorUtil } from '@/route/navigator_util';
import { NavigationHelper } from '@/route/navigator_helper';
import { ToastUtil } from '../toast_util';
import { SpUtil } from '../sp_util';
import { PayUtil, defaultPayMethod, payLabel, payLogo, payMark, payRowsOf, useBalanceOf } from './pay_util';

const toasts: string[] = [];
const pushes: [string, unknown][] = [];
beforeEach(() => {
  // Emptied by length instead of being replaced, because the stubs close over these very arrays.
  toasts.length = 0;
  pushes.length = 0;
  channel.launches.length = 0;
  channel.pays.length = 0;
  // The prepared replies are not reset here; a case that reads one sets it first.
  Object.assign(channel, { wxInstalled: true, aliInstalled: true });
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (p, a) => void pushes.push([p, a]));
  // This number turns up as user_id in the mini program's path.
  vi.spyOn(SpUtil, 'getInt').mockReturnValue(10086);
});

/**
 * The timestamp is text, as wxPay expects it; one case below swaps in a number to see the data
 * refused.
 */
const wxParams = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wx2',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1766000000',
  sign: 'S',
};

describe('the pay-method chooser', () => {
  // The wallet is itself marked selected, so it is the default when no other row is. A later
  // selected row takes over: with alipay also at 1, the result is alipay.
  const wallet = { name: 'balance', title: '余额', desc: '可用¥80.00', selected: 1 };
  const rows = (selected: Record<string, number>) =>
    payRowsOf(
      wallet,
      ['weixin', 'alipay', 'bank'].map((name) => ({ name, title: name, selected: selected[name] ?? 0 })),
    );
  it.each([
    ['nothing preselected', {}, 'balance'],
    ['one row preselected', { alipay: 1 }, 'alipay'],
    ['the later of two preselected rows', { weixin: 1, alipay: 1 }, 'alipay'],
    ['a bank transfer', { bank: 1 }, 'bank'],
  ])('default for %s is %s', (_n, selected, method) => {
    expect(defaultPayMethod(rows(selected))).toBe(method);
  });

  // The balance can be combined with weixin, so both rows are ticked. A bank transfer excludes it:
  // the wallet row turns to select_forbid and useBalanceOf gives 0.
  it.each([
    ['balance', ['select_ok', 'select_no', 'select_no', 'select_no']],
    ['weixin', ['select_ok', 'select_ok', 'select_no', 'select_no']],
    ['bank', ['select_forbid', 'select_no', 'select_no', 'select_ok']],
  ])('marks with %s chosen', (method, marks) => {
    expect(rows({}).map((r) => payMark(r, method))).toEqual(marks);
    expect(useBalanceOf(method)).toBe(method === 'bank' ? 0 : 1);
  });

  // The description is appended in brackets only where a row has one. The logo is found from the
  // finished label, so the bracketed amount must not disturb the match, and an unknown title gives
  // an empty name.
  it.each([
    [wallet, '余额(可用¥80.00)', 'balance_logo'],
    [{ title: '微信支付' }, '微信支付', 'weixin_logo'],
    [{ title: '云闪付-支付宝支付' }, '云闪付-支付宝支付', 'zhifubao_logo'],
    [{ title: '对公转账' }, '对公转账', 'zz_logo'],
    [{ title: '银联' }, '银联', ''],
  ])('labels %o as %s with logo %j', (row, label, logo) => {
    expect(payLabel(row)).toBe(label);
    expect(payLogo(label)).toBe(logo);
  });
});

describe('channel outcome → toast → page', () => {
  const order = (source: number) => ['/orderPage', { state: '', source }];
  // Three kinds of result: a toast plus the order page, a toast alone (8000, still being
  // processed), and neither (5000 or a reply holding only an error). A WeChat reply without
  // errCode counts as a failure, not as success.
  it.each([
    ['weixin', { errCode: 0 }, '支付成功', order(1)],
    ['weixin', { errCode: -2 }, '支付已取消', order(1)],
    ['weixin', { errCode: -1 }, '支付失败', order(1)],
    ['weixin', {}, '支付失败', order(1)],
    ['alipay', { resultStatus: '9000' }, '支付成功', order(1)],
    ['alipay', { resultStatus: '4000' }, '支付失败', order(1)],
    ['alipay', { resultStatus: '6001' }, '支付已取消', order(1)],
    ['alipay', { resultStatus: '6002' }, '无网络', order(1)],
    ['alipay', { resultStatus: '8000' }, '正在处理中', undefined],
    ['alipay', { resultStatus: '5000' }, undefined, undefined],
    ['ums_alipay', { result: '0000' }, '支付成功', order(1)],
    ['ums_alipay', { result: '1000' }, '支付已取消', order(1)],
    ['ums_alipay', { result: '2000' }, '支付失败', order(1)],
    ['ums_alipay', { error: 'no activity' }, undefined, undefined],
  ])('%s answering %o', async (method, reply, toast, page) => {
    // All three channels get the same reply; the method passed to dispatch decides which one is
    // asked.
    Object.assign(channel, { wx: reply, ali: reply, ums: reply });
    await new PayUtil({ source: 1 }).dispatch({ is_paied: 0, params_string: wxParams }, method, {
      onPaid: () => {},
      onBank: () => {},
    });
    // An undefined column means an empty list, so these checks also catch an unexpected extra
    // toast or page.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(pushes).toEqual(page ? [page] : []);
  });

  // The result arrives as text in extMsg; a missing value, as when the user returns without one,
  // is reported as a failure.
  it.each([
    ['1', '支付成功'],
    ['2', '支付已取消'],
    [undefined, '支付失败'],
  ])('the mini program handing back %j', async (extMsg, toast) => {
    channel.mini = { type: 'launchMiniProgram', extMsg };
    await new PayUtil({ source: 2 }).umsWxPay('2026&x=1');
    expect(toasts).toEqual([toast]);
    expect(pushes).toEqual([order(2)]);
    // The order number cannot add keys to the mini program's page query.
    expect(channel.launches[0]['path']).toBe(
      'pages/shop/pay_ums?order_sn=2026%26x%3D1&user_id=10086&plat=ios',
    );
  });

  // Source 3 opens the history without arguments. Source 4 passes amount and coupon flag on
  // success, but just the type on failure. The rows 0 and 7 land on the order page, with 0 carried
  // through as a real value instead of being treated as absent.
  it.each([
    [3, true, ['/intentHistoryPage', undefined]],
    [4, true, ['/rechargeResultPage', { amount: '50', type: 'success', isRechartCoupon: true }]],
    [4, false, ['/rechargeResultPage', { type: 'fail' }]],
    [0, true, ['/orderPage', { state: '', source: 0 }]],
    [7, false, ['/orderPage', { state: '', source: 7 }]],
  ])('source %i, success %s, opens %o', (source, ok, page) => {
    new PayUtil({ source, amount: '50', isRechartCoupon: true }).payResult('x', ok ? 1 : 0);
    expect(pushes).toEqual([page]);
  });

  it('asks for the app first, sends the timestamp as an integer and drops data it cannot send', async () => {
    channel.wxInstalled = false;
    await new PayUtil().wxPay(wxParams);
    expect(toasts).toEqual(['请先安装微信客户端']);
    channel.wxInstalled = true;
    channel.wx = { type: 'pay', errCode: 0 };
    await new PayUtil().wxPay({ ...wxParams, timestamp: 1766000000 });
    // The numeric timestamp made wxPay drop the whole request, although the app is installed. The
    // next call with the text '1766000000' goes out, carrying it as an integer.
    expect(channel.pays).toHaveLength(0);
    await new PayUtil().wxPay(wxParams);
    expect(channel.pays[0]).toMatchObject({
      prepayId: 'wx2',
      packageValue: 'Sign=WXPay',
      timeStamp: 1766000000,
    });
    channel.aliInstalled = false;
    await new PayUtil().umsAlipay('{}');
    // Looks at the last toast, since the list still holds the WeChat one from the start of the
    // case.
    expect(toasts.at(-1)).toBe('请先安装支付宝客户端');
  });

  it('counts only the number 1 as paid', async () => {
    const paid = vi.fn();
    const pay = new PayUtil();
    // The text '1' does not pass for the number 1, so onPaid is skipped and the balance method
    // ends in its insufficient-funds notice.
    await pay.dispatch({ is_paied: '1' }, 'balance', { onPaid: paid, onBank: () => {} });
    expect(paid).not.toHaveBeenCalled();
    expect(toasts).toEqual(['余额不足，请选择其他支付方式']);
  });

  it('routes by source after every report; the page a return opened first gives way, so it is there once', async () => {
    NavigationHelper.resetForTests();
    // Brings back the real push, since this case checks the navigation stack itself and the stub
    // would leave it empty.
    vi.mocked(NavigatorUtil.push).mockRestore();
    const nav = NavigationHelper.instance;
    const pay = new PayUtil({ source: 1 });
    pay.routeOnReturn('/orderPage', { state: '', source: 1 });
    // A second return before any report opens nothing, so the stack still holds one page.
    pay.routeOnReturn('/orderPage', { state: '', source: 1 });
    expect(nav.state.stack.map((e) => e.path)).toEqual(['/orderPage']);
    const opened = nav.top!.id;
    pay.payResult('支付成功', 1);
    expect(nav.state.stack.map((e) => e.path)).toEqual(['/orderPage']);
    // The path is the same but the id is new: the report closed the page opened by the return and
    // opened its own, instead of stacking a second one.
    expect(nav.top!.id).not.toBe(opened);
    // After the report, a return opens nothing more.
    pay.routeOnReturn('/orderPage', { state: '', source: 1 });
    expect(nav.state.stack).toHaveLength(1);
    expect(toasts).toEqual(['支付成功']);
    // Clears the page this case really opened, as the navigation state is shared beyond it.
    NavigationHelper.resetForTests();
  });
});
