// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE } from '../../../../fake-store/core/state';
import { useFakeStore } from '@test/store_fixture';
import { SpUtil } from '@/util/sp_util';
import { AddressAddProvider } from './address_add_provider';

const fx = useFakeStore({ resetState: true });

/**
 * Opens a session for the demo member, whose stored addresses the edit test uses, and returns the
 * sign so that a test can compare it with the posted form.
 */
function signIn(): string {
  const sign = String(fx.store.state.openSession(fx.store.state.findByMobile(DEMO_MOBILE)!).sign);
  SpUtil.putString('sign', sign);
  return sign;
}

const HANGZHOU = { address: '浙江省 杭州市 西湖区', provinceId: 330000, cityId: 330100, areaId: 330106 };

/**
 * Builds a valid form and lets a test break single fields. The defaults apply through ??, so an
 * empty string passed in over stays empty and is not replaced.
 */
function filled(
  over: Partial<Record<'name' | 'mobile' | 'detail', string>> = {},
  region = true,
): AddressAddProvider {
  const vm = new AddressAddProvider();
  vm.change('name', over.name ?? '陈晓');
  vm.change('mobile', over.mobile ?? '13700002201');
  vm.change('detail', over.detail ?? '文三路90号');
  if (region) vm.setRegion(HANGZHOU);
  return vm;
}

// The first row leaves both name and mobile empty and expects only the message about the name,
// which fixes the order of the checks.
describe('address editor checks, first failing one only', () => {
  it.each([
    ['empty name and empty mobile', { name: '', mobile: '' }, true, '请填写收货人姓名'],
    ['empty mobile', { mobile: '' }, true, '请填写手机号码'],
    ['ten digits', { mobile: '1370000220' }, true, '请填正确的手机号码'],
    ['eleven digits starting with 2', { mobile: '23700002201' }, true, '请填正确的手机号码'],
    ['digits with dashes', { mobile: '137-0000-2201' }, true, '请填正确的手机号码'],
    ['no region picked', {}, false, '请选择地址'],
    ['empty detail', { detail: '' }, true, '请填写详细地址'],
    ['blanks count as filled', { name: '  ', detail: ' ' }, true, null],
  ] as [string, Partial<Record<'name' | 'mobile' | 'detail', string>>, boolean, string | null][])(
    '%s → %s',
    async (_case, over, region, message) => {
      signIn();
      const vm = filled(over, region);
      expect(vm.checkMessage()).toBe(message);
      // The row with blanks passes the check and ends here, so it never posts.
      if (message === null) return;
      expect(await vm.save()).toBe(false);
      expect(fx.toasts).toEqual([message]);
      // A failed check must stop save() before anything is sent.
      expect(fx.forms('Address.store')).toEqual([]);
      // What the user typed stays.
      expect(vm.mobile).toBe(over.mobile ?? '13700002201');
    },
  );
});

describe('saving', () => {
  it('a new address goes with empty id and names, once however often 保 存 is tapped', async () => {
    const sign = signIn();
    const vm = filled();
    // All three calls start before an answer can come. The first sets saving before it waits, so
    // the other two find canSave false and return false.
    const taps = await Promise.all([vm.save(), vm.save(), vm.save()]);
    expect(taps.filter(Boolean)).toHaveLength(1);
    expect(fx.forms('Address.store')).toEqual([
      {
        sign,
        address_id: '',
        name: '陈晓',
        mobile: '13700002201',
        province_id: '330000',
        city_id: '330100',
        area_id: '330106',
        address: '文三路90号',
        is_default: '0',
        province_name: '',
        city_name: '',
        area_name: '',
      },
    ]);
    expect(fx.toasts).toEqual(['新增成功']);
    // Stays off after the success until the page closes.
    expect(vm.canSave).toBe(false);
    // This call comes after the answer, when saving is false again, so it is the saved flag that
    // turns it away.
    expect(await vm.save()).toBe(false);
    expect(fx.forms('Address.store')).toHaveLength(1);
  });

  it('an edited record keeps its ids, shows its region run together and says 修改成功', async () => {
    signIn();
    const user = fx.store.state.findByMobile(DEMO_MOBILE)!;
    // A copy of the first stored address with a key the form does not know, which setData has to
    // ignore.
    const record: Record<string, any> = {
      ...(user.data.addresses as Record<string, any>[])[0],
      extra_key: 'kept',
    };
    const vm = new AddressAddProvider();
    vm.setData(record);
    // The province and the city have the same name here, so it appears twice, with no separator in
    // between.
    expect(vm.region).toBe('上海市上海市浦东新区');
    expect(vm.isDefault).toBe(1);
    vm.change('detail', '张江路400号');
    expect(await vm.save()).toBe(true);
    // The region was not picked again, so these ids must come from the record given to setData.
    expect(fx.forms('Address.store')[0]).toMatchObject({
      address_id: String(record['address_id']),
      province_id: '310000',
      city_id: '310100',
      area_id: '310115',
      is_default: '1',
    });
    expect(fx.toasts).toEqual(['修改成功']);
  });

  it('a refused save keeps the form and lets the user try again', async () => {
    signIn();
    // Applies to the first save only; the second one below gets the store's normal answer.
    fx.override('Address.store', { status: 500, message: '服务繁忙' });
    const vm = filled();
    expect(await vm.save()).toBe(false);
    expect(fx.toasts).toEqual(['服务繁忙']);
    // After a refusal saving is cleared and saved was never set, so the same form can be sent
    // again.
    expect(vm.canSave).toBe(true);
    expect(vm.detail).toBe('文三路90号');
    expect(await vm.save()).toBe(true);
  });
});
