/*
 * Loads the brand groups in a single request through a PagedList owned by the provider, and opens
 * a brand's own message page when its group is tapped.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, type Rec } from '@/provider/mine_rules';

/** Brand messages: one group per brand with its latest notice and unread count. */
export class BrandMsgProvider extends ViewStateProvider {
  readonly list = new PagedList<Rec>({
    owner: this,
    paging: 'none',
    method: 'Notice.brandNoticeGroup',
    // A callback, so the token is read when the form is built.
    form: () => ({ sign: SpUtil.getString('sign') }),
    read: (r) => listOf(mapOf(r)['list']),
  });

  getData(): Promise<boolean> {
    return this.list.load();
  }

  clickCell(group: Rec): void {
    void NavigatorUtil.push('/msgBrandPage', { brandId: group['brand_id'] });
  }
}
