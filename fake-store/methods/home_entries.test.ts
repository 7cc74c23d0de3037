// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server.ts';
import { poster } from '../test_client.ts';

let store: FakeStore;
let home: unknown;
beforeAll(async () => {
  store = await buildStore();
  // The home answer is fetched once and then only read, so the tests can share it in any order.
  // The api constant is declared further down, but this hook runs after the whole module has been
  // evaluated.
  home = (await api('Page.index')).result.list;
});
afterAll(async () => {
  await store.app.close();
});

const api = poster(() => store);

type Rec = Record<string, any>;

/** Every map in the home answer, however deep. */
function maps(v: unknown): Rec[] {
  // Arrays are not listed themselves, only searched. A map is put before the maps inside it, so a
  // find over the result meets an outer match before a nested one: {a: {b: 1}} gives the whole map
  // first, then {b: 1}.
  if (Array.isArray(v)) return v.flatMap(maps);
  if (v && typeof v === 'object') return [v as Rec, ...Object.values(v).flatMap(maps)];
  return [];
}

// Home entries once opened an unknown plan, an empty brand activity and a page the store did not serve.
describe('every home entry leads to a page with content', () => {
  it('the plan card opens a plan with goods', async () => {
    // The plan id is taken from the card itself, so the test follows the same link a user would.
    const card = maps(home).find((m) => m.type === 'order_activity_page')!;
    const plan = await api('Promotion.activityGoodsList', {
      plan_id: String(card.content.activity_id),
      keyword: '',
      count_cart_goods: '0',
    });
    expect(plan.status).toBe(200);
    expect(plan.result.list.length).toBeGreaterThan(0);
    expect(card.goods_list.length).toBeGreaterThan(0);
  });

  it('each brand entry opens an activity led by its brand', async () => {
    const entries = maps(home)
      .filter((m) => m.type === 'brand_model')
      .flatMap((m) => m.content as Rec[]);
    // Without this check an empty home would pass, because the loop below would have nothing to
    // test.
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      const brands = (await api('Brand.brandActivity', { activity_id: String(e.activity_id) })).result;
      // The brand has to come first in the activity, not just be somewhere in it.
      expect(brands[0]?.brand_id).toBe(e.brand_id);
    }
  });

  it('a banner opens the big promotion', async () => {
    const urls = maps(home).map((m) => String(m.url ?? ''));
    // Only urls that begin with page_id= are considered; "page_id=12" would give "12".
    const page = urls.find((u) => u.startsWith('page_id='))!.split('=')[1]!;
    const answer = await api(' Page.activityPage', { page_id: page });
    expect(answer.status).toBe(200);
  });

  it('the gift float opens a page the store serves', async () => {
    // This is a plain page request, not a method call, so it goes to the app directly and the HTTP
    // status code is what counts.
    const res = await store.app.inject({ url: '/tool/consumptionGift.html' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('消费有礼');
  });
});

// Banners once opened other categories and goods than they named, and home's first goods cell was off the shelf.
describe('home shows what its entries open', () => {
  // Looks through the top categories and their direct children; an id found in neither gives
  // undefined and fails the comparison.
  const categoryName = (id: number) =>
    store.state.catalogue.categories.flatMap((c) => [c, ...c.children]).find((c) => c.category_id === id)
      ?.name;

  it.each([
    ['种植专场 低至8折', '种植耗材'],
    ['感控专区', '感染控制'],
    ['正畸专区', '正畸耗材'],
    ['设备专区', '口腔设备'],
    ['牙体牙髓', '牙体牙髓'],
    ['修复材料', '修复材料'],
  ])('"%s" opens the category %s', (title, category) => {
    // The image condition passes over maps that carry the same title but no picture.
    const b = maps(home).find((m) => m.title === title && m.image)!;
    expect(categoryName(Number(/category_id=(\d+)/.exec(b.url)![1]))).toBe(category);
  });

  it('the new-goods banner opens a nano resin on sale', async () => {
    const b = maps(home).find((m) => m.title === '新品首发 纳米树脂')!;
    const spec = /goods_spec_id=(\d+)/.exec(b.url)![1];
    // The banner's spec is checked twice: the catalogue tells that it is the right kind of goods,
    // the detail call that it is on sale.
    const { goods } = store.state.catalogue.specIndex.get(Number(spec))!;
    expect(goods.goods_name).toContain('纳米复合树脂');
    expect((await api('Goods.detail', { goods_spec_id: spec })).result.is_offline).toBe(0);
  });

  it('the first goods of every goods floor, of search and of the recommendations is on sale', async () => {
    // Maps whose goods_list is empty or whose first entry has no spec id are left out, so floors
    // built in another form don't break the test.
    const firsts = maps(home)
      .filter((m) => Array.isArray(m.goods_list) && m.goods_list[0]?.goods_spec_id)
      .map((m) => String(m.goods_list[0].goods_spec_id));
    firsts.push(
      String(
        (await api('Search.result', { keyword: '', sort: 'goods_salenum', direction: 'desc' })).result.list[0]
          .goods_spec_id,
      ),
    );
    for (const spec of firsts) {
      const detail = (await api('Goods.detail', { goods_spec_id: spec })).result;
      // The spec id is passed as the message, so a failure names the goods that is off the shelf.
      expect(detail.is_offline, spec).toBe(0);
    }
  });
});
