/*
 * Loads two independent lists side by side and derives one view state for the page from both
 * results. Neither list drives that state itself, so getData has to set it. Each list keeps its
 * own state, which lets one part fail and be retried while the other stays on screen.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { ViewState } from '@/util/viewState/view_state';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, type Rec } from '@/provider/mine_rules';

/** Followed brands: the recently followed logos and the brands' news. */
export class AttentionProvider extends ViewStateProvider {
  readonly recent = new PagedList<Rec>({
    owner: this,
    drivesViewState: false,
    paging: 'none',
    method: 'Brand.brandList',
    form: () => ({ sign: SpUtil.getString('sign') }),
    read: (r) => listOf(mapOf(r)['list']),
  });

  /** News entries with goods only. */
  readonly news = new PagedList<Rec>({
    owner: this,
    drivesViewState: false,
    paging: 'none',
    method: 'Brand.brandDynamic',
    form: () => ({ sign: SpUtil.getString('sign') }),
    // Entries dropped here do not count in getData either: an answer holding only news without
    // goods is treated as empty.
    read: (r) => listOf(mapOf(r)['list']).filter((e) => listOf(e['goods_list']).length > 0),
  });

  get lastList(): Rec[] {
    return this.recent.items;
  }

  get brandList(): Rec[] {
    return this.news.items;
  }

  lastRequest(): Promise<boolean> {
    return this.recent.load();
  }

  brandRequest(): Promise<boolean> {
    return this.news.load();
  }

  async getData(): Promise<void> {
    this.setBusy();
    const [a, b] = await Promise.all([this.lastRequest(), this.brandRequest()]);
    // The page may have gone while the requests were out, and its state is then left alone.
    if (this.disposed) return;
    // The page shows an error only when both parts failed. With a = true and b = false neither
    // this test nor the next one holds, so the page turns idle.
    if (!a && !b) this.setError();
    // A part that failed shows its own retry: "nothing followed" only once both answered.
    else if (a && b && !this.lastList.length && !this.brandList.length) this.setEmpty();
    else this.viewState = ViewState.idle;
  }
}
