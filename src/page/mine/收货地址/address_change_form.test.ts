// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { useFakeStore } from '@test/store_fixture';
import { ordersOf } from '../../../../fake-store/fixtures/orders';
import { seedOrders } from '../../../../fake-store/fixtures/order_seed';
import { AddressChangeForm } from './address_change_form';

const fx = useFakeStore({ imei: 'f-address-change', resetState: true, timeoutMs: 2000, muteTrack: true });
/**
 * Filled before each test and read by info() only when info() is called, so a form has to be built
 * inside a test body. While the it.each tables are evaluated it is still empty.
 */
let sn = '';
// The order of these steps matters: the sign is stored because commit reads it from SpUtil, and
// the orders have to be seeded before the paid one can be looked up.
beforeEach(() => {
  const user = fx.store.state.findByMobile('13800138000')!;
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
  seedOrders(fx.store.state.catalogue, user);
  sn = ordersOf(user).find((o) => o.state === 'paid')!.order_sn;
});

/**
 * The spread comes last and is shallow, so an override replaces a whole top-level key: passing
 * address drops all seven nested values, not just the changed one.
 */
const info = (over: Record<string, any> = {}) => ({
  order_sn: sn,
  print_credential: 1,
  address: {
    consignee_name: '王医生',
    consignee_mobile: '13800138000',
    address: '张江路88号',
    area_desc: '上海市 上海市 浦东新区',
    province_id: 310000,
    city_id: 310100,
    area_id: 310115,
  },
  invoice_info: { invoice_id: 0, type_id: 4 },
  ...over,
});

describe('AddressChangeForm', () => {
  it.each([
    [{ name: '' }, '请填写收货人'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1380013800' }, '请填正确的联系电话'],
    [{ mobile: '23800138000' }, '请填正确的联系电话'],
    [{ region: '' }, '请选择所在地区'],
    [{ detail: '' }, '请填写详细地址'],
    [{ name: ' ' }, ''],
  ])('checks %o: %s', async (change, message) => {
    // Writes straight to the fields of an otherwise valid form, so the message can only come from
    // the one changed value. '1380013800' has ten digits; '23800138000' has eleven but starts with
    // 2.
    const form = Object.assign(new AddressChangeForm(info()), change);
    expect(form.check()).toBe(message);
    // The row with a single space as name passes, because check looks for an empty text and does
    // not trim; commit is skipped for it.
    if (message) {
      expect(await form.commit()).toBe(false);
      expect(fx.toasts).toContain(message);
      // A refused form has to stop before the request, not merely report failure.
      expect(fx.forms('Order.editOrder')).toEqual([]);
    }
  });

  it.each([
    [{ invoice_id: 0, type_id: 4 }, '数电普票-企业（纸质）', {}],
    [{ type_id: 0 }, '无需发票随货', {}],
    [
      { invoice_id: 7, type_id: 5, is_special_vat: 1 },
      '数电专票-企业（纸质）',
      { invoice_id: 7, type_id: 5, is_special_vat: 1 },
    ],
  ])('invoice %o reads %s', (map, label, kept) => {
    const form = new AddressChangeForm(info());
    // Label and map are decided separately: the first row has invoice_id 0 and so keeps nothing,
    // yet its label still names type 4.
    form.setInvoiceInfo(map);
    expect([form.invoiceLabel, form.invoice]).toEqual([label, kept]);
  });

  it('sends the chosen address, the switch and every invoice key in brackets; the order keeps them', async () => {
    const form = new AddressChangeForm(info());
    // A list record says name and mobile where the order's address says consignee_name and
    // consignee_mobile, so both spellings are covered by the two ways of filling the form.
    form.setAddress({
      name: '李护士',
      mobile: '13900000001',
      address: '文三路90号',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
    });
    expect(form.region).toBe('浙江省 杭州市 西湖区');
    // Zero is falsy, so this also shows that the switch is posted when off and not dropped.
    form.printCredential = 0;
    form.setInvoiceInfo({ invoice_id: 3, type_id: 4, title: '杭州口腔' });
    expect(await form.commit()).toBe(true);
    const [sent] = fx.forms('Order.editOrder');
    // Comparing the key list as an array pins the order as well as the set; a field added to the
    // request in commit has to be added here at the same place.
    expect(Object.keys(sent)).toEqual([
      'sign',
      'order_sn',
      'print_credential',
      'invoice[invoice_id]',
      'invoice[type_id]',
      'invoice[title]',
      'address',
      'province_id',
      'city_id',
      'area_id',
      'consignee_name',
      'consignee_mobile',
    ]);
    // Form values arrive as text, hence '0' and '330106' for numbers.
    expect(sent).toMatchObject({ print_credential: '0', area_id: '330106', consignee_name: '李护士' });
    expect(fx.toasts).toContain('修改成功');
  });

  it('no invoice sends no invoice entries; a refusal keeps what was typed', async () => {
    const form = new AddressChangeForm(info());
    form.detail = '张江路99号';
    // Has to be in place before commit, which posts at once.
    fx.override('Order.editOrder', { status: 500, message: '订单已发货，无法修改' });
    expect(await form.commit()).toBe(false);
    expect(Object.keys(fx.forms('Order.editOrder')[0]).some((k) => k.startsWith('invoice'))).toBe(false);
    // The flag is down again after the refusal, so the same form can be sent once more.
    expect([form.detail, form.submitting]).toEqual(['张江路99号', false]);
  });
});
