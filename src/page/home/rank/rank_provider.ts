import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';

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
  goods: RankRecord[] = [];
  selectedIndex = 0;
  requestedCategory = '';
  private readonly listRequest = new LatestRequest();

  /** First load: busy, then the error view with a retry when nothing usable arrives. */
  init(categoryId: string): Promise<boolean> {
    return this.load(() => this.getData(categoryId));
  }

  /** Asks for a category's list; only the newest request's answer is applied. */
  async getData(categoryId: string): Promise<boolean> {
    this.requestedCategory = categoryId ?? '';
    const isLatest = this.listRequest.next();
    let applied = false;
    await new DioManager().post(
      'Category.getHotSellingList',
      { sign: SpUtil.getString('sign'), category_id: this.requestedCategory },
      (result) => {
        if (!isLatest() || this.disposed) return;
        const r = result && typeof result === 'object' ? (result as Record<string, any>) : {};
        if (!Array.isArray(r['category_list']) || !Array.isArray(r['goods_list'])) return;
        this.answer = r;
        this.categories = r['category_list'];
        this.goods = r['goods_list'];
        this.categories.forEach((c, i) => {
          if (String(c?.['category_id'] ?? '') === this.requestedCategory) this.selectedIndex = i;
        });
        applied = true;
        this.setIdle();
      },
    );
    return applied;
  }

  /** A tab tap: the selected tab sends nothing; the index moves when the answer arrives. */
  clickTab(index: number): void {
    if (index === this.selectedIndex) return;
    const c = this.categories[index];
    if (!c) return;
    void this.getData(String(c['category_id'] ?? ''));
  }

  switchSpecPage(goodsSpecId: unknown): void {
    void NavigatorUtil.push('/specPage', { goodsId: goodsSpecId, source: 'rank' });
  }
}
