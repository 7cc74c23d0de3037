// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/util/sp_util';
import { holdRequests, useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { CertificateProvider } from './certificate_provider';
import { CertificateDialogForm } from './certificate_dialog_form';
import { Routes } from '@/route/routes';

/**
 * Drives the certificate list, its filter and the send dialog's form through the calls a page
 * would make, with a fresh signed-in user before each test. Some tests let the fake store answer
 * and then read the posted forms from `fx.forms`. Others take over with `holdRequests`, where a
 * request stays open until the test answers it, so answers can arrive late or out of order.
 * Refusals are checked through `fx.toasts`.
 */
const fx = useFakeStore({ imei: 'f-certificate', resetState: true, timeoutMs: 2000, muteTrack: true });
let user: User;

afterEach(() => vi.restoreAllMocks());

// The list and the send form read the sign from SpUtil at the moment they post, so it has to be
// stored before a test makes its first request.
beforeEach(() => {
  user = fx.store.state.createUser('13900002402');
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
});

/**
 * Carries no "select" key: `selectCell` writes that mark into the order object itself, so a mark
 * found later comes from a selection.
 */
const order = (sn: string, composites: string[]) => ({
  order_sn: sn,
  payment_time: '2026-12-01 10:00:00',
  composites,
});
/**
 * Mirrors what the list's `read` takes apart. `count` is the total of orders over all pages, not
 * of month groups, and the single preset makes 0 the only valid index for `selectTime`.
 */
const page = (groups: [string, ReturnType<typeof order>[]][], count: number) => ({
  data_list: groups.map(([month, list]) => ({ month, list })),
  count,
  date_list: [{ title: '近一个月', start_date: '2026-11-26 00:00:00', end_date: '2026-12-26 23:59:59' }],
});
/**
 * Exactly one full page of 10. The prefix keeps order numbers distinct between pages, which
 * matters because `selectCell` toggles every row with the same number.
 */
const ten = (prefix: string) =>
  Array.from({ length: 10 }, (_, i) => order(`${prefix}${i}`, [`u${prefix}${i}`]));

describe('the certificate filter', () => {
  it.each([
    ['nothing', (_vm: CertificateProvider) => {}, { goods_name: '', start_time: '', end_time: '' }],
    [
      'a preset',
      (vm: CertificateProvider) => vm.selectTime(0),
      { start_time: '2026-11-26 00:00:00', end_time: '2026-12-26 23:59:59' },
    ],
    [
      'only a start date',
      (vm: CertificateProvider) => (vm.clickDate(0), vm.setSetartTime('2026-03-05')),
      { start_time: '2026-03-05 00:00:00', end_time: '' },
    ],
    [
      'a range, then a preset',
      (vm: CertificateProvider) => (
        vm.setSetartTime('2026-03-05'),
        vm.setEndTime('2026-04-01'),
        vm.selectTime(0)
      ),
      { start_time: '2026-11-26 00:00:00', end_time: '2026-12-26 23:59:59' },
    ],
    [
      'a preset, then a date field',
      (vm: CertificateProvider) => (vm.selectTime(0), vm.clickDate(1), vm.setEndTime('2026-04-01')),
      { start_time: '', end_time: '2026-04-01 23:59:59' },
    ],
    [
      'a name and a range',
      (vm: CertificateProvider) => (
        (vm.nameController = '印模'),
        vm.setSetartTime('2026-01-01'),
        vm.setEndTime('2026-02-01')
      ),
      { goods_name: '印模', start_time: '2026-01-01 00:00:00', end_time: '2026-02-01 23:59:59' },
    ],
  ])('with %s asks', async (_n, act, query) => {
    const vm = new CertificateProvider();
    // Presets normally arrive with a list answer. Without them `query` finds nothing at index 0
    // and falls back to the custom dates, which `selectTime` has just emptied.
    vm.presetList = page([], 0).date_list;
    act(vm);
    expect(vm.query).toMatchObject(query);
  });

  it('closes by a tap outside: a preset or half a range is dropped, a whole range kept', () => {
    const vm = new CertificateProvider();
    vm.presetList = page([], 0).date_list;
    vm.clickTime();
    // Choosing a preset empties both custom dates, so `clickTrans` sees an incomplete range and
    // drops the preset too; with both dates set, as further down, it only hides the filter.
    vm.selectTime(0);
    vm.clickTrans();
    expect([vm.showFilt, vm.timeIndex, vm.query.start_time]).toEqual([false, -1, '']);
    vm.setSetartTime('2026-01-01');
    vm.setEndTime('2026-02-01');
    vm.clickTrans();
    expect(vm.query.end_time).toBe('2026-02-01 23:59:59');
  });

  it('refuses "确定" without a date and a search without a name', async () => {
    const vm = new CertificateProvider();
    // A refusal returns undefined at once instead of a promise, so no reload has been started.
    expect(vm.sure()).toBeUndefined();
    expect(vm.searchByGoodsname()).toBeUndefined();
    expect(fx.toasts).toEqual(['请选择日期', '请输入商品名称']);
  });

  it('sends the name and dates to the store, and finds only the goods named', async () => {
    const vm = new CertificateProvider();
    await vm.getData();
    // Recorded forms hold text, hence '10' and '0'; the held calls further down show the numbers
    // the provider passed.
    expect(fx.forms('User.boughtComposites')[0]).toMatchObject({
      goods_name: '',
      start_time: '',
      end_time: '',
      limit: '10',
      offset: '0',
    });
    const total = vm.getTotal();
    expect(total).toBeGreaterThan(0);
    // The name is taken from a finished order of this user, so the search is sure to match
    // something, and the smaller total afterwards shows that it also left something out.
    const named = String((user.data.orders as any[]).find((o) => o.state === 'finished').lines[0].goods_name);
    vm.nameController = named;
    await vm.searchByGoodsname();
    expect(fx.forms('User.boughtComposites')[1]).toMatchObject({ goods_name: named, offset: '0' });
    expect(vm.getTotal()).toBeGreaterThan(0);
    expect(vm.getTotal()).toBeLessThan(total);
  });
});

describe('the certificate list', () => {
  it('joins a page to the last month shown only by its first group', async () => {
    const held = holdRequests();
    const vm = new CertificateProvider();
    // Not awaited, because the promise cannot settle before the test answers the held call;
    // awaiting here would hang.
    void vm.getData();
    await held.calls[0].answer(page([['2026年12月', ten('a')]], 13));
    void vm.onLoading();
    expect(held.calls[1].form['offset']).toBe(10);
    await held.calls[1].answer(
      page(
        [
          ['2026年12月', [order('b0', [])]],
          ['2026年11月', [order('b1', [])]],
          ['2026年12月', [order('b2', [])]],
        ],
        13,
      ),
    );
    // The first group of page two continues December, so its order joins the ten shown: 10 + 1 =
    // 11. The third group is December as well but is not first on its page, so it starts a header
    // of its own.
    expect(vm.dataList.map((g) => [g.month, g.list.length])).toEqual([
      ['2026年12月', 11],
      ['2026年11月', 1],
      ['2026年12月', 1],
    ]);
    expect(vm.noMore).toBe(true);
  });

  it('pulls up with the filter of the last reload, drops older answers, and a reload clears the selection', async () => {
    const held = holdRequests();
    const vm = new CertificateProvider();
    void vm.getData();
    await held.calls[0].answer(page([['2026年12月', ten('a')]], 30));
    // Each order made by `ten` has one certificate, so one chosen order gives a count of 1.
    vm.selectCell(vm.list.items[0].order);
    expect(vm.selectNum).toBe(1);
    // Typed but not searched: the next page still asks for the list shown.
    vm.nameController = '印模';
    // `onLoading` posts the filter fixed by the last reload, not the live name field. Mixing the
    // two would append rows of another search to the list shown.
    void vm.onLoading();
    expect(held.calls[1].form).toMatchObject({ goods_name: '', offset: 10 });
    const reload = vm.searchByGoodsname();
    // `initList` clears the selection before it posts, so this holds while the answer is still
    // pending.
    expect([vm.selectNum, vm.selectList]).toEqual([0, []]);
    // The pull-up is answered only after the reload began. Its ten rows must not enter the list,
    // which stays empty until the reload's own answer.
    await held.calls[1].answer(page([['2026年11月', ten('old')]], 30));
    expect(vm.list.items).toEqual([]);
    await held.calls[2].answer(page([['2026年12月', [order('c0', ['x'])]]], 1));
    await reload;
    expect(held.calls[2].form).toMatchObject({ goods_name: '印模', offset: 0 });
    expect(vm.dataList).toEqual([{ month: '2026年12月', list: [order('c0', ['x'])] }]);
    expect(vm.list.items[0].order['select']).toBeUndefined();
  });

  // "count", orders per page answered in turn, and the offsets posted until no more data shows.
  it.each([
    [10, [10, 0], [0, 10]],
    [4, [4, 0], [0, 10]],
    [13, [10, 3], [0, 10]],
    [30, [10, 10, 10], [0, 10, 20]],
  ])('with "count" %i, pages %j post offsets %j', async (count, pages, offsets) => {
    // The offset moves by the page size, not by the rows received: after 4 rows the next request
    // still asks from 10. A total of 10 takes one more, empty page, while a total of 30 ends with
    // its third full page.
    const held = holdRequests();
    const vm = new CertificateProvider();
    void vm.getData();
    const orders = (n: number, i: number) => Array.from({ length: n }, (_, j) => order(`p${i}-${j}`, []));
    await held.calls[0].answer(page([['2026年12月', orders(pages[0], 0)]], count));
    for (let i = 1; i < pages.length; i++) {
      expect(vm.list.canLoadMore).toBe(true);
      void vm.onLoading();
      await held.calls[i].answer(page([['2026年12月', orders(pages[i], i)]], count));
    }
    expect(vm.noMore).toBe(true);
    // Past the end a pull-up resolves to false, and the offsets compared next show that it posted
    // nothing.
    expect(await vm.onLoading()).toBe(false);
    expect(held.calls.map((c) => c.form['offset'])).toEqual(offsets);
  });

  it('counts every certificate of the chosen orders, and the dialog counts repeats once', async () => {
    const held = holdRequests();
    const vm = new CertificateProvider();
    void vm.getData();
    await held.calls[0].answer(
      page([['2026年12月', [order('a', ['u1', 'u2']), order('b', ['u2', 'u3']), order('c', [])]]], 3),
    );
    const [a, b, c] = vm.list.items.map((r) => r.order);
    // Order c has no certificates, so it is selected while the count stays 0, and `send` decides
    // by the count.
    vm.selectCell(c);
    const shown = vi.spyOn(Routes, 'showDialog').mockResolvedValue(undefined);
    expect(vm.send(0)).toBe(false);
    vm.selectCell(a);
    // Three taps on b leave it chosen: on, off, on. The count is 2 + 2 + 0 = 4 with u2 counted
    // twice, and the orders come in list order although c was tapped first.
    vm.selectCell(b);
    vm.selectCell(b);
    vm.selectCell(b);
    expect([vm.selectNum, vm.selectList.map((o) => o['order_sn'])]).toEqual([4, ['a', 'b', 'c']]);
    expect(vm.send(1)).toBe(true);
    // The dialog component is imported on demand, so `showDialog` runs some time after `send` has
    // returned true.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0][1]).toEqual({ type: 1, orders: [a, b, c] });
    expect(new CertificateDialogForm(0, vm.selectList).certiList).toEqual(['u1', 'u2', 'u3']);
    expect(fx.toasts).toEqual(['请选择需要发送的三证']);
  });
});

describe('sending certificates', () => {
  it.each([
    [1, '+8613800138000', '请填写正确的手机号'],
    [1, '138 0013 8000', '请填写正确的手机号'],
    [1, '', '请填写正确的手机号'],
    [0, 'li@clinic', '请填写正确的邮箱号'],
  ] as const)('kind %i refuses %j', async (kind, text, toast) => {
    // The text goes to the check untrimmed, and a refusal returns before `sendRequest`, so neither
    // the loading mark nor a post follows.
    const form = new CertificateDialogForm(kind, [order('a', ['u'])]);
    form.inputText = text;
    expect(await form.clickBtn()).toBe(false);
    expect(fx.toasts).toEqual([toast]);
    expect(fx.forms('User.downloadCertificatePdf')).toEqual([]);
  });

  it('sends the chosen order numbers in order with the one contact field', async () => {
    const vm = new CertificateProvider();
    await vm.getData();
    const [a, b] = vm.list.items.map((r) => r.order);
    // Kind 1 puts the typed text into `mobile` and leaves `email` empty; the order numbers are
    // joined by commas in the order they were chosen.
    const form = new CertificateDialogForm(1, [a, b]);
    form.inputText = '13800138000';
    expect(await form.clickBtn()).toBe(true);
    expect(fx.forms('User.downloadCertificatePdf')[0]).toMatchObject({
      order_ids: `${a['order_sn']},${b['order_sn']}`,
      mobile: '13800138000',
      email: '',
    });
  });
});
