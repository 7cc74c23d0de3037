// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { holdRequests, useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { MakeInvoiceProvider } from './make_invoice_provider';
import { InvoiceInfoProvider } from './invoice_info_provider';
import { InvoiceProvider } from './invoice_provider';

const fx = useFakeStore({ imei: 'f-invoice-apply', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;
/**
 * Has no "is_special_vat"; the cases below add it as 0 or 1, and one uses the title without it.
 */
const company = {
  invoice_id: 31,
  type: 'company',
  title: '杭州仁爱口腔诊所有限公司',
  taxpayer_id: '913301000000000001',
};
const personal = { invoice_id: 32, type: 'personal', title: '周医生', taxpayer_id: '' };

afterEach(() => vi.restoreAllMocks());

// Each test signs in a newly created user, since the tests change that user's orders and invoice
// titles directly.
beforeEach(() => {
  user = fx.store.state.createUser('13900002401');
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
});

describe('choosing the orders to invoice', () => {
  it('loads every available order at once, without dates, and totals the selection exactly', async () => {
    const vm = new MakeInvoiceProvider();
    await vm.getData();
    expect(fx.forms('Invoice.availableOrderList')[0]).toMatchObject({
      start_time: '',
      end_time: '',
      offset: '0',
      limit: '1000',
    });
    expect(vm.orderList.length).toBe(2);
    const [a, b] = vm.orderList;
    // Chosen because plain number addition gives 10.1 + 20.2 = 30.299999999999997; the total must
    // still read 30.3.
    a['amount'] = 10.1;
    b['amount'] = 20.2;
    vm.clickCell(a['order_sn'], true);
    // `selectAll` follows the single clicks: false with one of two orders chosen, true with both,
    // and false again once one is taken back below.
    expect(vm.selectAll).toBe(false);
    vm.clickCell(b['order_sn'], true);
    expect(vm.total.toString()).toBe('30.3');
    expect(vm.selectAll).toBe(true);
    // The form stays open: no reload comes after.
    const push = vi.spyOn(NavigatorUtil, 'push').mockReturnValue(new Promise(() => {}));
    // The amount travels as a plain number and the order numbers as one comma-joined string.
    const args = { amount: 30.3, orderSn: `${a['order_sn']},${b['order_sn']}` };
    // `apply()` returns its arguments at once, without waiting for the pushed page, whose promise
    // here never settles.
    expect(vm.apply()).toEqual(args);
    expect(push).toHaveBeenCalledWith('/invoiceInfoPage', args);
    vm.clickCell(a['order_sn'], false);
    expect(vm.selectAll).toBe(false);
  });

  it('reloads with a picked date and clears the selection', async () => {
    const vm = new MakeInvoiceProvider();
    await vm.getData();
    vm.clickAll();
    // The time part is cut off before sending, so the store gets "2024-03-05". The argument 1 sets
    // the start date; the end stays ''.
    await vm.setDate(1, '2024-03-05 00:00:00');
    expect(fx.forms('Invoice.availableOrderList')[1]).toMatchObject({
      start_time: '2024-03-05',
      end_time: '',
    });
    expect(vm.startDate).toBe('2024-03-05');
    expect(vm.selectAll).toBe(false);
    // Checked on the rows as well as on `selectAll`, since the rows carry the selection that
    // `apply()` depends on.
    expect(vm.orderList.every((o) => !o.isSelect)).toBe(true);
  });

  it.each([
    ['no order selected', true, '请选择需要开票的订单'],
    ['no order at all', false, '暂无可开票的订单'],
  ])('"申请开票" with %s', async (_n, withOrders, toast) => {
    const vm = new MakeInvoiceProvider();
    await vm.getData();
    if (!withOrders) {
      // `user.data` is the fake store's live data: with the flag at 0 on all orders, the next
      // request returns an empty list. That separates "nothing chosen" from "nothing to choose",
      // which have different toasts.
      for (const o of user.data.orders as Record<string, unknown>[]) o['invoice_apply_able'] = 0;
      await vm.request();
    }
    expect(vm.apply()).toBeUndefined();
    expect(fx.toasts).toEqual([toast]);
  });
});

describe('the application form', () => {
  it.each([
    ['one ordinary company title', [{ ...company, is_special_vat: 0 }], '数电普票-企业 (电子)', true, false],
    ['one special company title', [{ ...company, is_special_vat: 1 }], '数电专票-企业 (电子)', false, true],
    ['one company title without the flag', [company], '数电普票-企业 (电子)', true, false],
    ['one personal title', [personal], '数电普票-个人 (电子)', false, false],
    ['two titles', [company, personal], '数电普票-企业 (电子)', false, false],
  ])('with %s', async (_n, titles, label, taxRow, special) => {
    // The titles must be in place before `request()`, which fills the form from them.
    user.data.invoiceTitles = titles;
    const vm = new InvoiceInfoProvider(30.3, 'A,B');
    await vm.request();
    expect(vm.kindLabel).toBe(label);
    // A single title is filled in by itself; with two, the user has to choose, so none is set.
    expect(vm.hasTitle).toBe(titles.length === 1);
    // The taxpayer row shows for an ordinary company title, not for a special or a personal one,
    // and not while no title is chosen.
    expect(vm.showTaxpayer).toBe(taxRow);
    expect(vm.kindIndex === 2 && vm.hasTitle).toBe(special);
  });

  it('clears the chosen title when another kind is picked, and keeps it for the same kind', async () => {
    user.data.invoiceTitles = [company];
    const vm = new InvoiceInfoProvider(1, 'A');
    await vm.request();
    // The company title already put the form on kind 1, so this pick changes nothing and title 31
    // stays.
    vm.pickKind(1);
    expect(vm.titleId).toBe(31);
    vm.pickKind(2);
    // The id, the text, the taxpayer number and the record are reset together, so nothing of the
    // old title could be submitted under the new kind.
    expect([vm.titleId, vm.titleText, vm.taxpayerId, vm.record]).toEqual([0, '请选择发票抬头', '', {}]);
  });

  it.each([
    ['', true],
    ['13800138000', true],
    ['li.hua@clinic.com.cn', true],
    ['12345', false],
    ['li@clinic', false],
  ])('receiving %j passes: %s', async (receive, ok) => {
    // One title gets filled in by itself, so `commit()` passes the title check and the contact
    // alone decides the outcome.
    user.data.invoiceTitles = [company];
    const vm = new InvoiceInfoProvider(1, 'A');
    await vm.request();
    vm.receive = receive;
    const id = await vm.commit();
    // An empty contact also goes through: the field is optional, and its format matters once
    // something is typed.
    if (ok) expect(fx.forms('Invoice.applySubmit').length).toBe(1);
    else {
      expect(id).toBeUndefined();
      expect(fx.toasts).toEqual(['请输入正确的手机号或邮箱地址']);
      expect(fx.forms('Invoice.applySubmit')).toEqual([]);
    }
  });

  it('submits the title as bracketed keys, stores "receive", and cannot submit the same orders again', async () => {
    user.data.invoiceTitles = [{ ...company, is_special_vat: 1 }];
    const orders = new MakeInvoiceProvider();
    await orders.getData();
    orders.clickAll();
    // The form gets the arguments `apply()` built, so the order numbers submitted are those chosen
    // on the page before.
    const args = orders.apply()!;
    const vm = new InvoiceInfoProvider(args.amount, args.orderSn);
    await vm.request();
    vm.receive = 'li.hua@clinic.com.cn';
    const id = await vm.commit();
    expect(id).toMatch(/^\d+$/);
    expect(fx.toasts).toEqual(['开票成功']);
    // Stored after the success, for reuse; the refused submission in the next test leaves it ''.
    expect(SpUtil.getString('receive')).toBe('li.hua@clinic.com.cn');
    // The nested title is flattened into `invoice_info[...]` keys, and the number 31 and the flag
    // 1 arrive as strings.
    expect(fx.forms('Invoice.applySubmit')[0]).toMatchObject({
      order_sn: args.orderSn,
      'invoice_info[invoice_id]': '31',
      'invoice_info[title]': company.title,
      'invoice_info[is_special_vat]': '1',
      mobile: 'li.hua@clinic.com.cn',
    });
    // A second tap (the form stays under the detail page) sends nothing.
    expect(await vm.commit()).toBeUndefined();
    expect(fx.forms('Invoice.applySubmit').length).toBe(1);
    // The store itself no longer offers the invoiced orders, so the reloaded list is empty,
    // independent of the form's own guard.
    await orders.request();
    expect(orders.orderList).toEqual([]);
  });

  it('asks for a title first and keeps "receive" when the store refuses', async () => {
    // "nope" matches no order, so the store will refuse the submission once the form's own checks
    // pass.
    const vm = new InvoiceInfoProvider(1, 'nope');
    await vm.request();
    expect(await vm.commit()).toBeUndefined();
    expect(fx.toasts).toEqual(['请选择发票抬头']);
    // With a title loaded, the second `commit()` gets past the title check and reaches the store,
    // whose own message becomes the second toast.
    user.data.invoiceTitles = [company];
    await vm.request();
    vm.receive = '13800138000';
    expect(await vm.commit()).toBeUndefined();
    expect(fx.toasts[1]).toBe('订单不存在');
    expect(SpUtil.getString('receive')).toBe('');
    // Stays false after a refusal, so the user can correct the form and submit again.
    expect(vm.submitted).toBe(false);
  });
});

describe('the invoice list', () => {
  it('first asks for the digital tab unfiltered, pages by "page" and ends on a short page', async () => {
    const vm = new InvoiceProvider();
    await vm.getData();
    expect(fx.forms('Invoice.applyList')[0]).toMatchObject({
      status: '-1',
      type: '2',
      page: '1',
      limit: '10',
    });
    // The 13 invoices split into a full page of 10 and a page of 3. A full page leaves the list
    // open; 3 is below the limit of 10 and ends it.
    expect(vm.list.items.length).toBe(10);
    expect(vm.list.finished).toBe(false);
    expect(vm.chipIndex).toBe(0);
    await vm.list.loadMore();
    expect(fx.forms('Invoice.applyList')[1]).toMatchObject({ page: '2' });
    expect(vm.list.items.length).toBe(13);
    expect(vm.list.finished).toBe(true);
  });

  it('keeps each tab its own chip and status', async () => {
    const vm = new InvoiceProvider();
    await vm.getData();
    await vm.clickStatus(2);
    expect(fx.forms('Invoice.applyList')[1]).toMatchObject({ status: '2', type: '2' });
    // The tab index is not the "type" sent: tab 0 asks for type 2 and tab 1 for type 1. A tab
    // opened for the first time starts unfiltered, with status -1 and page 1.
    await vm.clickTab(1);
    expect(fx.forms('Invoice.applyList')[2]).toMatchObject({ status: '-1', type: '1', page: '1' });
    expect(vm.chipIndex).toBe(0);
    await vm.clickTab(0);
    // Coming back sends the status chosen earlier on this tab, and `chipIndex` returns to 2 with
    // it.
    expect(fx.forms('Invoice.applyList')[3]).toMatchObject({ status: '2', type: '2' });
    expect(vm.chipIndex).toBe(2);
    expect(vm.list.items.every((r) => r['status'] === 2)).toBe(true);
    // Tapping the tab already shown returns undefined rather than the promise of a reload.
    expect(vm.clickTab(0)).toBeUndefined();
  });

  it('drops the answer of an older query and keeps the page number after a failed pull-up', async () => {
    const held = holdRequests();
    const vm = new InvoiceProvider();
    void vm.getData();
    await held.calls[0].answer({
      list: Array(10).fill({ status: 2 }),
      status_map: [{ status: -1 }, { status: 1 }],
    });
    // The tab tap right after it makes this status query stale before its answer comes. The list
    // must then stay empty: the stale row is dropped, and the first tab's ten rows are gone too.
    const old = vm.clickStatus(1);
    void vm.clickTab(1);
    await held.calls[1].answer({ list: [{ status: 1 }], status_map: [] });
    await old;
    expect(vm.list.items).toEqual([]);
    // Ten rows make a full page, so the list is not finished and `loadMore()` goes on to ask for
    // page 2.
    await held.calls[2].answer({ list: Array(10).fill({ status: 4, medium: 1 }), status_map: [] });
    expect(vm.list.items.length).toBe(10);
    const more = vm.list.loadMore();
    await held.calls[3].fail();
    await more;
    expect(held.calls[3].form['page']).toBe(2);
    void vm.list.loadMore();
    // Page 2 is asked for again. Had the failed pull-up advanced the number, this would be 3 and
    // ten invoices would be skipped.
    expect(held.calls[4].form['page']).toBe(2);
  });
});
