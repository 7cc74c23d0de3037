// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server';

/**
 * One store is built for the whole suite and never reset, so what a test writes, such as a new
 * user, stays for the tests after it.
 */
let store: FakeStore;
beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});

/**
 * Posts a form through the app's inject, so no port is opened, and hands back the parsed body. The
 * status the tests compare is therefore the one inside the answer, not the HTTP status code.
 */
async function call(method: string, form: Record<string, string>): Promise<Record<string, any>> {
  const res = await store.app.inject({
    method: 'POST',
    url: `/index.php?method=${method}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
  return res.json();
}

describe('goods methods of the fake store', () => {
  it.each(['Goods.specList', 'Goods.detail', 'Goods.recommendList', 'Goods.GoodsStorageNotice'])(
    '%s answers 200 without a session',
    async (method) => {
      expect((await call(method, { sign: '', goods_spec_id: '20051' })).status).toBe(200);
    },
  );

  it('totals in whole cents, the activity price only up to what the user may still buy', async () => {
    // The two lists pair up by position: three of 20051 and one of 20052.
    const plain = await call('Goods.computePrice', { sign: '', goods_spec_id: '20051,20052', num: '3,1' });
    expect(plain.result.order_amount).toBe('1994.60');
    const none = await call('Goods.computePrice', { sign: '', goods_spec_id: '', num: '' });
    expect(none.result.order_amount).toBe('0.00');
    const g = store.state.catalogue.goods.find((x) => x.plan_type === 'discount')!;
    const s = g.specs[0];
    const three = await call('Goods.computePrice', {
      sign: '',
      goods_spec_id: String(s.goods_spec_id),
      num: '3',
    });
    // The activity price is nine tenths, rounded down to a whole cent. At 1999 cents that is 1799,
    // and since only two pieces get it, three cost 1799 * 2 + 1999 = 5597 cents, or "55.97".
    const cheap = Math.floor((s.price_cents * 9) / 10);
    expect(three.result.order_amount).toBe(((cheap * 2 + s.price_cents) / 100).toFixed(2));
  });

  it('keeps favourites per user and shows them in the detail', async () => {
    const login = store.state.openSession(store.state.createUser('13900007100'));
    const sign = String(login['sign']);
    // An empty sign is no session, so adding must be refused before the same call succeeds with
    // the member's sign.
    expect((await call('Collection.add', { sign: '', goods_spec_id: '20051' })).status).toBe(403);
    await call('Collection.add', { sign, goods_spec_id: '20051' });
    expect((await call('Goods.detail', { sign, goods_spec_id: '20051' })).result.is_favorite).toBe(1);
    await call('Collection.remove', { sign, goods_spec_id: '20051' });
    expect((await call('Goods.detail', { sign, goods_spec_id: '20051' })).result.is_favorite).toBe(0);
  });
});
