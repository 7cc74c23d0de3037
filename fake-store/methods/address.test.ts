// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server.ts';
import { poster } from '../test_client.ts';
import { DEMO_MOBILE } from '../core/state.ts';

let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
beforeEach(() => store.state.reset());

const api = poster(() => store);

/**
 * A number without an account gets one on the spot, so a test can bring in a second user just by
 * naming it. Each call opens another session and leaves earlier signs valid.
 */
const signOf = (mobile: string) =>
  String(store.state.openSession(store.state.findByMobile(mobile) ?? store.state.createUser(mobile)).sign);

/**
 * Kept in alphabetical order because the test compares it with sorted keys; an extra key in a
 * record fails as surely as a missing one.
 */
const ADDRESS_KEYS = [
  'address',
  'address_id',
  'area',
  'area_id',
  'city',
  'city_id',
  'is_default',
  'mobile',
  'name',
  'province',
  'province_id',
];

/**
 * A complete form for a new address, as the empty `address_id` asks for. `over` is spread last, so
 * a case states just the fields it changes.
 */
const form = (sign: string, over: Record<string, string> = {}) => ({
  sign,
  address_id: '',
  name: '周敏',
  mobile: '13700002202',
  province_id: '440000',
  city_id: '440300',
  area_id: '440305',
  address: '高新南七道',
  is_default: '0',
  province_name: '',
  city_name: '',
  area_name: '',
  ...over,
});

describe('addresses on the fake store', () => {
  it('lists the records with the keys the client reads, the default first', async () => {
    const sign = signOf(DEMO_MOBILE);
    expect((await api('Address.store', form(sign, { is_default: '1' }))).status).toBe(200);
    const { list } = (await api('Address.listing', { sign })).result;
    expect(list.map((a: any) => Object.keys(a).sort())).toEqual([ADDRESS_KEYS, ADDRESS_KEYS, ADDRESS_KEYS]);
    // The new default comes first, and the two seeded addresses both show 0: setting a default
    // clears the previous one.
    expect(list.map((a: any) => [a.area, a.is_default])).toEqual([
      ['南山区', 1],
      ['海淀区', 0],
      ['浦东新区', 0],
    ]);
  });

  it("refuses another user's address id for edit, removal and default, and leaves it alone", async () => {
    const mine = (await api('Address.listing', { sign: signOf(DEMO_MOBILE) })).result.list[0];
    const other = signOf('13700009999');
    const id = String(mine.address_id);
    for (const [method, f] of [
      ['Address.store', form(other, { address_id: id })],
      ['Address.remove', { sign: other, address_id: id }],
      ['Address.setDefault', { sign: other, address_id: id, is_default: '1' }],
    ] as const) {
      // The second argument names the method in the failure message, since all three share this
      // line.
      expect((await api(method, f)).status, method).toBe(500);
    }
    // Reads the list through a fresh session of the owner; the whole record must be unchanged,
    // including its default flag.
    const after = (await api('Address.listing', { sign: signOf(DEMO_MOBILE) })).result.list[0];
    expect(after).toEqual(mine);
  });

  it.each([
    ['a city of another province', { city_id: '330100', area_id: '330106' }],
    ['no region', { province_id: '', city_id: '', area_id: '' }],
    ['a bad number', { mobile: '1370000220' }],
  ])('refuses %s', async (_case, over) => {
    // In the first case city 330100 lies under 330000 while the form keeps province 440000, and
    // the area does match the city. The bad number has ten digits instead of eleven.
    const sign = signOf(DEMO_MOBILE);
    expect((await api('Address.store', form(sign, over))).status).toBe(500);
    // Two is the seeded count, so the refused form stored nothing.
    expect((await api('Address.listing', { sign })).result.list).toHaveLength(2);
  });

  it('lists regions level by level, by parent', async () => {
    const top = (await api('Address.areaList', { parent_id: '0' })).result.list;
    expect(top).toHaveLength(34);
    expect(top[0]).toEqual({ area_id: 110000, name: '北京市' });
    const cities = (await api('Address.areaList', { parent_id: '330000' })).result.list;
    expect(cities[0]).toEqual({ area_id: 330100, name: '杭州市' });
    // A district is the lowest level: asking for its children gives an empty list, not an error.
    expect((await api('Address.areaList', { parent_id: '330106' })).result.list).toEqual([]);
  });
});
