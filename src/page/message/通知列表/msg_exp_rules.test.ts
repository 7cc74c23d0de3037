/*
 * Pins the icon, footer and tap target for notices of different content types. Destinations are
 * tested with the list kind as well, since the same content type can lead to different places in
 * different lists.
 */
import { describe, expect, it } from 'vitest';
import { noticeDestination, noticeFooter, noticeIcon } from './msg_exp_rules';

/**
 * The title comes last with a default, as only the expiring allowance cases depend on it.
 */
const notice = (content_type: string, extra: Record<string, unknown> = {}, title = '') => ({
  content_type,
  title,
  extra_data: extra,
});
/**
 * Carries all three order fields at once, so a result shows which one was picked.
 */
const ORDER = { order_sn: 'SN1', image_url: 'https://x/1.png', apply_sn: 'R1' };

describe('notice rows by content type', () => {
  it.each([
    [notice('allowance_expires_notice', {}, '红包过期提醒'), 'msg_hongbao', '去逛逛'],
    [notice('allowance_expires_notice', {}, '津贴过期提醒'), 'msg_jintie', '去逛逛'],
    [notice('add_coupon'), 'msg_coupon', '看看你的优惠券'],
    [notice('exp_income_notice'), 'msg_integral', '10积分抵1元，快来抵钱省更多'],
    [notice('exp_sign_in_notice'), 'msg_sign', '10积分抵1元，点此赚积分'],
    [notice('delivery', ORDER), 'https://x/1.png', '来自订单号：SN1'],
    [notice('refund_success', ORDER), 'https://x/1.png', '来自订单号：SN1'],
    [notice('something_new'), '', ''],
  ])('%j shows icon %s and footer %s', (n, icon, footer) => {
    expect(noticeIcon(n)).toBe(icon);
    expect(noticeFooter(n)).toBe(footer);
  });

  // An unknown type in the order list still opens the order through its number, while an empty
  // number opens nothing. A refund goes by apply_sn, so 'R1' is expected although 'SN1' is there
  // too.
  it.each([
    ['exp', notice('exp_sign_in_notice'), { path: '/signinPage' }],
    ['exp', notice('exp_expense_notice'), { path: '/integralDetailPage' }],
    ['exp', notice('add_coupon'), null],
    ['order', notice('delivery', ORDER), { path: '/orderDetail', args: { orderSn: 'SN1' } }],
    ['order', notice('delivery', { order_sn: '' }), null],
    ['order', notice('something_new', ORDER), { path: '/orderDetail', args: { orderSn: 'SN1' } }],
    [
      'order',
      notice('refund_fail', ORDER),
      { path: '/aftersaleDetailPage', args: { refundSn: 'R1', source: 3 } },
    ],
    ['service', notice('add_coupon'), { path: '/couponPage' }],
    ['service', notice('allowance_expires_notice'), null],
    ['other', notice('delivery', ORDER), null],
  ])('a %s notice %j opens %j', (kind, n, to) => {
    expect(noticeDestination(kind, n)).toEqual(to);
  });
});
