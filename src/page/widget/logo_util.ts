/**
 * Maps pay codes to logo names by exact match against two sets; any other code, null and empty
 * included, gets the balance logo.
 */
const WX = new Set(['ums_weixin', 'weixin', 'wx.unifiedOrder.app', 'weixin_scan_code']);
const ZFB = new Set(['ums_alipay', 'alipay', 'trade.appPreOrder', 'alipay_scan_code']);

export const LogoUtil = {
  /** Asset name of a pay method's logo. */
  logoByType(payCode: string | null | undefined): string {
    const code = payCode ?? '';
    if (WX.has(code)) return 'wx_logo';
    if (ZFB.has(code)) return 'zfb_logo';
    return 'balance_logo';
  },
};
