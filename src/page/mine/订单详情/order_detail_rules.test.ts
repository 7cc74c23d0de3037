/*
 * Pins the order detail's display rules as plain input-to-output tables: countdown and weight
 * texts, the rows of the price breakdown, the list of page blocks and the split of the bottom bar.
 * The functions get literal records and their return values are compared, so no store, session or
 * page is set up. Lists are compared with toEqual, which makes the order of rows, blocks and
 * buttons part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { amountRows, blocksOf, bottomBarOf, moreTypeOf, weightText } from './order_detail_rules';
import { orderCountdownText } from '@/util/order_countdown';

describe('order detail rules', () => {
  // The day part is expected from one full day on and the hours stay below 24: 93784 seconds are 1
  // day plus 2:03:04. A negative remainder reads as zero.
  it.each([
    [86400 + 2 * 3600 + 3 * 60 + 4, '01天02:03:04'],
    [23 * 3600 + 59 * 60 + 59, '23:59:59'],
    [100 * 86400 + 5 * 3600, '100天05:00:00'],
    [0, '00:00:00'],
    [-3600, '00:00:00'],
  ])('countdown of %i seconds reads %s', (seconds, text) => {
    expect(orderCountdownText(seconds)).toBe(text);
  });

  // A whole product goes through toFixed(1), so 2 × 0.5 reads "1.0", while 0.25 keeps both
  // decimals. In plain floating point 3 × 0.1 is 0.30000000000000004; the decimal product is 0.3.
  it.each([
    [2, 0.5, '1.0'],
    [3, 0.1, '0.3'],
    [1, 0.25, '0.25'],
    ['2', '1.2', '2.4'],
    [undefined, 0.5, '0.0'],
  ])('weight of %s × %s kg is 共%skg, without binary noise', (num, single, text) => {
    expect(weightText(num, single)).toBe(text);
  });

  // In the first case activity and real_paid are above 0 but have no label, so they give no row.
  // In the second, "8.00" becomes 8 because plainAmount drops trailing zeros.
  it.each([
    {
      name: 'labelled amounts above 0, in the map order; freight 0 gives no row',
      amount: { goods: 100, freight: 0, coupon: 10, activity: 12, real_paid: 88 },
      activity: [],
      rows: [
        { label: '商品总价:', value: '¥100', minus: false },
        { label: '优惠券优惠:', value: '-¥10', minus: true },
      ],
    },
    {
      name: 'activities above 0 follow; amounts as text keep their decimals exact',
      amount: { freight: '8.00', gold_coin_discount: '0.30', cs_discount: 0 },
      activity: [
        { plan_type_name: '满减', discount_amount: '20.5' },
        { plan_type_name: '折扣', discount_amount: 0 },
      ],
      rows: [
        { label: '运费:', value: '¥8', minus: false },
        { label: '金币优惠:', value: '-¥0.3', minus: true },
        { label: '满减:', value: '-¥20.5', minus: true },
      ],
    },
  ])('breakdown: $name', ({ amount, activity, rows }) => {
    expect(amountRows(amount, activity)).toEqual(rows);
  });

  // The status text stays paid unless a case overrides it. The "top" block follows that text and
  // not the number, which is why the bank transfer with status 0 shows "address" without "top".
  const base = { payment_name: '微信支付', status_string: 'STATUS_PAID' };
  // A status sent as the text '20' counts as 20. A record without status falls back to -2, which
  // matches no address block, and an empty purchase_gift has no keys and so gives no "gift".
  it.each([
    [
      'unpaid with the hint',
      { ...base, status: 0, status_string: 'STATUS_UNPAID' },
      true,
      ['top', 'noti', 'address', 'goods', 'discount', 'kefu'],
    ],
    ['cancelled', { ...base, status: 8 }, false, ['address1', 'goods', 'discount', 'kefu']],
    ['paid', { ...base, status: 10 }, false, ['track', 'goods', 'discount', 'kefu']],
    ['shipped', { ...base, status: '20' }, false, ['track', 'goods', 'discount', 'kefu']],
    ['partly shipped', { ...base, status: 25 }, false, ['address1', 'goods', 'discount', 'kefu']],
    ['finished', { ...base, status: 40 }, false, ['address1', 'goods', 'discount', 'kefu']],
    [
      'after-sale, gift, issued invoice',
      { ...base, status: 60, after_sale_count: 1, purchase_gift: { name: 'g' }, invoice_info: { status: 2 } },
      false,
      ['address1', 'shouhou', 'goods', 'discount', 'gift', 'invoice', 'kefu'],
    ],
    [
      'no status, invoice not issued',
      { ...base, invoice_info: { status: 1 }, purchase_gift: {} },
      false,
      ['goods', 'discount', 'kefu'],
    ],
    [
      'bank transfer',
      { ...base, status: 0, payment_name: '银行转账' },
      false,
      ['address', 'goods', 'discount', 'bank', 'kefu'],
    ],
    [
      'bank_account alone shows no bank block',
      { ...base, status: 99, bank_account: { show_vouchers: 1 } },
      false,
      ['goods', 'discount', 'kefu'],
    ],
  ])('blocks of %s', (_name, info, hint, blocks) => {
    expect(blocksOf(info, hint)).toEqual(blocks);
  });

  it('bottom bar: three buttons, the rest in 更多; a repeated title runs the first type', () => {
    expect(bottomBarOf(['pay', 'cancel', 'edit'], 0).more).toEqual([]);
    // Six types split after the third: three buttons, three menu entries.
    const bar = bottomBarOf(
      ['buy_again', 'after_sale_apply', 'sales_slip_url', 'invoice', 'invoice_info', 'nope'],
      0,
    );
    expect(bar.buttons.map((b) => b.title)).toEqual(['再次购买', '申请售后', '销货单']);
    // A type without a known title keeps its place in the menu with an empty title.
    expect(bar.more.map((b) => b.title)).toEqual(['查看发票', '查看发票', '']);
    // "invoice" and "invoice_info" share one title, and the search by title stops at the first.
    expect(moreTypeOf(bar, '查看发票')).toBe('invoice');
  });
});
