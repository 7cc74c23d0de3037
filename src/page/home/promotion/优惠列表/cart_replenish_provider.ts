import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { mapOf, listOf, textOf } from '@/provider/mine_rules';

type Rec = Record<string, any>;

/** What each kind of list asks for and shows. */
export const REPLENISH_KINDS: Record<
  string,
  { method: string; title: boolean; search: boolean; bottom: boolean }
> = {
  '': { method: 'Coupon.useableGoodsList', title: false, search: true, bottom: true },
  detail: { method: 'Promotion.activityGoodsList', title: false, search: true, bottom: true },
  cart: { method: 'Promotion.activityGoodsList', title: true, search: false, bottom: true },
  consumption_above: { method: 'Promotion.activityList', title: true, search: false, bottom: false },
};

/** `CartReplenishProvider`: the goods one coupon or promotion applies to. */
export class CartReplenishProvider extends ViewStateProvider {
  activityType = '';
  planId = '';
  info: Rec = {};
  /** The search field's text, the keyword of every request. */
  keyword = '';

  /** A newer request (a search, a cleared field) drops the answers of older ones. */
  readonly list = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: () => this.kind?.method ?? '',
    form: () => this.form(),
    read: (r) => {
      const result = mapOf(r);
      this.info = this.activityType === 'consumption_above' ? result : mapOf(result['info']);
      return listOf(result['list']);
    },
  });

  get kind() {
    return Object.hasOwn(REPLENISH_KINDS, this.activityType) ? REPLENISH_KINDS[this.activityType] : undefined;
  }

  get goods(): Rec[] {
    return this.list.items;
  }

  private form(): Rec {
    const sign = SpUtil.getString('sign');
    if (this.activityType === '') return { sign, scheme_id: this.planId, keyword: this.keyword };
    if (this.activityType === 'consumption_above')
      return { sign, keyword: this.keyword, activity_type: 'consumption_above', plan_id: this.planId };
    return { sign, keyword: this.keyword, plan_id: this.planId };
  }

  getData(activityType: string, planId: string): Promise<boolean> {
    this.activityType = activityType;
    this.planId = planId;
    if (!this.kind) return Promise.resolve(false);
    return this.list.load();
  }

  /** Reloads in place: the goods on screen stay until the answer replaces them. */
  request(): Promise<boolean> {
    if (!this.kind) return Promise.resolve(false);
    return this.list.refresh({ keep: true });
  }

  search(): Promise<boolean> {
    if (this.keyword === '') {
      ToastUtil.show('请输入商品名称');
      return Promise.resolve(false);
    }
    return this.request();
  }

  /** The heading above the goods. */
  heading(routeTitle: string): string {
    if (this.activityType === '') {
      const title = textOf(this.info['title']);
      return title ? `以下商品可以使用${title}的优惠券` : '以下商品可以使用该优惠券';
    }
    const name =
      [this.info['name'], routeTitle, this.info['activity_name']].map(textOf).find((t) => t !== '') ?? '';
    return `以下商品参加【${name}】活动`;
  }
}
