// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server.ts';
import { poster, signIn } from '../test_client.ts';

/**
 * Built once for the whole run of tests, while its state is reset before each one, so no test sees
 * what another stored.
 */
let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
beforeEach(() => store.state.reset());

/**
 * Passes a function because `store` has no value until `beforeAll` has run.
 */
const api = poster(() => store);

/**
 * `data` is the user's own stored data, so a test can write to it directly and the handlers see
 * the change.
 */
function member(): { sign: string; data: Record<string, any> } {
  const { user, sign } = signIn(store, '13700002601');
  return { sign, data: user.data };
}

/**
 * Lists the key paths of an answer, with array entries merged under "[]": `{ list: [{ a: 1 }] }`
 * gives ".list" and ".list[].a". An empty array adds nothing below itself, so expecting a path
 * inside a list also proves that the list has entries.
 */
function paths(v: unknown, at = ''): string[] {
  if (Array.isArray(v)) return [...new Set(v.flatMap((e) => paths(e, `${at}[]`)))];
  if (v && typeof v === 'object')
    return Object.entries(v).flatMap(([k, e]) => [`${at}.${k}`, ...paths(e, `${at}.${k}`)]);
  return [];
}

const specIds = () => [...store.state.catalogue.specIndex.keys()];

describe('favourites, browsing history and followed brands', () => {
  it('records the goods opened, newest first, flat for the card and by day otherwise', async () => {
    const { sign } = member();
    const [a, b] = specIds();
    // Opens the first goods twice; the expected answer has them once, moved to the front.
    for (const id of [a, b, a]) await api('Goods.detail', { sign, goods_spec_id: String(id) });
    const flat = await api('User.viewHistory', { sign, is_user_center: '1' });
    expect(flat.result.map((g: any) => g.goods_spec_id)).toEqual([a, b]);
    const grouped = await api('User.viewHistory', { sign });
    // Only requires these paths to be present; further keys are allowed.
    expect(paths(grouped.result)).toEqual(
      expect.arrayContaining([
        '.list',
        '.list[].date',
        '.list[].list',
        '.list[].list[].goods_spec_id',
        '.list[].list[].image',
      ]),
    );
    await api('User.viewHistoryClean', { sign, goods_spec_id: `${a}` });
    const left = await api('User.viewHistory', { sign, is_user_center: '1' });
    expect(left.result.map((g: any) => g.goods_spec_id)).toEqual([b]);
  });

  it('filters favourites by discount and by goods taken off sale, and refuses a removal of unknown goods', async () => {
    const { sign, data } = member();
    const goods = store.state.catalogue.goods;
    // Picked by their properties, not by id: one in stock without a plan, one with every spec out
    // of stock, and one in stock with a plan.
    const plain = goods.find((g) => !g.plan_type && g.specs.some((s) => s.stock > 0));
    const off = goods.find((g) => g.specs.every((s) => s.stock <= 0));
    const deal = goods.find((g) => g.plan_type !== '' && g.specs.some((s) => s.stock > 0));
    const ids = [plain, off, deal].map((g) => g!.specs[0].goods_spec_id);
    data.favorites = ids;
    const ask = async (f: Record<string, string>) =>
      (await api('Collection.listing', { sign, is_user_center: '1', ...f })).result.map(
        (g: any) => g.goods_spec_id,
      );
    // Favourites are stored oldest first and answered newest first.
    expect(await ask({})).toEqual(ids.slice().reverse());
    expect(await ask({ is_take_off: '1' })).toEqual([ids[1]]);
    const discounted = await ask({ is_discount: '1' });
    // Nothing is asserted about the goods out of stock, which may have a plan of their own.
    expect(discounted).toContain(ids[2]);
    expect(discounted).not.toContain(ids[0]);
    // One entry that is not an id is enough to have the whole request refused.
    expect((await api('User.viewHistoryClean', { sign, goods_spec_id: '1,x' })).status).toBe(500);
  });

  it('answers the followed brands and their news with the keys the pages read', async () => {
    const { sign } = member();
    for (const id of ['1', '2']) await api('Brand.followBrand', { sign, brand_id: id });
    const list = await api('Brand.brandList', { sign, is_user_center: '1' });
    // Brand 2 was followed last, so it comes first.
    expect(list.result.list.map((b: any) => b.brand_id)).toEqual([2, 1]);
    expect(paths(list.result)).toEqual(
      expect.arrayContaining(['.list[].brand_id', '.list[].logo', '.list[].is_mark']),
    );
    const news = await api('Brand.brandDynamic', { sign });
    expect(paths(news.result)).toEqual(
      expect.arrayContaining([
        '.list[].GoodsBrand.brand_id',
        '.list[].GoodsBrand.title',
        '.list[].GoodsBrand.logo_url',
        '.list[].goods_list[].image',
        '.list[].goods_list[].price',
        '.list[].goods_list[].goods_spec_id',
      ]),
    );
    // An empty sign is a visitor, who has no followed brands to list and gets 403.
    const visitor = await api('Brand.brandList', { sign: '' });
    expect(visitor.status).toBe(403);
  });

  it('answers the subsidy text and recommendations without a body', async () => {
    const benefit = await api('User.getBenefitDesc');
    // An exact match this time: a further key or a different key order would fail.
    expect(paths(benefit.result)).toEqual(['.benefit_desc', '.is_promote']);
    const goods = await api('User.recommendGoodsList');
    expect(goods.result.goods_list.length).toBeGreaterThan(0);
  });
});
