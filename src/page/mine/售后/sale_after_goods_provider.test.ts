// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { DioManager } from '@/http/service_method';
import { useFakeStore } from '@test/store_fixture';
import type { User } from '../../../../fake-store/core/state';
import { ordersOf } from '../../../../fake-store/fixtures/orders';
import { SaleAfterGoodsProvider } from './sale_after_goods_provider';
import { handOverPrice, minusOne, plusOne, typeChoices, typedNum } from './aftersale_rules';
import Decimal from 'decimal.js';

/** Rows are addressed by their specification id (and line, for a gift of the same one), as the cells do. */
const specAt = (vm: SaleAfterGoodsProvider, i: number) => vm.goodsList[i]['goods_spec_id'];
/**
 * Rows 0 and 1 of `ANSWER` share specification id 7, so the order goods id is what tells the goods
 * row from its gift.
 */
const lineAt = (vm: SaleAfterGoodsProvider, i: number) => vm.goodsList[i]['order_goods_id'];

const fx = useFakeStore({ imei: 'f-aftersale', resetState: true, timeoutMs: 2000, muteTrack: true });
let toasts: string[];
let dialogs: Record<string, any>[];
let pushes: [string, any][];
// Fresh arrays for each test keep `dialogs.at(-1)` and the length checks to what that one test
// caused.
beforeEach(() => {
  toasts = fx.toasts;
  dialogs = [];
  pushes = [];
  // No dialog opens: its props are kept, and a test plays the user by calling `onAction` or
  // `onConfirm` on them.
  vi.spyOn(Routes, 'showDialog').mockImplementation(async (_c, props) => void dialogs.push(props ?? {}));
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (p, a) => void pushes.push([p, a]));
});
// This also lifts the prototype spy that `holdChecked` sets, so the fake store tests further down
// send their requests through the real `postWithError`.
afterEach(() => vi.restoreAllMocks());

describe('quantity and choice rules', () => {
  // The results are computed while the table is built and compared whole, so a step that should be
  // silent fails here if it carries a toast. Typed text that is empty or no whole number leaves
  // the old 2 standing.
  it.each([
    ['plus below the maximum', plusOne(1, 3), { num: 2 }],
    ['plus at the maximum', plusOne(3, 3), { num: 3, toast: '选择的数量不能大于购买商品的数量' }],
    ['minus above 1', minusOne(2), { num: 1 }],
    ['minus at 1', minusOne(1), { num: 1, toast: '至少选择1件' }],
    ['typed 0', typedNum('0', 2, 3), { num: 1, toast: '至少选择1件' }],
    ['typed above the maximum', typedNum('9', 2, 3), { num: 3, toast: '选择的数量不能大于购买商品的数量' }],
    ['typed within', typedNum('2', 1, 3), { num: 2 }],
    ['typed empty', typedNum('', 2, 3), { num: 2 }],
    ['typed text', typedNum('x1', 2, 3), { num: 2 }],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want);
  });

  // The exchange flag wins over delivery: with it set, both delivery states offer 1 and 3.
  it.each([
    [0, 0, [1]],
    [0, 1, [1, 2]],
    [1, 1, [1, 3]],
    [1, 0, [1, 3]],
  ])('exchange flag %i, delivered %i offers %j', (replace, delivered, types) => {
    expect(typeChoices(replace, delivered)).toEqual(types);
  });

  it.each([
    ['12.5', '12.5'],
    ['30', '30.0'],
    ['0.3', '0.3'],
  ])('a total of %s is handed over as %j', (sum, text) => {
    expect(handOverPrice(new Decimal(sum))).toBe(text);
  });
});

/**
 * A function rather than a constant, because the provider writes `select` and `selectNum` onto the
 * very rows it is given; a shared object would carry one test's marks into the next. With all rows
 * selected at full pieces the sum is 3 × 0.1 + 1 × 0 + 2 × 0.2 + 1 × 8 = 8.7.
 */
const ANSWER = () => ({
  order_is_delivered: 1,
  has_gift_goods: 0,
  replace_able: 0,
  list: [
    { goods_spec_id: 7, order_goods_id: 'A-0', goods_name: '光固化树脂', price: 0.1, refund_able_num: 3 },
    // A gift of the same specification: its own row.
    { goods_spec_id: 7, order_goods_id: 'A-1', goods_name: '光固化树脂', price: 0, refund_able_num: 1 },
    {
      goods_spec_id: 8,
      order_goods_id: 'A-2',
      goods_name: '抛光碟',
      price: 0.2,
      refund_able_num: 2,
      goods_type: 1,
    },
    { goods_spec_id: 0, order_goods_id: 'A-freight', goods_name: '运费', price: 8, refund_able_num: 1 },
  ],
  reason_list: [
    { reason_id: 11, reason_desc: '不想要了', type: 1 },
    { reason_id: 21, reason_desc: '质量问题', type: 2 },
    { reason_id: 22, reason_desc: '少件', type: 2 },
  ],
});

/**
 * One request in flight: the test reads its form and then settles it exactly once, by `answer` or
 * by `reject`.
 */
interface Held {
  method: string;
  form: Record<string, any>;
  answer(result: unknown): Promise<void>;
  /** The client's error callback with this envelope (the method's own statuses). */
  reject(envelope: Record<string, unknown>): Promise<void>;
}

/** Holds the requests of `postWithError` until the test answers them. */
function holdChecked(): { of(method: string): Held[] } {
  const calls: Held[] = [];
  // The spy sits on the prototype because the provider makes a new `DioManager` for each request.
  // The call is recorded inside the promise's executor, which runs synchronously, so a test can
  // pick it up right after triggering it, with no wait between.
  vi.spyOn(DioManager.prototype, 'postWithError').mockImplementation(
    (method, form, success, error) =>
      new Promise<boolean>((resolve) => {
        calls.push({
          method,
          form: { ...(form ?? {}) },
          // The callback runs before the promise resolves, the order the provider's code counts
          // on: its state is changed by the time the awaiting caller goes on. The extra turn at
          // the end lets that caller continue first.
          answer: async (result) => {
            success(result);
            resolve(true);
            await Promise.resolve();
          },
          // A refusal resolves with false instead of throwing, so `afterSaleCheck` ends normally
          // after its error callback.
          reject: async (envelope) => {
            error(envelope);
            resolve(false);
            await Promise.resolve();
          },
        });
      }),
  );
  // The filter runs anew on each call, so asking again later also shows requests made since.
  return { of: (method) => calls.filter((c) => c.method === method) };
}

/**
 * The spy must be in place before the provider asks. `getData` is started but not awaited at
 * first, since it cannot settle until the held request is answered; awaiting it straight away
 * would hang the test.
 */
async function loaded(answer: Record<string, any> = ANSWER()) {
  const held = holdChecked();
  const vm = new SaleAfterGoodsProvider(() => pushes.push(['closed', undefined]));
  const loading = vm.getData('A');
  await held.of('AfterSale.apply')[0]!.answer(answer);
  await loading;
  return { vm, held };
}

describe('SaleAfterGoodsProvider', () => {
  // Every row, freight included, starts at its `refund_able_num`, and its mark stays undefined
  // until something touches it.
  it('starts every row at its pieces, unselected; sums the selected rows exactly', async () => {
    const { vm } = await loaded();
    expect(vm.goodsList.map((r) => [r['selectNum'], r['select']])).toEqual([
      [3, undefined],
      [1, undefined],
      [2, undefined],
      [1, undefined],
    ]);
    vm.tapSelect(specAt(vm, 0), lineAt(vm, 0));
    // The gift has the same specification id and must not be marked along with the goods row.
    expect(vm.goodsList[1]!['select']).toBeUndefined();
    vm.reduce(specAt(vm, 0), lineAt(vm, 0));
    expect([vm.totalPrice, vm.totalNum]).toEqual(['0.2', 2]);
    vm.add(specAt(vm, 0), lineAt(vm, 0));
    // In binary floating point 3 × 0.1 gives 0.30000000000000004; the decimal sum gives exactly
    // "0.3".
    expect([vm.totalPrice, vm.totalNum]).toEqual(['0.3', 3]);
    // Row 2 has `goods_type` 1 and the order is delivered, so the tap only toasts and the mark
    // stays off.
    vm.tapSelect(specAt(vm, 2), lineAt(vm, 2));
    expect(toasts).toEqual(['特惠商品，不支持售后']);
    // The gift allows one piece, so a typed 5 becomes 1. The row is not selected, so the total
    // stays at the 3 pieces of row 0.
    vm.changeNum(specAt(vm, 1), '5', lineAt(vm, 1));
    expect([vm.goodsList[1]!['selectNum'], vm.totalNum]).toEqual([1, 3]);
  });

  // "8" and "7" arrive as text and still match the numeric ids. Adding to the gift meets its
  // maximum of 1 and toasts, while id 99 names no row and changes nothing.
  it('names a row by its specification id, also sent as text; the gift of the same one stays apart', async () => {
    const { vm } = await loaded({ ...ANSWER(), order_is_delivered: 0 });
    vm.selectAction('8');
    vm.selectAction(7, 'A-1');
    vm.add('7', 'A-1');
    vm.selectAction(99);
    expect(vm.goodsList.map((r) => [r['select'], r['selectNum']])).toEqual([
      [undefined, 3],
      [true, 1],
      [true, 2],
      [undefined, 1],
    ]);
    expect(toasts).toEqual(['选择的数量不能大于购买商品的数量']);
  });

  // All rows are marked on load, even the one with `goods_type` 1, because that exclusion holds
  // for delivered orders only. A tap afterwards must not clear a mark.
  it('an undelivered order with gifts takes the whole order, marks inert', async () => {
    const { vm } = await loaded({ ...ANSWER(), order_is_delivered: 0, has_gift_goods: 1 });
    expect(vm.wholeOrder).toBe(true);
    expect(vm.goodsList.every((r) => r['select'] === true)).toBe(true);
    vm.tapSelect(specAt(vm, 0), lineAt(vm, 0));
    expect(vm.goodsList[0]!['select']).toBe(true);
    expect(vm.totalPrice).toBe('8.7');
  });

  // In the second case the plus on a row already at 3 of 3 raises a toast of its own, which is why
  // only the last toast is compared. Pieces of an unselected row do not count, so the total is
  // still 0.
  it.each([
    ['no type', () => undefined, '请选择售后类型'],
    [
      'no row selected, pieces changed',
      (vm: SaleAfterGoodsProvider) => (vm.changeAftersaleType(1), vm.add(specAt(vm, 0), lineAt(vm, 0))),
      '还没有选择商品哦~',
    ],
  ])('"下一步" with %s says so and checks nothing', async (_n, set, toast) => {
    const { vm, held } = await loaded();
    set(vm);
    vm.next();
    expect(toasts.at(-1)).toBe(toast);
    expect(held.of('AfterSale.checkApply')).toHaveLength(0);
  });

  it('a passed check opens the reasons of the type; the chosen one hands everything to the second step', async () => {
    const { vm, held } = await loaded();
    vm.changeAftersaleType(2);
    vm.tapSelect(specAt(vm, 0), lineAt(vm, 0));
    vm.tapSelect(specAt(vm, 3), lineAt(vm, 3));
    vm.next();
    // The second tap comes while the first check is still held; the `checking` flag swallows it,
    // so one request goes out.
    vm.next();
    expect(held.of('AfterSale.checkApply')).toHaveLength(1);
    expect(held.of('AfterSale.checkApply')[0]!.form).toMatchObject({
      order_sn: 'A',
      type: 2,
      refund_order_goods: { 'A-0': 3, 'A-freight': 1 },
    });
    // The content of a passed check is not read, so an empty list will do.
    await held.of('AfterSale.checkApply')[0]!.answer([]);
    const sheet = dialogs.at(-1)!;
    // The sheet gets only the reasons whose type is 2; reason 11 belongs to type 1.
    expect(sheet['reasons'].map((r: any) => r.reason_id)).toEqual([21, 22]);
    // Id 0 stands for no choice: the handler answers false and no page is pushed.
    expect(sheet['onConfirm'](0)).toBe(false);
    expect(toasts.at(-1)).toBe('请选择退款理由');
    expect(sheet['onConfirm'](22)).toBe(true);
    // The price is the text of 3 × 0.1 + 1 × 8, freight counted like any selected row.
    expect(pushes).toEqual([
      [
        '/refundWritePage',
        {
          orderSn: 'A',
          type: 2,
          selectGoodsList: [vm.goodsList[0], vm.goodsList[3]],
          price: '8.3',
          reasonMap: { reason_id: 22, reason_desc: '少件', type: 2 },
        },
      ],
    ]);
  });

  // Row 0 is reduced from 3 to 2 pieces before the check. 202 clears the freight mark: 2 × 0.1 =
  // 0.2. 203 sets it: 0.2 + 0 + 8 = 8.2. 204 puts the pieces back to 3 and selects all but the
  // special offer: 0.3 + 0 + 8 = 8.3. An undefined mark means the row was never touched, a false
  // one that it was cleared.
  it.each([
    [202, [0, 3], [true, undefined, undefined, false], '0.2'],
    [203, [0, 1], [true, true, undefined, true], '8.2'],
    [204, [0], [true, true, false, true], '8.3'],
  ])(
    'a check answered %i changes the rows on "下一步" and opens the reasons',
    async (status, picked, marks, price) => {
      const { vm, held } = await loaded();
      vm.changeAftersaleType(1);
      for (const i of picked) vm.tapSelect(specAt(vm, i), lineAt(vm, i));
      vm.reduce(specAt(vm, 0), lineAt(vm, 0));
      vm.next();
      // An empty message makes the alert fall back to its own text.
      await held.of('AfterSale.checkApply')[0]!.reject({ status, message: '' });
      const alert = dialogs.at(-1)!;
      expect([alert['title'], alert['content']]).toEqual(['提醒', '请重新选择商品']);
      expect(alert['onAction']('next')).toBe(true);
      expect(vm.goodsList.map((r) => r['select'])).toEqual(marks);
      expect(vm.totalPrice).toBe(price);
      expect(dialogs.at(-1)!['mode']).toBe(1);
      // Going on from the alert leads straight to the reasons; the changed rows are not checked a
      // second time.
      expect(held.of('AfterSale.checkApply')).toHaveLength(1);
    },
  );

  // The freight row stays marked although 202 would clear it on "下一步", and no reason sheet follows
  // the alert.
  it('"关闭" in the alert changes nothing', async () => {
    const { vm } = await loaded();
    vm.tapSelect(specAt(vm, 3), lineAt(vm, 3));
    vm.freightDialog({ status: 202, message: '部分商品售后不退运费' });
    expect(dialogs.at(-1)!['content']).toBe('部分商品售后不退运费');
    dialogs.at(-1)!['onAction']('close');
    expect(vm.goodsList[3]!['select']).toBe(true);
    expect(dialogs).toHaveLength(1);
  });
});

let user: User;
// Declared at file level, this hook runs before the tests above as well. The stored sign is what
// the provider puts into its requests.
beforeEach(() => {
  user = fx.store.state.createUser('13900002141');
  SpUtil.putString('sign', String(fx.store.state.openSession(user)['sign']));
});

describe('against the fake store', () => {
  // The page closes one second after the refusal, so the wait is given 2000 ms to outlast that
  // timer.
  it('a refused load toasts the message and closes its own page after a second', async () => {
    const closed = vi.fn();
    const vm = new SaleAfterGoodsProvider(closed);
    await vm.getData('no-such-order');
    expect(toasts).toEqual(['订单不存在']);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  it('posts the chosen rows as bracketed keys and meets the freight rule', async () => {
    user.data.ordersSeeded = true;
    // Builds one order line; the number of pieces is the part that shows up again in the posted
    // form.
    const line = (id: number, num: number) => ({
      goods_spec_id: id,
      goods_id: id,
      goods_name: `商品${id}`,
      spec_name: '',
      price_cents: 1000,
      num,
      weight_single: 100,
      is_gift: 0,
    });
    ordersOf(user).push({
      ...(JSON.parse(JSON.stringify({})) as object),
      order_sn: 'F1',
      user_id: user.user_id,
      created: 1766000000,
      lines: [line(1, 2), line(2, 1)],
      freight_cents: 800,
      state: 'finished',
    } as any);
    const vm = new SaleAfterGoodsProvider();
    await vm.getData('F1');
    vm.changeAftersaleType(1);
    vm.tapSelect(specAt(vm, 0), lineAt(vm, 0));
    // The two lines come first in the loaded rows, so the freight row is at index 2.
    vm.tapSelect(specAt(vm, 2), lineAt(vm, 2));
    // Called directly because `next` returns nothing that could be awaited.
    await vm.afterSaleCheck();
    // The nested map leaves as one bracketed key per row, its pieces as text.
    expect(fx.forms('AfterSale.checkApply')[0]).toMatchObject({
      'refund_order_goods[F1-0]': '2',
      'refund_order_goods[F1-freight]': '1',
    });
    const alert = dialogs.at(-1)!;
    expect(alert['content']).toBe('部分商品售后不退运费，将为您取消运费');
    // One line of two is being returned, so the store refuses the freight; going on clears that
    // mark and leaves only the goods line selected.
    alert['onAction']('next');
    expect(vm.selectGoodsList.map((r) => r['order_goods_id'])).toEqual(['F1-0']);
  });
});
