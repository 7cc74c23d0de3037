import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';

/** The new-customer activity: its coupons, goods and rules. */
export class NewCustomerProvider extends ViewStateProvider {
  couponTitle = '';
  goodsTitle = '';
  couponList: Rec[] = [];
  goodsList: Rec[] = [];
  ruleDesc = '';
  result: Rec = {};
  /** Runs when the store refuses the activity (the page closes itself). */
  onRefused: () => void = () => {};

  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().postWithError(
      'Promotion.newCustomerActivity',
      { sign: SpUtil.getString('sign') },
      (r) => {
        this.result = mapOf(r);
        const raw = this.result;
        const info = mapOf(raw['info']);
        this.couponList = listOf(this.result['coupon_list']);
        this.goodsList = listOf(this.result['goods_list']);
        this.couponTitle = textOf(info['coupon_title']);
        this.goodsTitle = textOf(info['goods_title']);
        this.ruleDesc = textOf(info['rule_desc']);
        // An answer without the activity's keys has nothing to offer: the empty view, not a bare picture.
        const bare =
          !this.couponList.length && !this.goodsList.length && Object.keys(mapOf(raw['info'])).length === 0;
        if (bare) this.setEmpty();
        else this.setIdle();
      },
      () => {
        if (!this.disposed) this.onRefused();
      },
    );
  }

  /** A coupon as its cell reads it here: held, of the new-customer activity, with the account's standing. */
  handleData(coupon: Rec): Rec {
    return { ...coupon, is_get: 1, is_new_activity: 1, is_new: this.result['is_new'] };
  }
}
