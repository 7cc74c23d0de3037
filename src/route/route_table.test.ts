/*
 * Looks locations up in the route table and turns loosely typed argument maps into page props. The
 * value cases go through propsOf, which joins matchRoute with readArgs and lets fixed props
 * replace whatever was passed. The required-key cases instead hand the already read arguments to
 * missingRequired. The table is built once on import and shared by these cases, so the last one
 * writes to a page's props to show that the table's default stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, PATH_ROUTES, ROUTES, TAB_ROUTES } from './route_table';
import { missingRequired, readArgs } from './route_args';

/** The props a path's page gets for an argument map. */
function propsOf(path: string, params?: unknown) {
  // An unknown path gives undefined here, so the next line throws instead of returning empty
  // props.
  const route = matchRoute(path)!;
  return route.fixedProps ? { ...route.fixedProps } : readArgs(route.args, params);
}

describe('route table', () => {
  it('holds the five tabs and 132 path routes, 71 of them with arguments', () => {
    expect(ROUTES).toHaveLength(137);
    expect(TAB_ROUTES.map((r) => r.path)).toEqual(['/home', '/classify', '/msg', '/cart', '/mine']);
    expect(PATH_ROUTES.filter((r) => r.args).length).toBe(71);
    expect(PATH_ROUTES.filter((r) => !r.args).length).toBe(61);
    expect(PATH_ROUTES.filter((r) => r.path === '/WelfareCenterPage')).toHaveLength(2);
    // One less than the 132 entries, because '/WelfareCenterPage' is registered twice.
    expect(new Set(PATH_ROUTES.map((r) => r.path)).size).toBe(131);
  });

  it('"/classify" always resolves to the category tab, and the query does not change the match', () => {
    // '/classify' is also a path route, but that entry has no tab; getting 1 proves the shell's
    // branch is found first.
    expect(matchRoute('/classify')?.tab).toBe(1);
    expect(matchRoute('/classify?x=1')?.tab).toBe(1);
    expect(matchRoute('/nowhere')).toBeUndefined();
  });

  it.each([
    ['/specPage', 'fade'],
    ['/posterPage', 'fade'],
    ['/registerPage', 'fade'],
    ['/photoPreview', 'fade'],
    ['/buyHelpAddPage', 'fade'],
    ['/searchpage', 'none'],
    ['/searchResultPage', 'none'],
    ['/loginpage', 'platform'],
    ['/bigPromotionPage', 'ios'],
    ['/cartPage', 'slide'],
    ['/orderDetail', 'slide'],
  ])('%s opens with the %s transition', (path, transition) => {
    expect(matchRoute(path)?.transition).toBe(transition);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['/orderDetail', { orderSn: 'A1' }, { orderSn: 'A1', source: 0 }],
    ['/detailpage', { goodsId: 123 }, { goodsId: '123', integralGoodsId: '', keyword: '', source: '' }],
    ['/detailpage', { goodsId: '123', integralGoodsId: 9 }, { goodsId: '123', integralGoodsId: '9' }],
    ['/specPage', { goodsId: '88' }, { goodsId: 88, btnStatus: 0, sourcePage: '' }],
    ['/cartReplenishPage', undefined, { activityType: '', planId: '', title: undefined }],
    ['/cartReplenishPage', { planId: 7 }, { planId: '7' }],
    ['/goldDetailPage', null, { type: 'detail' }],
    ['/photoPreview', { imageUrls: ['a', 'b'] }, { imageUrls: ['a', 'b'], initIndex: 0, type: 'network' }],
    ['/rechargeResultPage', { type: 'wx' }, { amount: '0.0', isRechartCoupon: false }],
    ['/taitouPage', { canEdit: 1, invoiceId: '12' }, { canEdit: true, type: '', invoiceId: 12 }],
    ['/invoiceInfoPage', { amount: '12.50', orderSn: 'S' }, { amount: 12.5 }],
    ['/articleDetailPage', {}, { info: {} }],
    ['/orderPage', { source: 'x' }, { state: '', source: undefined }],
    ['/serviceDetailPage', { contentId: { a: 1 } }, { contentId: { a: 1 } }],
  ])('%s with %j gives the page %j', (path, params, expected) => {
    // Only the listed keys are compared: the '/rechargeResultPage' row says nothing of type,
    // although the page gets it too.
    expect(propsOf(path, params)).toMatchObject(expected);
  });

  it('fixed pages ignore any argument map', () => {
    expect(propsOf('/couponPage', { orderSn: 'A1' })).toEqual({});
    expect(propsOf('/cartPage', { showBack: false })).toEqual({ showBack: true });
    expect(propsOf('/cart')).toEqual({ showBack: false });
    // The passed info is dropped, since fixedProps is used without reading the map.
    expect(propsOf('/homeDetailInstruction', { info: { a: 1 } })).toEqual({ info: {} });
  });

  // A value of the wrong kind counts as absent: '12x' is not cut to 12, one number spoils a list
  // of texts, and an array is no map. The last row shows the tolerated direction, with '2' read as
  // a whole number and 5 as text.
  it.each<[string, unknown, string[]]>([
    ['/orderDetail', {}, ['orderSn']],
    ['/specPage', { goodsId: 'abc' }, ['goodsId']],
    ['/specPage', { goodsId: '12x' }, ['goodsId']],
    ['/photoPreview', { imageUrls: ['a', 3] }, ['imageUrls']],
    ['/commitPage', { cart: [1, 2] }, ['cart']],
    ['/webViewUtil', { url: 'https://x' }, ['title']],
    ['/sendPage', { type: '2', invoiceSn: 5 }, []],
  ])('%s with %j lacks the required keys %j', (path, params, missing) => {
    const route = matchRoute(path)!;
    expect(missingRequired(route.args, readArgs(route.args, params))).toEqual(missing);
  });

  it('a default map or list is a fresh copy for each page', () => {
    const a = propsOf('/articleDetailPage') as { info: Record<string, unknown> };
    // If the default were shared, the second page would get { x: 1 } as its info.
    a.info.x = 1;
    expect(propsOf('/articleDetailPage')).toEqual({ info: {} });
  });
});
