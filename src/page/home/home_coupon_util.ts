/*
 * Turns a raw coupon record into the texts and states that one coupon cell shows.
 */
import { CustomNumUtil } from '@/util/custom_num_util';

type Rec = Record<string, any>;

const DISCOUNT_KINDS = new Set(['discount', 'single_discount', 'single_brand_discount']);

/**
 * Null, absent or unreadable values give 0, so such a coupon counts as neither expired nor
 * claimed.
 */
function flag(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The cell data of one coupon of the coupon floor. */
export function couponCellData(c: Rec): Rec {
  const limit = Number(c['order_amount_limit'] ?? 0);
  const expire = flag(c['expire_status']);
  const isGet = flag(c['is_get']);
  // Expiry is tested first, so a claimed coupon that has expired reads "已过期". A limit that is not
  // a number fails the comparison and reads "无门槛".
  return {
    type: c['type'],
    price: DISCOUNT_KINDS.has(c['type'])
      ? CustomNumUtil.discountText(c['discount'])
      : `￥${c['amount'] ?? ''}`,
    subTitle: !(limit > 0) ? '无门槛' : `满${c['order_amount_limit']}元可用`,
    desc: c['desc'],
    expire,
    isGet,
    schemeId: c['scheme_id'],
    url: c['url'],
    rightTitle: expire === 1 ? '已过期' : isGet === 1 ? '去使用' : '立即领取',
  };
}
