// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { EventBus } from '@/util/event_bus';
import { OrderInvoiceProvider } from './order_invoice_provider';
import { TaitouDetailProvider } from './taitou_detail_provider';

const fx = useFakeStore({ imei: 'f-invoice', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
/**
 * Mirrors a title record of the server. The sheet adds "type_id" and, for type 5, "is_special_vat"
 * only when it confirms.
 */
const company = (id: number, title: string) => ({
  invoice_id: id,
  type: 'company',
  title,
  taxpayer_id: '91330100MA2800000X',
});
const personal = (id: number, title: string) => ({
  invoice_id: id,
  type: 'personal',
  title,
  taxpayer_id: '',
});

// Each test gets its own user and session. The sign has to be in SpUtil because the providers read
// it from there for their requests.
beforeEach(() => {
  user = fx.store.state.createUser('13900001901');
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
});

/**
 * Seeds the user's titles before the provider loads them. With an empty invoice getData returns
 * without a request, so the list stays empty until clickType fetches it.
 */
async function sheet(invoice: Record<string, unknown>, titles: Record<string, unknown>[]) {
  user.data.invoiceTitles = titles;
  const vm = new OrderInvoiceProvider();
  await vm.getData(invoice);
  return vm;
}

describe('the order invoice sheet', () => {
  // A row gives the opener's invoice, the user's titles, the action, the expected payload and the
  // expected toast. A sole title is sent although chosenTitleId is still 0; with two titles an id
  // is required.
  it.each([
    ['no invoice', {}, [], () => {}, { type_id: 0 }, undefined],
    [
      'a kind without titles',
      {},
      [],
      (vm: OrderInvoiceProvider) => vm.clickType(4),
      undefined,
      '请添加发票抬头',
    ],
    [
      'a kind with one title, never tapped',
      {},
      [company(1, '甲')],
      (vm: OrderInvoiceProvider) => vm.clickType(4),
      { ...company(1, '甲'), type_id: 4 },
      undefined,
    ],
    [
      'two titles and none chosen',
      {},
      [company(1, '甲'), company(2, '乙')],
      (vm: OrderInvoiceProvider) => vm.clickType(5),
      undefined,
      '请选择发票抬头',
    ],
    [
      'the preselected title of a special invoice',
      { invoice_id: 2, type_id: 5 },
      [company(1, '甲'), company(2, '乙')],
      () => {},
      { ...company(2, '乙'), type_id: 5, is_special_vat: 1 },
      undefined,
    ],
  ])('"确定" with %s', async (_n, invoice, titles, act, payload, toast) => {
    const vm = await sheet(invoice, titles);
    // clickType returns its request, so awaiting it lets the titles arrive before sure() looks at
    // them.
    await act(vm);
    expect(vm.sure()).toEqual(payload);
    expect(fx.toasts).toEqual(toast ? [toast] : []);
  });

  it('"确定" emits "selectInvoiceInfo" once, with the chosen title record itself', async () => {
    const vm = await sheet({ invoice_id: 2, type_id: 4 }, [company(1, '甲'), company(2, '乙')]);
    const got: unknown[] = [];
    const off = EventBus.on('selectInvoiceInfo', (v) => void got.push(v));
    try {
      vm.sure();
    } finally {
      // Unsubscribes even if sure() throws, so the listener does not reach into later tests.
      off();
    }
    expect(got).toHaveLength(1);
    // Identity, not equality: sure() writes its marks into the record of titleList and emits that
    // same object.
    expect(got[0]).toBe(vm.titleList[1]);
    expect(got[0]).toMatchObject({ invoice_id: 2, type_id: 4 });
  });

  it('forgets the chosen title when the kind changes, and "无需发票随货" clears the list', async () => {
    // Two titles of each kind are needed: with a single personal one, sure() would send it after
    // the switch instead of refusing.
    user.data.invoiceTitles = [company(1, '甲'), company(2, '乙'), personal(3, '周'), personal(4, '王')];
    const vm = await sheet({ invoice_id: 2, type_id: 4 }, user.data.invoiceTitles);
    expect(vm.chosenTitleId).toBe(2);
    await vm.clickType(3);
    expect(vm.chosenTitleId).toBe(0);
    expect(vm.sure()).toBeUndefined();
    await vm.clickType(0);
    expect([vm.titleList, vm.sure()]).toEqual([[], { type_id: 0 }]);
  });

  it('applies only the newest title answer, for the kind still shown', async () => {
    const vm = await sheet({}, [company(1, '甲'), personal(3, '周')]);
    fx.override('Invoice.userInvoiceList', { delayMs: 300 });
    // Deliberately not awaited, so the personal request starts while the company one is still
    // running and makes it outdated.
    const companies = vm.clickType(4);
    await vm.clickType(3);
    // Waits for the outdated answer too, giving it the chance to overwrite the list before the
    // check.
    await companies;
    expect(vm.titleList.map((t) => t['title'])).toEqual(['周']);
  });

  it('reloads the titles when the new-title form closes', async () => {
    const vm = await sheet({}, []);
    await vm.clickType(3);
    // Stands in for the form: the new title is stored while it is open, and the resolved promise
    // means it has closed. newTT must load after that to find the title.
    vi.spyOn(NavigatorUtil, 'push').mockImplementation(async () => {
      user.data.invoiceTitles = [personal(8, '李')];
    });
    await vm.newTT();
    expect(vm.titleList.map((t) => t['title'])).toEqual(['李']);
  });
});

describe('the invoice title form', () => {
  // The taxpayer id is tried on both sides of its limits: 14 and 21 characters are refused, 15 and
  // 20 are saved. A personal title needs none.
  it.each([
    ['company', '', '', '请输入发票抬头'],
    ['company', '甲公司', '', '请输入税务登记号'],
    ['company', '甲公司', 'X'.repeat(14), '税务登记号为 15-20 个字符'],
    ['company', '甲公司', 'X'.repeat(21), '税务登记号为 15-20 个字符'],
    ['company', '甲公司', 'A'.repeat(15), '添加成功'],
    ['company', '甲公司', 'A'.repeat(20), '添加成功'],
    ['personal', '周医生', '', '添加成功'],
  ])('%s titled %j with taxpayer id %j: %s', async (kind, title, tax, toast) => {
    const vm = new TaitouDetailProvider(undefined, 0, kind);
    vm.inputs[0] = title;
    vm.inputs[1] = tax;
    // The toast column also decides the expected answer: save() is true only in the rows that end
    // in the success toast.
    expect(await vm.save()).toBe(toast === '添加成功');
    expect(fx.toasts).toEqual([toast]);
  });

  it('saves a personal title without the company fields typed before the kind changed', async () => {
    const vm = new TaitouDetailProvider(undefined, 0, '');
    // Replaces all six inputs in place, as if the company fields had been filled in before the
    // kind changed.
    vm.inputs.splice(0, 6, '周医生', '91330100MA28000001', '工商银行', '6222', '文三路1号', '0571');
    vm.clickType('personal');
    expect(await vm.save()).toBe(true);
    const form = fx.forms('Invoice.userInvoiceStore')[0];
    // The company fields must be posted as empty strings, so what was typed earlier does not end
    // up on a personal title.
    expect(form).toMatchObject({
      type: 'personal',
      title: '周医生',
      taxpayer_id: '',
      special_vat_bank: '',
      special_vat_address: '',
    });
  });

  it('fills the name, taxpayer id and address from the enterprise picked', async () => {
    const vm = new TaitouDetailProvider(undefined, 0, 'company');
    const names = await vm.queryRequest('仁爱');
    expect(names.length).toBeGreaterThan(1);
    // Takes the second suggestion, so a lookup that ignored the picked name and used the first
    // would fail.
    await vm.ticketById(names[1]);
    expect(vm.inputs[0]).toBe(names[1]);
    expect(vm.inputs[1]).toMatch(/^[0-9A-Z]{18}$/);
    expect(vm.inputs[4]).not.toBe('');
    expect(await new TaitouDetailProvider(undefined, 0, 'personal').queryRequest('仁爱')).toEqual([]);
    // One call in total, made by the company form: the personal form answered with an empty list
    // without asking the server.
    expect(fx.calls('Invoice.enterpriseTicketQueryByName')).toHaveLength(1);
  });
});
