/*
 * Loads the goods bought in one month and passes a tapped specification on to the join page. The
 * month is kept in `date` and read when a request is built, so `request` asks again for the month
 * last given to `getData`.
 */
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import type { GoodsRecord } from '@/page/widget/common_manager';

/** The goods bought in one month of the calendar. */
export class BuyhelpGoodsProvider extends ViewStateProvider {
  date: unknown = '';

  readonly goods = new PagedList<GoodsRecord>({
    owner: this,
    paging: 'none',
    method: 'BuyHelper.buyGoodsDetail',
    form: () => ({ sign: SpUtil.getString('sign'), user_id: SpUtil.getInt('userid'), date: this.date }),
  });

  get list(): GoodsRecord[] {
    return this.goods.items;
  }

  getData(date: unknown): Promise<boolean> {
    // A null or undefined date is sent as ''; it must be set before `load`, which builds the form
    // from it.
    this.date = date ?? '';
    return this.goods.load();
  }

  /** The month's goods again, those shown staying until the answer. */
  request(): Promise<boolean> {
    return this.goods.refresh({ keep: true });
  }

  switchSelectPage(specId: unknown): void {
    void NavigatorUtil.push('/buyhelpJoinPage', { goodsId: specId });
  }
}
