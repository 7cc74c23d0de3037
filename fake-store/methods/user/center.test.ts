// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server.ts';
import { poster } from '../../test_client.ts';
import { DEMO_MOBILE } from '../../core/state.ts';

/**
 * One store serves the whole suite: built once, reset before each test and closed at the end.
 */
let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
// The tests plant orders, claim a coupon and edit the profile of the same demo member, so without
// a reset the counts one test expects would depend on which ran before it.
beforeEach(() => store.state.reset());

/**
 * Takes a function instead of the store itself, because the store is still unassigned when this
 * line runs; beforeAll fills it later.
 */
const api = poster(() => store);

/**
 * Opens a new session for the demo member on each call, so a test that makes several calls within
 * one session keeps the returned value.
 */
const sign = () => String(store.state.openSession(store.state.findByMobile(DEMO_MOBILE)!).sign);

/** Every key path of a value; list items are walked as "[]". */
function paths(v: unknown, at = ''): string[] {
  // Paths of the items are merged through a Set, so a key found on a single item is enough: [{a:
  // 1}, {b: 2}] gives "[].a" and "[].b".
  if (Array.isArray(v)) return [...new Set(v.flatMap((e) => paths(e, `${at}[]`)))];
  // Lists a key's own path as well as those below it: {info: {name: 'x'}} gives ".info" and
  // ".info.name". Null is treated as a leaf.
  if (v && typeof v === 'object')
    return Object.entries(v).flatMap(([k, e]) => [`${at}.${k}`, ...paths(e, `${at}.${k}`)]);
  return [];
}

describe('User.center', () => {
  it('answers the profile, wallet, order, campaign and unpaid-order keys the pages read', async () => {
    const user = store.state.findByMobile(DEMO_MOBILE)!;
    // An unpaid order closing ten minutes ahead is needed here: with none due the strip is an
    // empty object, and its three key paths would be absent.
    user.data.orders = [
      { order_sn: 'SN1', state: 'new', order_cancel: Math.floor(Date.now() / 1000) + 600, image: 'x' },
    ];
    const { result } = await api('User.center', { sign: sign() });
    // arrayContaining lets the answer hold further keys; the test fails only when one of these is
    // missing.
    expect(paths(result)).toEqual(
      expect.arrayContaining([
        ...[
          'avatar',
          'name',
          'user_id',
          'mobile',
          'weixin_nickname',
          'wechat_bind',
          'mobile_bind',
          'birth_day',
          'has_password',
        ].map((k) => `.info.${k}`),
        '.info.credential_info.status',
        '.info.credential_info.status_name',
        '.notice.gold_income',
        '.notice.gold_failure',
        '.list[].type',
        '.list[].list[].title',
        '.list[].list[].num',
        '.activity[].type',
        '.activity[].url',
        '.activity[].index_banner',
        '.activity[].desc',
        '.unpaied_order.order_sn',
        '.unpaied_order.order_cancel',
        '.unpaied_order.image',
      ]),
    );
    const section = (type: string) =>
      result.list.find((s: any) => s.type === type).list.map((i: any) => i.title);
    // toEqual on arrays also fixes the order of the entries, not just their presence.
    expect(section('wallet')).toEqual(['余额', '优惠券', '金币']);
    expect(section('order')).toEqual(['待付款', '待发货', '待收货', '已完成', '售后']);
  });

  // The wallet once counted only coupons claimed in the coupon centre.
  it('counts the coupons my coupons lists as usable, before and after a claim', async () => {
    const s = sign();
    // Reads the wallet's number and the length of the usable coupon list together, so the two are
    // compared at the same moment.
    const counts = async () => {
      const { result } = await api('User.center', { sign: s });
      const wallet = result.list.find((x: any) => x.type === 'wallet').list;
      const listed = (await api('Coupon.listing', { sign: s, state: '1' })).result.list.length;
      return [wallet.find((i: any) => i.title === '优惠券').num, listed];
    };
    const [before, listed] = await counts();
    // Guards against an empty pass: without it, a counter of 0 beside an empty list would satisfy
    // the next check.
    expect(listed).toBeGreaterThan(0);
    expect(before).toBe(listed);
    expect((await api('Coupon.get', { sign: s, scheme_id: '9101' })).status).toBe(200);
    const [after, listedAfter] = await counts();
    expect(after).toBe(listedAfter);
    // Agreement alone would hold if the claim changed neither number, so the rise by exactly one
    // is checked too.
    expect(after).toBe(before + 1);
  });

  it('counts the orders placed at checkout by their list tab, and names the unpaid one due first', async () => {
    const user = store.state.findByMobile(DEMO_MOBILE)!;
    const now = Math.floor(Date.now() / 1000);
    // A and C fall under the first tab, B and D under the second, E and F under the next two, and
    // G under none. C closed ten seconds ago, so it still counts in its tab but can't be the order
    // due.
    user.data.orders = [
      { order_sn: 'A', state: 'unpaid', close_time: now + 900, lines: [{ goods_id: 7 }] },
      { order_sn: 'B', state: 'transfer', close_time: now + 300, lines: [{ goods_id: 8 }] },
      { order_sn: 'C', state: 'unpaid', close_time: now - 10, lines: [] },
      { order_sn: 'D', state: 'paid', close_time: 0, lines: [] },
      { order_sn: 'E', state: 'shipped', close_time: 0, lines: [] },
      { order_sn: 'F', state: 'finished', close_time: 0, lines: [] },
      { order_sn: 'G', state: 'cancelled', close_time: 0, lines: [] },
    ];
    const { result } = await api('User.center', { sign: sign() });
    const order = result.list.find((s: any) => s.type === 'order').list;
    // The transfer under way counts under 待发货, its list tab; it is still due for the unpaid strip.
    expect(order.map((i: any) => i.num)).toEqual([2, 2, 1, 1, 0]);
    // B closes in 300 seconds and A in 900, so B comes first although A is listed before it.
    expect(result.unpaied_order).toMatchObject({ order_sn: 'B', order_cancel: now + 300 });
    // B has no image of its own, so the picture is derived from goods 8, its first line.
    expect(result.unpaied_order.image).toMatch(/\/img\/goods\/8\.svg$/);
  });
});

describe('profile edits', () => {
  // Three cases: nothing entered, one character where three are the minimum, and a name whose
  // length fits but which contains a space.
  it.each([
    ['', '请输入昵称'],
    ['陈', '昵称由3-20个汉字、字母、数字组成'],
    ['陈医生 诊所', '昵称由3-20个汉字、字母、数字组成'],
  ])('refuses the nickname %j with %s', async (name, message) => {
    expect(await api('User.setName', { sign: sign(), user_name: name })).toMatchObject({
      status: 500,
      message,
    });
  });

  it('keeps an uploaded avatar and serves it back at the answered address', async () => {
    const s = sign();
    // Five bytes will do, since the upload handler asks for a non-empty file and takes the format
    // from the declared type.
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9])], 'IMG_1.png', { type: 'image/png' });
    const up = await api('User.uploadImage', { type: 'user_avatar', image: png });
    expect(up.status).toBe(200);
    // A hash of the right shape that no upload produced is refused, so the avatar can't point at a
    // picture the store does not hold.
    expect((await api('User.setAvatar', { sign: s, avatar: 'f'.repeat(32) })).status).toBe(500);
    expect((await api('User.setAvatar', { sign: s, avatar: up.result.hash })).status).toBe(200);
    const { result } = await api('User.center', { sign: s });
    expect(result.info.avatar).toBe(up.result.url);
    const served = await store.app.inject({ url: up.result.url });
    expect(served.headers['content-type']).toBe('image/png');
    expect([...served.rawPayload]).toEqual([0x89, 0x50, 0x4e, 0x47, 9]);
    // The folder is part of the address: the same file name under another upload type is not
    // found.
    expect(
      (await store.app.inject({ url: up.result.url.replace('user_avatar', 'after_sale') })).statusCode,
    ).toBe(404);
  });

  it('sets the birthday once and refuses a second or an impossible date', async () => {
    const s = sign();
    // February 30 is refused and must not use up the single change, which the accepted date on the
    // next line shows.
    expect((await api('User.setBirthday', { sign: s, birthday: '1990-2-30' })).status).toBe(500);
    expect((await api('User.setBirthday', { sign: s, birthday: '1990-3-7' })).status).toBe(200);
    expect(await api('User.setBirthday', { sign: s, birthday: '1991-1-1' })).toMatchObject({
      status: 500,
      message: '生日已设置，不可修改',
    });
    // The stored form is padded: "1990-3-7" comes back as "1990-03-07".
    expect((await api('User.center', { sign: s })).result.info.birth_day).toBe('1990-03-07');
  });

  it('unbinding WeChat needs a bound number', async () => {
    // This account is created with an openid and an empty mobile number, so WeChat is its only
    // binding.
    const wx = store.state.createUser('', { openid: 'wx-0123456789abcdef' });
    const s = String(store.state.openSession(wx).sign);
    expect(await api('Account.unbindWeixin', { sign: s })).toMatchObject({
      status: 500,
      message: '请先绑定手机号，再解绑微信',
    });
    // The refusal must also leave the binding in place, not just answer an error.
    expect((await api('User.center', { sign: s })).result.info.wechat_bind).toBe(1);
  });
});
