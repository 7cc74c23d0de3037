import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';

export type Rec = Record<string, any>;

/** Marks the goods tab that loads further recommended goods as the user pulls up. */
export const RECOMMEND_TITLE_TYPE = 1;

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : []);

/** The goods tabs of a campaign page's "goods_list" module. */
export function goodsTabsOf(module: Rec | undefined): Rec[] {
  return listOf(module?.['goods_title_list']).filter((t) => t && typeof t === 'object');
}

export function isRecommendTab(tab: Rec | undefined): boolean {
  return Number(tab?.['title_type'] ?? 0) === RECOMMEND_TITLE_TYPE;
}

/**
 * The recommended tab of a campaign page: its own goods as page 1, then pages of
 * "Page.getRecommentGoods" from page 2, each appended once, for the page's lifetime.
 */
export class RecommendGoods {
  readonly list = new PagedList<Rec>({
    method: 'Page.getRecommentGoods',
    paging: 'page',
    pageSize: 20,
    // Only an empty answer ends the recommended goods.
    end: 'empty',
    form: (q) => ({ sign: SpUtil.getString('sign'), page: q.page, limit: String(q.limit) }),
    read: (r) => listOf(r?.['goods_list']),
  });
  private seeded = false;

  /** The tab's own goods start the list the first time the tab is met; later descriptions keep what was loaded. */
  seed(tab: Rec | undefined): void {
    if (this.seeded || !tab) return;
    this.seeded = true;
    this.list.seed(listOf(tab['goods_list']));
  }

  dispose(): void {
    this.list.cancel();
  }
}
