import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { failedState, ViewState } from '@/util/viewState/view_state';
import { PagedList } from '@/util/viewState/paged_list';

export type RankRecord = Record<string, any>;

export const RANK_ROWS = 15;

/** The rows of the list: the ranked goods, or fifteen empty rows while the category has none. */
export function rankRows(goods: RankRecord[]): RankRecord[] {
  return goods.length ? goods.slice(0, RANK_ROWS) : Array.from({ length: RANK_ROWS }, () => ({}));
}

/** "01" to "09", then "10" to "15". */
export function editNum(index: number): string {
  const t = String(index + 1);
  return t.length === 1 ? '0' + t : t;
}

/** The best-seller list: categories as tabs, the ranked goods of the requested one. */
export class RankProvider extends ViewStateProvider {
  answer: Record<string, any> = {};
  categories: RankRecord[] = [];
  selectedIndex = 0;
  requestedCategory = '';
  /** The tapped tab's goods: busy while asked for, that tab's own error view when they failed. */
  tabState = ViewState.idle;

  /** One answer holds the tabs and the ranked goods; one missing makes the answer unusable. */
  readonly list = new PagedList<RankRecord>({
    owner: this,
    drivesViewState: false,
    paging: 'none',
    method: 'Category.getHotSellingList',
    form: () => ({ sign: SpUtil.getString('sign'), category_id: this.requestedCategory }),
    read: (result) => {
      const r = result && typeof result === 'object' ? (result as Record<string, any>) : {};
      if (!Array.isArray(r['category_list']) || !Array.isArray(r['goods_list'])) return undefined;
      this.answer = r;
      this.categories = r['category_list'];
      this.categories.forEach((c, i) => {
        if (String(c?.['category_id'] ?? '') === this.requestedCategory) this.selectedIndex = i;
      });
      return r['goods_list'];
    },
  });

  get goods(): RankRecord[] {
    return this.list.items;
  }

  /** First load: busy, then the error view with a retry when nothing usable arrives. */
  init(categoryId: string): Promise<boolean> {
    return this.load(() => this.getData(categoryId));
  }

  /** Asks for a category's list; the goods on show stay until the newest request's answer replaces them. */
  async getData(categoryId: string): Promise<boolean> {
    this.requestedCategory = categoryId ?? '';
    const ok = await this.list.refresh({ keep: true });
    if (ok) this.setIdle();
    return ok;
  }

  /** A tab tap: the selected tab sends nothing; the tapped one is selected over its own goods only. */
  clickTab(index: number): void {
    if (index === this.selectedIndex) return;
    const c = this.categories[index];
    if (!c) return;
    this.selectedIndex = index;
    void this.loadTab(String(c['category_id'] ?? ''));
  }

  /** A tab's goods from scratch: the last tab's rows go at once; a failure shows this tab's error view. */
  async loadTab(categoryId: string): Promise<boolean> {
    this.requestedCategory = categoryId;
    this.tabState = ViewState.busy;
    const ok = await this.list.refresh();
    if (this.disposed || this.requestedCategory !== categoryId) return ok;
    this.tabState = ok ? ViewState.idle : failedState();
    if (ok) this.setIdle();
    else this.notifyListeners();
    return ok;
  }

  switchSpecPage(goodsSpecId: unknown): void {
    void NavigatorUtil.push('/specPage', { goodsId: goodsSpecId, source: 'rank' });
  }
}
