import { reactive } from 'vue';
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { CustomNumUtil } from '@/util/custom_num_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { textOf as text, numOf as numberOf } from '@/util/record_util';

type Rec = Record<string, any>;

/** Which of the three claimable-coupon cells draws a coupon kind. */
export type CouponCellKind = 'center' | 'single' | 'brand';

const KINDS: Record<string, { cell: CouponCellKind; discount: boolean }> = {
  amount: { cell: 'center', discount: false },
  discount: { cell: 'center', discount: true },
  single_amount: { cell: 'single', discount: false },
  single_discount: { cell: 'single', discount: true },
  single_brand_amount: { cell: 'brand', discount: false },
  single_brand_discount: { cell: 'brand', discount: true },
};

const goodsOf = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((g): g is Rec => !!g && typeof g === 'object') : [];

/** A prepared cell: which cell draws it, the map it reads and what its button runs. */
export interface CouponCellData {
  kind: CouponCellKind;
  data: Rec;
  tap: () => Promise<boolean>;
}

// Scheme ids whose claim is out, so a second tap waits for the first answer.
const claiming = reactive(new Set<string>());

/**
 * Claimable coupons: turns a server coupon record into the data of its cell and
 * runs the button (receive with "Coupon.get", or open the coupon's destination).
 */
export class CouponHandleUtil {
  /** The cell of a coupon, or null for a kind no cell draws; `already` runs after a successful receive. */
  static cellWithData(coupon: Rec, already?: () => void): CouponCellData | null {
    const kind = KINDS[text(coupon['type'])];
    if (!kind) return null;
    const d = kind.discount;
    const limit = coupon['order_amount_limit'];
    const isGet = coupon['is_get'];
    const data: Rec = {
      subTitle: coupon['desc'],
      brandTitle: coupon['title'],
      schemeId: coupon['scheme_id'],
      url: coupon['url'],
      is_new: coupon['is_new'],
      is_new_activity: coupon['is_new_activity'],
      isDiscount: d,
      rightPrice: d ? CustomNumUtil.discountText(coupon['discount']) : text(coupon['amount']),
      icon: d ? 'assets/images/coupon_center_discount.png' : 'assets/images/coupon_center_amount.png',
      rightDesc: numberOf(limit) < 1 ? '无门槛' : `满${text(limit)}元可用`,
      isGet,
      btnTitle: isGet === 1 ? '立即使用' : '立即领取',
      isGetIcon: d
        ? 'assets/images/coupon_center_get_discount.png'
        : 'assets/images/coupon_center_get_amount.png',
      rightBg: d
        ? 'assets/images/coupon_center_right_discount.png'
        : 'assets/images/coupon_center_right_amount.png',
      day: `自领取之日起${text(coupon['valid_days'])}天内有效`,
    };
    const goods = goodsOf(coupon['goods_list']);
    if (kind.cell === 'brand') data['goodsList'] = goods;
    if (kind.cell === 'single' && goods.length === 1) {
      const g = goods[0];
      data['image'] = g['image'];
      data['title'] = g['goods_name'];
      data['price'] = g['price'];
      data['goods_spec_id'] = g['goods_spec_id'];
    }
    return { kind: kind.cell, data, tap: () => CouponHandleUtil.click(data, already) };
  }

  /** The received stamp shows for a held coupon, except on new-customer coupons. */
  static showsStamp(data: Rec): boolean {
    return data['isGet'] === 1 && data['is_new_activity'] !== 1;
  }

  /** True while the claim of that coupon is out. */
  static isClaiming(schemeId: unknown): boolean {
    return claiming.has(text(schemeId));
  }

  /** The button: use a held coupon, otherwise receive it. */
  static click(data: Rec, already?: () => void): Promise<boolean> {
    if (data['isGet'] === 1) {
      CouponHandleUtil.use(data);
      return Promise.resolve(true);
    }
    return CouponHandleUtil.getCoupon(data['schemeId'], already);
  }

  /** Receives a coupon; `already` runs after a success (the caller reloads its list). */
  static async getCoupon(schemeId: unknown, already?: () => void): Promise<boolean> {
    const id = text(schemeId);
    if (claiming.has(id)) return false;
    claiming.add(id);
    let ok = false;
    try {
      await new DioManager().post('Coupon.get', { sign: SpUtil.getString('sign'), scheme_id: id }, () => {
        ok = true;
      });
    } finally {
      claiming.delete(id);
    }
    if (ok) {
      ToastUtil.show('领取成功');
      already?.();
    }
    return ok;
  }

  /** Opens the destination of a held coupon. */
  static use(data: Rec): void {
    if (SpUtil.getString('sign') === '') {
      ToastUtil.show('请先登录');
      void NavigatorUtil.prsentLogin();
      return;
    }
    if (data['is_new_activity'] === 1 && data['is_new'] !== 1) {
      ToastUtil.show('当前登录账号不是新账号，不能参加新人专享活动');
      return;
    }
    NavigatorUtil.pushByType('url', text(data['url']));
  }
}
