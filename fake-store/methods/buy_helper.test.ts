// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../server.ts';
import { poster, signIn } from '../test_client.ts';
import { shapeErrors, type Shape } from '../../test/answer_shape';
import { ENTERPRISES } from '../fixtures/invoice.ts';

/**
 * Assigned only in beforeAll, so nothing that runs while the file loads may read it directly.
 */
let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
// Tests remove entries, submit intents and refund them under reused mobiles, so each has to start
// from state the earlier ones have not touched.
beforeEach(() => store.state.reset());

/**
 * Takes a function rather than the store, which is still undefined when this line runs.
 */
const call = poster(() => store);

/**
 * Returns the sign that goes into each form. Separate mobiles stand for separate users; the
 * default serves tests that need just one.
 */
function member(mobile = '13700002901'): string {
  return signIn(store, mobile).sign;
}

const opt = (map: Record<string, Shape>, ...optional: string[]): Shape => ({ map, optional });
/**
 * The description is optional because the handler leaves the key out for a plan that has none, as
 * three of the four plans do.
 */
const CARD: Shape = opt(
  { helper_id: 'int', title: 'text', goods_count: 'int', goods_amount: 'number', has_promotion: 'int' },
  'description',
);
/**
 * Shared by two answers: plan details nest it under each goods, while list details spread its keys
 * beside the entry id.
 */
const SPEC: Shape = {
  map: { goods_spec_id: 'int', image: 'text', goods_name: 'text', price: 'number', storage: 'int' },
};

describe('purchasing assistant answers', () => {
  it('follow their answer tables', async () => {
    const sign = member();
    // Plans and lists are fetched ahead of the table because the detail cases need real helper ids
    // from them.
    const plans = (await call('BuyHelper.listing', { sign, goods_spec_id: '' })).result;
    const lists = (await call('BuyHelper.listing', { sign, type: 'my_list' })).result;
    const cases: [string, Record<string, string>, Shape][] = [
      ['BuyHelper.listing', { sign, goods_spec_id: '' }, { map: { list: { list: CARD } } }],
      [
        'BuyHelper.listing',
        { sign, type: 'my_list', goods_spec_id: '1' },
        { map: { list: { list: { map: { helper_id: 'int', title: 'text', is_add: 'int' } } } } },
      ],
      [
        'BuyHelper.detail',
        { sign, helper_id: String(plans.list[0].helper_id) },
        { map: { list: { list: { map: { goods_id: 'int', spec_list: { list: SPEC } } } } } },
      ],
      [
        'BuyHelper.myDetail',
        { sign, helper_id: String(lists.list[0].helper_id) },
        { map: { list: { list: { map: { helper_item_id: 'int', ...SPEC.map } } } } },
      ],
      [
        'BuyHelper.buyGoodsList',
        { sign, year: '', month: '' },
        {
          map: {
            list: {
              list: {
                map: {
                  year: 'int',
                  year_amount: 'number',
                  month_list: { list: { map: { month: 'int', date: 'text', goods_count: 'int' } } },
                },
              },
            },
          },
        },
      ],
      [
        'CommerceChance.index',
        { sign },
        {
          map: {
            share_image: 'text',
            price: 'any',
            agreement: 'text',
            third_payment_list: { list: { map: { name: 'text', title: 'text' } } },
          },
        },
      ],
    ];
    // Shape errors of all cases are gathered and compared once at the end, so a failure shows
    // every mismatch together. A refused call still stops the loop at once, with the method and
    // message in the report.
    const errors: string[] = [];
    for (const [method, form, shape] of cases) {
      const envelope = await call(method, form);
      expect(envelope.status, `${method}: ${envelope.message}`).toBe(200);
      errors.push(...shapeErrors(envelope.result, shape, method));
    }
    expect(errors).toEqual([]);
  });

  it('keeps every list to its own user whatever user_id says', async () => {
    const mine = member('13700002902');
    const other = member('13700002903');
    const lists = (await call('BuyHelper.listing', { sign: mine, type: 'my_list' })).result.list;
    const id = String(lists[0].helper_id);
    const items = (await call('BuyHelper.myDetail', { sign: mine, helper_id: id })).result.list;
    // The other user's seeded lists carry the same ids, so ownership is by entry id.
    const otherItems = (await call('BuyHelper.myDetail', { sign: other, helper_id: id })).result.list;
    // Both users' seeds number their entries from 9001, so the ids coincide. The removal below
    // would hit the first user's list if entries were looked up across users.
    expect(otherItems.map((i: any) => i.helper_item_id)).toEqual(items.map((i: any) => i.helper_item_id));
    await call('BuyHelper.removeGoods', { sign: other, helper_item_id: String(items[0].helper_item_id) });
    const after = (await call('BuyHelper.myDetail', { sign: mine, helper_id: id })).result.list;
    expect(after).toHaveLength(items.length);
    // The user_id sent here is a decoy: the addition has to go to the signed-in user's list. The
    // specification was just removed from that list, so this is a real addition and not a skipped
    // duplicate.
    const add = await call('BuyHelper.addGoods', {
      sign: other,
      user_id: '10001',
      helper_id: id,
      goods_spec_id: String(items[0].goods_spec_id),
    });
    expect(add.status).toBe(200);
    expect((await call('BuyHelper.myDetail', { sign: mine, helper_id: id })).result.list).toHaveLength(
      items.length,
    );
  });

  it('marks the lists that hold every given goods', async () => {
    const sign = member();
    const lists = (await call('BuyHelper.listing', { sign, type: 'my_list' })).result.list;
    const items = (await call('BuyHelper.myDetail', { sign, helper_id: String(lists[0].helper_id) })).result
      .list;
    // Both specifications come from the first list. A list is marked only when it holds all the
    // ids given, so the second one is expected to answer 0.
    const two = `${items[0].goods_spec_id},${items[1].goods_spec_id}`;
    const marked = (await call('BuyHelper.listing', { sign, type: 'my_list', goods_spec_id: two })).result
      .list;
    expect(marked.map((l: any) => l.is_add)).toEqual([1, 0]);
  });
});

describe('purchase intents', () => {
  // Picked by a fragment of the name. The tests rely on the first clinic being held by another
  // account from the start and on the second being unclaimed.
  const taken = ENTERPRISES.find((e) => e.ENTNAME.includes('微笑齿科'))!;
  const free = ENTERPRISES.find((e) => e.ENTNAME.includes('仁爱'))!;
  // The organization name sent is a dummy on purpose: the record is later expected to carry the
  // name that belongs to the registration number.
  const submit = (sign: string, sn: string) =>
    call('CommerceChance.submit', {
      sign,
      payment_type: 'alipay',
      name: '王医生',
      mobile: '13912345678',
      organization_name: 'x',
      organization_sn: sn,
      address: '',
    });

  it('names the holder of a clinic another account registered', async () => {
    const envelope = await call('CommerceChance.check', { sign: member(), organization_sn: taken.UNCID });
    expect(envelope.status).toBe(500);
    // The refusal still carries a result. Comparing the key list pins the exact keys and their
    // order, so no further detail of the holder can slip in unnoticed.
    expect(Object.keys(envelope.result)).toEqual(['user_id', 'mobile']);
    expect(
      (await call('CommerceChance.check', { sign: member('13700002904'), organization_sn: free.UNCID }))
        .status,
    ).toBe(200);
  });

  it('records a paid intent that can be refunded once', async () => {
    const sign = member();
    const answer = await submit(sign, free.UNCID);
    expect(answer.status).toBe(200);
    expect(answer.result.payment_type).toBe('alipay');
    expect(typeof answer.result.params_string).toBe('string');
    const list = (await call('CommerceChance.getRecord', { sign })).result.list;
    // The new record is expected at the head of the list, with its price as text and not as a
    // number.
    expect(list[0]).toMatchObject({ status: 1, organization_name: free.ENTNAME, price: '99' });
    // Wrapped in a function so the same request can be sent twice: the first is accepted, the
    // second refused with an empty list as its result.
    const refund = () => call('CommerceChance.refund', { sign, record_id: String(list[0].record_id) });
    expect((await refund()).status).toBe(200);
    const again = await refund();
    expect([again.status, again.result]).toEqual([500, []]);
    // Another user cannot refund it.
    const foreign = await call('CommerceChance.refund', {
      sign: member('13700002905'),
      record_id: String(list[0].record_id),
    });
    expect(foreign.status).toBe(500);
  });

  it('refuses a clinic that is taken or unknown', async () => {
    const sign = member();
    expect((await submit(sign, taken.UNCID)).status).toBe(500);
    // This number belongs to no known clinic, so the refusal comes from the lookup and not from an
    // existing holder.
    expect((await submit(sign, 'NOPE')).status).toBe(500);
  });

  it('answers the poster as a PNG data address', async () => {
    const poster = await call('CommerceChance.sharePoster', {
      sign: member(),
      path: 'pages/activity/opportunity-goods',
    });
    // Every PNG begins with the same signature bytes, which in base64 start as iVBOR, so the check
    // covers the content as well as the declared type.
    expect(poster.result).toMatch(/^data:image\/png;base64,iVBOR/);
  });
});
