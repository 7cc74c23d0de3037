import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import type { BuyHelpRecord } from './buy_help_provider';

/** The member's own purchase lists. */
export class BuyHelpListProvider extends ViewStateProvider {
  readonly lists = new PagedList<BuyHelpRecord>({
    owner: this,
    paging: 'none',
    method: 'BuyHelper.listing',
    form: () => ({ sign: SpUtil.getString('sign'), type: 'my_list' }),
  });

  get list(): BuyHelpRecord[] {
    return this.lists.items;
  }

  getData(): Promise<boolean> {
    return this.lists.load();
  }

  /** Without the busy view: the lists stay until the answer replaces them. */
  request(): Promise<boolean> {
    return this.lists.refresh({ keep: true });
  }

  switchToPlan(record: BuyHelpRecord): void {
    void NavigatorUtil.push('/buyhelpMyPage', { helpId: record['helper_id'], title: record['title'] ?? '' });
  }

  /** The new-list dialog; a new list shows as soon as it closes. */
  async switchToNew(): Promise<void> {
    await NavigatorUtil.push('/buyHelpAddPage');
    await this.request();
  }
}
