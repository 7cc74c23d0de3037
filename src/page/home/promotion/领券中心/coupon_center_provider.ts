import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { listOf, textOf } from '@/provider/mine_rules';
import { CouponHandleUtil, type CouponCellData } from '@/util/flow/coupon_handle_util';

type Rec = Record<string, any>;

/** `CouponCenterProvider`: the server's coupon groups as tabs and the claimable coupons of the selected one. */
export class CouponCenterProvider extends ViewStateProvider {
  tabs: Rec[] = [];
  selectedIndex = 0;
  couponCenterId = '';

  /** A tab switch or a reload drops the answer of any request still out for another tab. */
  readonly coupons = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: 'Coupon.couponCenter',
    form: () => ({ sign: SpUtil.getString('sign'), coupon_center_id: this.couponCenterId }),
    read: (r) => {
      this.tabs = listOf(r?.['list']);
      return listOf(r?.['CouponSchemelist']);
    },
  });

  get couponList(): Rec[] {
    return this.coupons.items;
  }

  getData(): Promise<boolean> {
    return this.coupons.load();
  }

  /** Posts the selected tab again; the coupons on screen stay until the answer replaces them. */
  request(): Promise<boolean> {
    return this.coupons.refresh({ keep: true });
  }

  /** The old tab's coupons stay until the answer arrives; a failure drops them for the tab's error view. */
  clickItem(index: number): Promise<boolean> {
    this.selectedIndex = index;
    this.couponCenterId = textOf(this.tabs[index]?.['coupon_center_id']);
    this.notifyListeners();
    return this.coupons.refresh({ keep: true, dropOnFailure: true });
  }

  /** After a successful receive: the same coupon comes back held. */
  readonly already = (): void => void this.request();

  /** The cell of the coupon at that index; a receive reloads the current tab. */
  handleData(index: number): CouponCellData | null {
    const coupon = this.couponList[index];
    return coupon ? CouponHandleUtil.cellWithData(coupon, this.already) : null;
  }

  switchToCoupon(): void {
    void NavigatorUtil.push('/couponPage');
  }
}
