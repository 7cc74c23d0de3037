// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { CouponHandleUtil } from './coupon_handle_util';

const fx = useFakeStore({ resetState: true, muteTrack: true });
// Puts the real NavigatorUtil methods back after the tests that spy on them.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a session for one fixed test user, created on first use, and stores only its sign, which
 * is what the coupon code checks and posts.
 */
function login(): void {
  const s = fx.store.state;
  const user = s.findByMobile('13700002525') ?? s.createUser('13700002525');
  SpUtil.putString('sign', String(s.openSession(user).sign));
}

/**
 * One entry of a coupon's goods_list. Picture and name carry the id, so a test can tell which
 * goods a cell took its face from.
 */
const goods = (id: number) => ({
  image: `g${id}.png`,
  goods_name: `商品${id}`,
  price: '12.50',
  goods_spec_id: id,
});

describe('CouponHandleUtil.cellWithData', () => {
  it.each([
    // type, record fields, cell kind, expected texts
    [
      'amount',
      { amount: 50, order_amount_limit: 0 },
      'center',
      { rightPrice: '50', rightDesc: '无门槛', isDiscount: false },
    ],
    [
      'amount',
      { amount: '20', order_amount_limit: '199' },
      'center',
      { rightPrice: '20', rightDesc: '满199元可用' },
    ],
    [
      'discount',
      { discount: 85, order_amount_limit: 200 },
      'center',
      { rightPrice: '8.5折', rightDesc: '满200元可用', isDiscount: true },
    ],
    [
      'discount',
      { discount: '80', order_amount_limit: '0.5' },
      'center',
      { rightPrice: '8.0折', rightDesc: '无门槛' },
    ],
    [
      'single_amount',
      { amount: '5', order_amount_limit: 30 },
      'single',
      { rightPrice: '5', rightDesc: '满30元可用' },
    ],
    ['single_brand_discount', { discount: 95 }, 'brand', { rightPrice: '9.5折', rightDesc: '无门槛' }],
  ])('%s %o draws the %s cell with its face value and threshold', (type, fields, kind, texts) => {
    // Numbers and numeric texts must give the same cell. A threshold below 1 counts as none, so
    // "0.5" and a missing limit both read 无门槛, while 199 reads 满199元可用. The cell may hold more
    // fields than the ones listed, as only those are compared.
    const cell = CouponHandleUtil.cellWithData({ type, ...fields, valid_days: 7 });
    expect(cell?.kind).toBe(kind);
    expect(cell?.data).toMatchObject({ ...texts, day: '自领取之日起7天内有效' });
  });

  // Single and brand coupons share the pictures of the plain kinds: only the discount flag of the
  // kind picks them, not the cell that draws it.
  it('pictures follow the discount or amount kind', () => {
    const d = CouponHandleUtil.cellWithData({ type: 'single_discount', discount: 90 })!.data;
    const a = CouponHandleUtil.cellWithData({ type: 'single_brand_amount', amount: 9 })!.data;
    expect([d['icon'], d['isGetIcon'], d['rightBg']]).toEqual([
      'assets/images/coupon_center_discount.png',
      'assets/images/coupon_center_get_discount.png',
      'assets/images/coupon_center_right_discount.png',
    ]);
    expect([a['icon'], a['isGetIcon'], a['rightBg']]).toEqual([
      'assets/images/coupon_center_amount.png',
      'assets/images/coupon_center_get_amount.png',
      'assets/images/coupon_center_right_amount.png',
    ]);
  });

  // Held means the number 1 exactly, so the text "1" still offers to receive the coupon. The
  // new-customer flag hides the stamp but leaves the button text alone.
  it.each([
    // is_get, is_new_activity, button, stamp
    [1, undefined, '立即使用', true],
    [0, undefined, '立即领取', false],
    ['1', undefined, '立即领取', false],
    [1, 1, '立即使用', false],
    [1, 0, '立即使用', true],
  ])('held %o, new-customer %o: button %s, stamp %s', (isGet, isNew, btn, stamp) => {
    const { data } = CouponHandleUtil.cellWithData({
      type: 'amount',
      is_get: isGet,
      is_new_activity: isNew,
    })!;
    expect(data['btnTitle']).toBe(btn);
    expect(CouponHandleUtil.showsStamp(data)).toBe(stamp);
  });

  it('a single-goods coupon takes its face from exactly one goods; a brand coupon keeps them all', () => {
    const one = CouponHandleUtil.cellWithData({ type: 'single_amount', goods_list: [goods(7)] })!.data;
    expect(one).toMatchObject({ image: 'g7.png', title: '商品7', price: '12.50', goods_spec_id: 7 });
    const two = CouponHandleUtil.cellWithData({
      type: 'single_amount',
      goods_list: [goods(7), goods(8)],
    })!.data;
    // With two goods no single one can stand for the coupon, so none of the face fields is filled
    // in.
    expect(two['goods_spec_id']).toBeUndefined();
    const brand = CouponHandleUtil.cellWithData({
      type: 'single_brand_amount',
      goods_list: [goods(1), goods(2), goods(3)],
    })!.data;
    expect(brand['goodsList']).toHaveLength(3);
  });

  // The caller gets null and has to leave the record out; an unknown kind does not throw.
  it.each(['', 'gold', undefined])('a record of kind %o has no cell', (type) => {
    expect(CouponHandleUtil.cellWithData({ type })).toBeNull();
  });
});

describe('CouponHandleUtil.click', () => {
  it('receives once: a second tap while the claim is out posts nothing; success toasts and runs already', async () => {
    login();
    // The delay keeps the first claim unanswered long enough for the second tap to meet it.
    fx.override('Coupon.get', { delayMs: 150 });
    const already = vi.fn();
    const data = CouponHandleUtil.cellWithData({ type: 'amount', scheme_id: 9001, is_get: 0 })!.data;
    // Not awaited on purpose: the scheme id is entered in the claiming set before the first wait,
    // so isClaiming is already true on the next line.
    const first = CouponHandleUtil.click(data, already);
    expect(CouponHandleUtil.isClaiming(9001)).toBe(true);
    // A repeated tap resolves to false at once, without waiting for the first claim's answer.
    expect(await CouponHandleUtil.click(data, already)).toBe(false);
    expect(await first).toBe(true);
    expect(fx.forms('Coupon.get')).toHaveLength(1);
    // The number 9001 is turned into text before it is posted, and the claiming set holds the same
    // text, so a number and its text name one claim.
    expect(fx.forms('Coupon.get')[0]).toMatchObject({ scheme_id: '9001' });
    expect(fx.toasts).toEqual(['领取成功']);
    expect(already).toHaveBeenCalledTimes(1);
    // The id is released once the answer is in, whether the claim succeeded or not.
    expect(CouponHandleUtil.isClaiming(9001)).toBe(false);
  });

  it('a refused claim shows the server message only and can be tried again', async () => {
    login();
    fx.override('Coupon.get', { status: 500, message: '优惠券已领完' });
    const already = vi.fn();
    expect(await CouponHandleUtil.getCoupon(9001, already)).toBe(false);
    expect(fx.toasts).toEqual(['优惠券已领完']);
    expect(already).not.toHaveBeenCalled();
    // This also proves that the refusal released the id: an id still in the claiming set would
    // return false without posting.
    expect(await CouponHandleUtil.getCoupon(9001)).toBe(true);
  });

  // The checks run in a fixed order: the login first, then the new-customer rule, then the url.
  // The first row has a valid url and still ends at the login. The last column is "login", the
  // arguments expected for push, or undefined when nothing opens.
  it.each([
    // logged in, is_new_activity, is_new, url, toast, pushed
    [false, 0, 0, 'Coupon.goodsList?scheme_id=9001', '请先登录', 'login'],
    [
      true,
      1,
      0,
      'Coupon.goodsList?scheme_id=9001',
      '当前登录账号不是新账号，不能参加新人专享活动',
      undefined,
    ],
    [true, 1, 1, 'Coupon.goodsList?scheme_id=9001', undefined, ['/cartReplenishPage', { planId: '9001' }]],
    [true, 0, 0, 'goods_spec_id=31', undefined, ['/detailpage', { goodsId: '31' }]],
    [true, 0, 0, 'nothing here', undefined, undefined],
  ])(
    'using a held coupon (logged in %s, new-only %s, new %s, %s)',
    (loggedIn, newOnly, isNew, url, toast, pushed) => {
      if (loggedIn) login();
      // Both ways of navigating are replaced, so a row only records where it would have gone.
      const push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
      const presentLogin = vi.spyOn(NavigatorUtil, 'prsentLogin').mockResolvedValue(undefined);
      const data = CouponHandleUtil.cellWithData({
        type: 'amount',
        is_get: 1,
        url,
        is_new_activity: newOnly,
        is_new: isNew,
      })!.data;
      // Using a held coupon runs before click returns its promise, so the results can be checked
      // without awaiting it.
      void CouponHandleUtil.click(data);
      expect(fx.toasts).toEqual(toast ? [toast] : []);
      expect(presentLogin).toHaveBeenCalledTimes(pushed === 'login' ? 1 : 0);
      if (Array.isArray(pushed)) expect(push).toHaveBeenCalledWith(...pushed);
      else expect(push).not.toHaveBeenCalled();
      // A held coupon is never claimed again, whichever way its use ends.
      expect(fx.forms('Coupon.get')).toEqual([]);
    },
  );
});
