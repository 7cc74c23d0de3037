import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { PagedList } from '@/util/viewState/paged_list';

export type GoodsRecord = Record<string, any>;

const SORTS = ['normal', 'goods_salenum', 'goods_price'] as const;

/** The brand page: the brand's goods, sorted and searched within the brand, and its follow state. */
export class ClassifySearchProvider extends ViewStateProvider {
  sort = 'normal';
  direction = 'asc';
  selectIndex = 0;
  brandInfo: Record<string, any> = {};
  keyword = '';
  brandId = '';
  following = false;

  /** All of the brand's goods in one answer. */
  readonly list = new PagedList<GoodsRecord>({
    owner: this,
    drivesViewState: false,
    method: 'Brand.brandInfo',
    pageSize: 1000,
    form: (q) => ({
      sign: SpUtil.getString('sign'),
      brand_id: this.brandId,
      direction: this.direction,
      sort: this.sort,
      keyword: this.keyword,
      offset: String(q.offset),
      limit: String(q.limit),
    }),
    read: (result) => {
      const r = result ?? {};
      const info = r['brand_info'];
      this.brandInfo = info && typeof info === 'object' && !Array.isArray(info) ? info : {};
      return Array.isArray(r['goods_list']) ? r['goods_list'] : [];
    },
  });

  get goodsList(): GoodsRecord[] {
    return this.list.items;
  }

  getData(brandId?: string): Promise<boolean> {
    this.keyword = '';
    this.brandId = brandId ?? '';
    return this.load(async () => {
      const ok = await this.list.load();
      if (ok) this.setIdle();
      return ok;
    });
  }

  /**
   * Later requests keep the page idle and the goods on show; only the newest answer is applied.
   * A failed sort shows the list's error view: the goods on show are in the order of the tab left.
   */
  async request(sorting = false): Promise<boolean> {
    const ok = await this.list.refresh({ keep: true, dropOnFailure: sorting });
    if (ok) this.setIdle();
    return ok;
  }

  clickTabbar(index: number): void {
    this.selectIndex = index;
    this.sort = SORTS[index] ?? 'normal';
    if (index === 2) this.direction = this.direction === 'asc' ? 'desc' : 'asc';
    void this.request(true);
  }

  clickSearch(text: string): void {
    this.keyword = text;
    void this.request();
  }

  get isFollow(): boolean {
    return this.brandInfo['is_follow'] === 1;
  }

  get priceTitle(): string {
    if (this.direction === 'desc') return '价格↓';
    if (this.direction === 'asc') return '价格↑';
    return '价格';
  }

  /** The button stays as the server last said; a second tap waits for the first answer. */
  async followRequest(isFollowed: boolean): Promise<void> {
    if (this.following) return;
    this.following = true;
    try {
      await new DioManager()
        .post(
          isFollowed ? 'Brand.cancelFollow' : 'Brand.followBrand',
          { sign: SpUtil.getString('sign'), brand_id: this.brandId },
          () => undefined,
        )
        .then((ok) => (ok ? this.request() : false));
    } finally {
      this.following = false;
      this.notifyListeners();
    }
  }
}
