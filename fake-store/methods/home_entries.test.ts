// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server.ts';
import { poster } from '../test_client.ts';

let store: FakeStore;
let home: unknown;
beforeAll(async () => {
  store = await buildStore();
  home = (await api('Page.index')).result.list;
});
afterAll(async () => {
  await store.app.close();
});

const api = poster(() => store);

type Rec = Record<string, any>;

/** Every map in the home answer, however deep. */
function maps(v: unknown): Rec[] {
  if (Array.isArray(v)) return v.flatMap(maps);
  if (v && typeof v === 'object') return [v as Rec, ...Object.values(v).flatMap(maps)];
  return [];
}

// Home entries once opened an unknown plan, an empty brand activity and a page the store did not serve.
describe('every home entry leads to a page with content', () => {
  it('the plan card opens a plan with goods', async () => {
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
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      const brands = (await api('Brand.brandActivity', { activity_id: String(e.activity_id) })).result;
      expect(brands[0]?.brand_id).toBe(e.brand_id);
    }
  });

  it('a banner opens the big promotion', async () => {
    const urls = maps(home).map((m) => String(m.url ?? ''));
    const page = urls.find((u) => u.startsWith('page_id='))!.split('=')[1]!;
    const answer = await api(' Page.activityPage', { page_id: page });
    expect(answer.status).toBe(200);
  });

  it('the gift float opens a page the store serves', async () => {
    const res = await store.app.inject({ url: '/tool/consumptionGift.html' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('消费有礼');
  });
});
