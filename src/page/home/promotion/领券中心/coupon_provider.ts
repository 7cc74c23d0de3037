import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { CustomNumUtil } from '@/util/custom_num_util';
import { SpUtil } from '@/util/sp_util';
import { listOf, textOf as text } from '@/provider/mine_rules';

type Rec = Record<string, any>;

/** The tabs of my coupons and the coupon state each one asks for. */
export const COUPON_TABS: { label: string; state: number }[] = [
  { label: '可使用', state: 1 },
  { label: '已使用', state: 2 },
  { label: '已过期(已失效)', state: 3 },
  { label: '未开始', state: 5 },
];

/** `CouponProvider`: the member's coupons of one state. */
export class CouponProvider extends ViewStateProvider {
  state = 1;
  /** A list arrived once; later the busy and error views are the list's own. */
  loaded = false;

  /** A tab switch drops the answer of a tab no longer shown. */
  readonly coupons = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: 'Coupon.listing',
    form: () => ({ sign: SpUtil.getString('sign'), state: this.state }),
    read: (r) => {
      this.loaded = true;
      return listOf(r?.['list']);
    },
  });

  get list(): Rec[] {
    return this.coupons.items;
  }

  getData(): Promise<boolean> {
    return this.coupons.load();
  }

  /** The previous tab's coupons stay on screen until the answer arrives; a failure drops them. */
  request(): Promise<boolean> {
    return this.coupons.refresh({ keep: true, dropOnFailure: true });
  }

  clickTap(index: number): Promise<boolean> {
    this.state = COUPON_TABS[index]?.state ?? 1;
    return this.request();
  }

  /** Adds the display texts "time" and "price" to the record itself. */
  handleData(coupon: Rec): Rec {
    coupon['time'] = `${text(coupon['start_time'])} - ${text(coupon['end_time'])}`;
    if (coupon['type'] === 'amount') coupon['price'] = `￥${text(coupon['amount'])}`;
    else if (coupon['type'] === 'discount') coupon['price'] = CustomNumUtil.discountText(coupon['discount']);
    return coupon;
  }

  /** Opens or closes the description of every coupon with that number. */
  clickDesc(couponSn: unknown): void {
    for (const c of this.list) if (c['coupon_sn'] === couponSn) c['showDesc'] = c['showDesc'] !== true;
    this.notifyListeners();
  }
}
