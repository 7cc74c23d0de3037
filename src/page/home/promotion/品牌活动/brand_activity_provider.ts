import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, numOf, type Rec } from '@/provider/mine_rules';

/** One brand activity: brand tabs, the selected brand's gifts and its goods by sales, 20 a page. */
export class BrandActivityProvider extends ViewStateProvider {
  activityId = 0;
  /** The brand asked for; the one shown changes with its first page. */
  brandId = 0;
  shownBrandId = 0;
  brandList: Rec[] = [];
  initialIndex = 0;
  keyword = '';
  private shownKeyword = '';

  readonly goods = new PagedList<Rec>({
    owner: this,
    drivesViewState: false,
    method: 'Search.result',
    pageSize: 20,
    form: (q) => ({
      sign: SpUtil.getString('sign'),
      brand_id: this.brandId,
      direction: 'desc',
      sort: 'goods_salenum',
      keyword: this.keyword,
      limit: String(q.limit),
      offset: String(q.offset),
    }),
    read: (r) => listOf(mapOf(r)['list']),
  });

  get goodsList(): Rec[] {
    return this.goods.items;
  }

  async getData(activityId: number, brandId?: number): Promise<void> {
    this.activityId = activityId;
    this.brandId = brandId ?? 0;
    this.setBusy();
    const ok = await this.request();
    if (this.disposed) return;
    if (!ok) return this.setError();
    const first = await this.goods.load();
    if (this.disposed) return;
    if (!first) return this.setError();
    this.shownBrandId = this.brandId;
    this.shownKeyword = this.keyword;
    this.setIdle();
  }

  request(): Promise<boolean> {
    return new DioManager().post(
      'Brand.brandActivity',
      { sign: SpUtil.getString('sign'), activity_id: this.activityId },
      (r) => {
        this.brandList = listOf(r);
        this.getBrandId();
      },
    );
  }

  getBrandId(): void {
    if (this.brandId > 0) {
      this.brandList.forEach((b, i) => {
        if (numOf(b['brand_id']) === this.brandId) this.initialIndex = i;
      });
    } else if (this.brandList.length) {
      this.brandId = numOf(this.brandList[0]['brand_id']);
      this.initialIndex = 0;
    }
  }

  clickTab(brandId: number): Promise<void> {
    if (brandId === this.brandId) return Promise.resolve();
    this.brandId = brandId;
    return this.initData(true);
  }

  searchBykeyword(text: string): Promise<void> {
    if (text === this.keyword) return Promise.resolve();
    this.keyword = text;
    return this.initData();
  }

  /**
   * First page of a new brand or keyword: tabs, gifts and grid change together when it arrives.
   * A brand tab whose page failed is shown with the grid's error view, never the goods of the brand left.
   */
  async initData(tabTap = false): Promise<void> {
    const brandId = this.brandId;
    const keyword = this.keyword;
    const ok = await this.goods.refresh({ keep: true, dropOnFailure: tabTap });
    if (this.disposed) return;
    if (ok || (tabTap && this.brandId === brandId && this.keyword === keyword)) {
      this.shownBrandId = brandId;
      this.shownKeyword = keyword;
      if (ok) this.setIdle();
      else this.notifyListeners();
    } else if (this.brandId === brandId && this.keyword === keyword) {
      // The same tap or search can be tried again.
      this.brandId = this.shownBrandId;
      this.keyword = this.shownKeyword;
      this.notifyListeners();
    }
  }

  onLoading(): Promise<boolean> {
    return this.goods.loadMore();
  }

  getCurrentBrandInfo(): Rec {
    let found: Rec = {};
    for (const b of this.brandList) if (numOf(b['brand_id']) === this.shownBrandId) found = b;
    return found;
  }
}
