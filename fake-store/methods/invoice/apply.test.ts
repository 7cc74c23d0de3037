// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStore, type FakeStore } from '../../server.ts';
import { poster, signIn } from '../../test_client.ts';
import { shapeErrors, type Shape } from '../../../test/answer_shape';

let store: FakeStore;

beforeAll(async () => {
  store = await buildStore();
});
afterAll(async () => {
  await store.app.close();
});
// State is reset before each test, so applications and titles never carry over, and each test has
// to sign in its members again.
beforeEach(() => store.state.reset());

const api = poster(() => store);

function member(mobile: string): string {
  return signIn(store, mobile).sign;
}

/**
 * The special VAT fields are sent empty, not left out.
 */
const TITLE = {
  type: 'company',
  title: '杭州仁爱口腔诊所有限公司',
  taxpayer_id: '913301001000000MA2',
  special_vat_bank: '',
  special_vat_bank_account: '',
  special_vat_address: '',
  special_vat_phone: '',
};

/** A member with one title and an issued application over its two available orders. */
async function issued(sign: string) {
  await api('Invoice.userInvoiceStore', { sign, ...TITLE });
  const title = (await api('Invoice.userInvoiceList', { sign, type: '' })).result.list[0];
  // The limit is far above the number of orders expected, so one request brings them all.
  const orders = (
    await api('Invoice.availableOrderList', {
      sign,
      start_time: '',
      end_time: '',
      offset: '0',
      limit: '1000',
    })
  ).result.list;
  // Nested data travels as bracketed form keys, so a field title becomes "invoice_info[title]" and
  // its value a text.
  const info = Object.fromEntries(Object.entries(title).map(([k, v]) => [`invoice_info[${k}]`, String(v)]));
  const sns = orders.map((o: any) => o.order_sn).join(',');
  // The explicit is_special_vat comes after the spread, so it wins over a value the stored title
  // may bring.
  const submit = await api('Invoice.applySubmit', {
    sign,
    order_sn: sns,
    ...info,
    'invoice_info[is_special_vat]': '0',
    mobile: '',
  });
  return { id: String(submit.result.invoice_apply_id), sns, info, submit };
}

/**
 * Names the keys of a map that may be missing; without further arguments none is declared
 * optional.
 */
const opt = (map: Record<string, Shape>, ...optional: string[]): Shape => ({ map, optional });
/**
 * The expected answer of each method, keyed by method name so that the loop in the test can pair
 * it with the body received.
 */
const SHAPES: Record<string, Shape> = {
  'Invoice.applyList': opt({
    list: {
      list: opt({
        amount: 'number',
        title: 'text',
        make_time: 'text',
        invoice_apply_id: 'int',
        status: 'int',
        status_name: 'text',
        invert_id: 'int',
        invert_status: 'text',
        button_list: { list: 'text' },
      }),
    },
    status_map: { list: opt({ name: 'text', count: 'any', status: 'int' }) },
    available_amount: 'number',
  }),
  'Invoice.applyInfo': opt(
    {
      status: 'int',
      status_name: 'text',
      update_time: 'text',
      apply_time: 'text',
      amount: 'number',
      type_id: 'int',
      invoice_apply_id: 'int',
      order_sn_arr: { list: 'text' },
      return_message: 'text',
      url: 'text',
      image_url: 'text',
      invoice_sn: 'text',
      invert_able: 'int',
      invert_list: { list: opt({ invert_id: 'int' }) },
    },
    'return_message',
    'url',
    'image_url',
  ),
  'Invoice.invertInfo': opt({
    current_step: 'text',
    status: 'int',
    invert_sn: 'text',
    create_time: 'text',
    status_name: 'text',
    button_list: { list: 'text' },
    invert_id: 'int',
  }),
  'User.boughtComposites': opt({
    data_list: {
      list: opt({
        month: 'text',
        list: { list: opt({ order_sn: 'text', payment_time: 'text', composites: { list: 'text' } }) },
      }),
    },
    count: 'int',
    date_list: { list: opt({ title: 'text', start_date: 'text', end_date: 'text' }) },
  }),
  'UserCredential.credentialInfo': opt({
    credential_info: opt({ title: 'text', credential_id: 'int' }, 'title', 'credential_id'),
  }),
};

describe('invoice answers', () => {
  it('follow their answer tables', async () => {
    const sign = member('13724000001');
    const { id } = await issued(sign);
    const list = await api('Invoice.applyList', { sign, status: '-1', type: '2', page: '1', limit: '10' });
    // The application made above has not been reversed, so this row comes from what the store
    // already lists for the member. If no row had a reversal, find would give undefined and the
    // test would stop here.
    const invertId = String(list.result.list.find((r: any) => r.invert_id > 0).invert_id);
    const answers: Record<string, any> = {
      'Invoice.applyList': list,
      'Invoice.applyInfo': await api('Invoice.applyInfo', { sign, invoice_apply_id: id }),
      'Invoice.invertInfo': await api('Invoice.invertInfo', { sign, invert_id: invertId }),
      'User.boughtComposites': await api('User.boughtComposites', {
        sign,
        goods_name: '',
        start_time: '',
        end_time: '',
        limit: '10',
        offset: '0',
      }),
      'UserCredential.credentialInfo': await api('UserCredential.credentialInfo', { sign }),
    };
    // The status is checked before the shape, so a refused call shows up as a wrong status and not
    // as a list of missing fields. The method name labels both checks.
    for (const [method, body] of Object.entries(answers)) {
      expect(body.status, method).toBe(200);
      expect(shapeErrors(body.result, SHAPES[method]), method).toEqual([]);
    }
  });

  it('takes an order once, and again only after the reversal was agreed', async () => {
    const sign = member('13724000002');
    const { id, sns, info } = await issued(sign);
    // The same orders are sent with the same title, so the earlier application is what makes this
    // one fail.
    const again = await api('Invoice.applySubmit', { sign, order_sn: sns, ...info, mobile: '' });
    expect(again.status).toBe(500);
    expect(again.message).toMatch(/已申请开票/);
    expect((await api('Invoice.invert', { sign, invoice_apply_id: id, reason: '2' })).status).toBe(200);
    // The reversal's id is not taken from the invert answer but read back from the application,
    // which lists its reversals.
    const { invert_list } = (await api('Invoice.applyInfo', { sign, invoice_apply_id: id })).result;
    const invertId = String(invert_list[0].invert_id);
    expect((await api('Invoice.checkInvert', { sign, invert_id: invertId, status: '1' })).status).toBe(200);
    // A reversal can be decided once. The second decision asks for another status and still gets
    // the message that it was handled already.
    expect((await api('Invoice.checkInvert', { sign, invert_id: invertId, status: '2' })).message).toBe(
      '该冲红申请已处理',
    );
    // The application itself must have moved to status 5 once its reversal was agreed, and only
    // then are its orders free for the submit that follows.
    expect((await api('Invoice.applyInfo', { sign, invoice_apply_id: id })).result.status).toBe(5);
    expect((await api('Invoice.applySubmit', { sign, order_sn: sns, ...info, mobile: '' })).status).toBe(200);
  });

  it('refuses the ids of another member', async () => {
    const owner = member('13724000003');
    const { id } = await issued(owner);
    const other = member('13724000004');
    // The other member gets a title of their own, so having none can't be the reason for a refusal
    // below.
    await api('Invoice.userInvoiceStore', { sign: other, ...TITLE });
    const { invoice_sn } = (await api('Invoice.applyInfo', { sign: owner, invoice_apply_id: id })).result;
    const ownerOrder = (
      await api('User.boughtComposites', {
        sign: owner,
        goods_name: '',
        start_time: '',
        end_time: '',
        limit: '10',
        offset: '0',
      })
    ).result.data_list[0].list[0].order_sn;
    // The reversal has to be requested first, because the application's invert_list, read next,
    // holds its id only afterwards.
    await api('Invoice.invert', { sign: owner, invoice_apply_id: id, reason: '1' });
    const invertId = String(
      (await api('Invoice.applyInfo', { sign: owner, invoice_apply_id: id })).result.invert_list[0].invert_id,
    );
    // Each row holds a method, a form with ids of the owner, and the message expected. Another
    // member's record is answered as one that does not exist, with status 500, not as one that is
    // forbidden.
    const cases: [string, Record<string, string>, string][] = [
      ['Invoice.applyInfo', { invoice_apply_id: id }, '发票申请不存在'],
      ['Invoice.invert', { invoice_apply_id: id, reason: '1' }, '发票申请不存在'],
      ['Invoice.send', { invoice_sn, email: 'a@b.cn', mobile: '' }, '发票不存在'],
      ['Invoice.sendMsg', { invoice_sn, email: '', mobile: '13800138000' }, '发票不存在'],
      ['Invoice.invertInfo', { invert_id: invertId }, '冲红记录不存在'],
      ['Invoice.checkInvert', { invert_id: invertId, status: '1' }, '冲红记录不存在'],
      [
        'User.downloadCertificatePdf',
        { order_ids: ownerOrder, mobile: '13800138000', email: '' },
        '订单不存在',
      ],
      [
        'UserCredential.apply',
        { title: '杭州仁爱口腔诊所有限公司', taxpayer_id: '', credential_id: '5001' },
        '认证信息不存在',
      ],
    ];
    for (const [method, form, message] of cases) {
      const body = await api(method, { sign: other, ...form });
      // Comparing the three values together puts the method's name into the output when a row
      // fails.
      expect([method, body.status, body.message]).toEqual([method, 500, message]);
    }
  });
});
