import { SpUtil } from '@/util/sp_util';
import { PagedList } from '@/util/viewState/paged_list';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';

export type GoodsRecord = Record<string, any>;

/** "/paySuccessPage": goods recommended under the payment result; the header never waits for them. */
export class PaySuccessProvider extends ViewStateProvider {
  readonly list = new PagedList<GoodsRecord>({
    owner: this,
    drivesViewState: false,
    paging: 'none',
    method: 'Goods.userRecommendList',
    form: () => ({ sign: SpUtil.getString('sign') }),
  });

  getData(): Promise<boolean> {
    return this.list.load();
  }
}
