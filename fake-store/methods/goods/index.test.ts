// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server';
import { poster, signIn } from '../../test_client.ts';
import { detailPriceCases } from '../../fixtures/detail_price';
import { variantOf } from '../../fixtures/detail';

let store: FakeStore;
beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});

/**
 * The helper takes a function, not the store itself, because store is still unassigned when this
 * line runs and gets its value in beforeAll.
 */
const call = poster(() => store);

describe('goods methods of the fake store', () => {
  it.each(['Goods.specList', 'Goods.detail', 'Goods.recommendList', 'Goods.GoodsStorageNotice'])(
    '%s answers 200 without a session',
    async (method) => {
      expect((await call(method, { sign: '', goods_spec_id: '20051' })).status).toBe(200);
    },
  );

  it('totals in whole cents, the activity price only up to what the user may still buy', async () => {
    const plain = await call('Goods.computePrice', { sign: '', goods_spec_id: '20051,20052', num: '3,1' });
    expect(plain.result.order_amount).toBe('1994.60');
    // Empty fields must count as no lines at all, not as one line with an unknown spec, which
    // would be refused.
    const none = await call('Goods.computePrice', { sign: '', goods_spec_id: '', num: '' });
    expect(none.result.order_amount).toBe('0.00');
    const g = store.state.catalogue.goods.find((x) => x.plan_type === 'discount')!;
    const s = g.specs[0];
    const three = await call('Goods.computePrice', {
      sign: '',
      goods_spec_id: String(s.goods_spec_id),
      num: '3',
    });
    // Rounding down per piece comes before multiplying. For 2005 cents the cheap price is 1804, so
    // three pieces make 1804 * 2 + 2005 = 5613 cents.
    const cheap = Math.floor((s.price_cents * 9) / 10);
    expect(three.result.order_amount).toBe(((cheap * 2 + s.price_cents) / 100).toFixed(2));
  });

  it('answers the question list with the question and answer texts the preview reads', async () => {
    // Goods 7 has 7 % 4 = 3 seeded questions. The count would grow if an earlier test let a member
    // ask about this goods, because such questions are put in the same list.
    const { result } = await call('GoodsQuestion.questionList', { sign: '', goods_id: '7' });
    expect(result.count).toBe(3);
    expect(result.list[0]).toMatchObject({ question: '这个产品有效期多久？', answer: expect.any(String) });
    expect(result.list[0].answer).not.toBe('');
  });

  it('keeps favourites per user and shows them in the detail', async () => {
    const { sign } = signIn(store, '13900007100');
    expect((await call('Collection.add', { sign: '', goods_spec_id: '20051' })).status).toBe(403);
    // Adding and removing are each followed by a detail call with the same sign, since is_favorite
    // is worked out from the member's stored list on every call.
    await call('Collection.add', { sign, goods_spec_id: '20051' });
    expect((await call('Goods.detail', { sign, goods_spec_id: '20051' })).result.is_favorite).toBe(1);
    await call('Collection.remove', { sign, goods_spec_id: '20051' });
    expect((await call('Goods.detail', { sign, goods_spec_id: '20051' })).result.is_favorite).toBe(0);
  });

  it('lays every price form over its goods, timed from one fixed anchor, and leaves the variants alone', async () => {
    // The date given here is not the store's own anchor, so the loop compares just the fields that
    // don't depend on the time: type, price and the snap-up flag.
    const cases = detailPriceCases(store.state.catalogue, new Date());
    for (const c of cases) {
      const r = (await call('Goods.detail', { sign: '', goods_spec_id: String(c.goods_spec_id) })).result;
      // The case name sits in both arrays so that a failed comparison shows which price form
      // broke.
      expect([c.name, r.goods_type, r.price, r.promotion]).toEqual([
        c.name,
        c.overlay['goods_type'],
        c.overlay['price'],
        expect.objectContaining({ is_snap_up: c.overlay['promotion']['is_snap_up'] }),
      ]);
      // The overlay brings its own attr_list. The registration number has to be present after the
      // two lists are merged.
      expect(r.attr_list.registration_no).toBeTruthy();
    }
    const running = cases.find((c) => c.name === 'snap_up_starts_soon')!;
    const form = { sign: '', goods_spec_id: String(running.goods_spec_id) };
    const first = (await call('Goods.detail', form)).result.promotion.activity_snap_up.info.start_time;
    // Waiting 1.1 seconds is sure to cross a whole second, so a start time counted from the moment
    // of each call would differ in the second answer.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await call('Goods.detail', form)).result.promotion.activity_snap_up.info.start_time).toBe(first);

    // This goods gets its snap-up from its own variant. Its promotion flag and its slogan, the
    // first label or an empty text, must come through unchanged by the price forms.
    const seeded = store.state.catalogue.goods.find((g) => variantOf(g) === 'snap_up_started')!;
    const own = await call('Goods.detail', {
      sign: '',
      goods_spec_id: String(seeded.specs[0].goods_spec_id),
    });
    expect(own.result.promotion.is_snap_up).toBe(1);
    expect(own.result.slogan).toBe(seeded.labels[0] ?? '');
  });
});
