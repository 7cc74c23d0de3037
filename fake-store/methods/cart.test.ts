// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server';
import { poster } from '../test_client.ts';

let store: FakeStore;
let sign: string;
beforeAll(async () => {
  store = await buildStore();
  sign = String(store.state.openSession(store.state.findByMobile('13800138000')!)['sign']);
});
afterAll(async () => {
  await store.app.close();
});

/**
 * Takes a getter, since the store does not exist yet when this line runs.
 */
const call = poster(() => store);

describe('cart methods of the fake store', () => {
  it('"Cart.setChecked" unselects by specification ids, the form of order confirmation', async () => {
    // Picks two specifications that accept a single piece and carry no activity, so stock, limits
    // and minimums cannot disturb the result.
    const [a, b] = [...store.state.catalogue.specIndex.entries()]
      .filter(
        ([, { spec, goods }]) => spec.stock > 10 && !spec.max_num && spec.min_num <= 1 && !goods.plan_type,
      )
      .map(([id]) => id);
    expect((await call('Cart.addGoods', { sign, [`cart[${a}]`]: '1', [`cart[${b}]`]: '1' })).status).toBe(
      200,
    );
    // The 0 matches no cart line and must be passed over without an error. With cart_item_id
    // absent, the method looks lines up by specification.
    const out = await call('Cart.setChecked', { sign, check: '0', goods_spec_ids: `${a},0` });
    expect(out.status).toBe(200);
    const checked = (out.result.spec_list as Record<string, any>[]).map((l) => [l.goods_spec_id, l.checked]);
    // Lines come back in the order they were added, and b keeps the selection it got on adding.
    expect(checked).toEqual([
      [a, 0],
      [b, 1],
    ]);
  });
});
