import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { listOf, mapOf, type Rec } from '@/provider/mine_rules';

/**
 * The gold-coin assistant's conversation, newest first: each page comes oldest first and is
 * turned round, so the first entry is the newest and older pages continue after it.
 */
export class SubsidyProvider extends ViewStateProvider {
  sending = false;

  readonly list = new PagedList<Rec>({
    owner: this,
    pageSize: 10,
    method: 'Notice.subsidyNotice',
    form: (q) => ({ sign: SpUtil.getString('sign'), limit: q.limit, offset: q.offset }),
    read: (r) => listOf(mapOf(r)['list']).slice().reverse(),
  });

  get entries(): Rec[] {
    return this.list.items;
  }

  getData(): Promise<boolean> {
    return this.list.load();
  }

  /** Older entries; the page number moves on only when they arrived. */
  onLoading(): Promise<boolean> {
    return this.list.canLoadMore ? this.list.loadMore() : Promise.resolve(false);
  }

  /** A shortcut question; a reply restarts the conversation from its newest page. */
  async sendNotice(message: string): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    this.notifyListeners();
    let ok = false;
    try {
      ok = await new DioManager().post(
        'Notice.sendSubsidyNotice',
        { sign: SpUtil.getString('sign'), message },
        () => undefined,
      );
    } finally {
      this.sending = false;
      TrackUtil.track('msg_click_shortcut', { click_location: message });
    }
    if (ok && !this.disposed) await this.list.refresh({ keep: true });
    else this.notifyListeners();
    return ok;
  }
}
