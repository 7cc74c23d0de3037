import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { LatestRequest } from '@/util/latest_request';

export type GoodsRecord = Record<string, any>;
export const PAGE_SIZE = 20;

/** The results page: goods of a keyword or a category, with sort, brand filter and paging. */
export class SearchResultProvider extends ViewStateProvider {
  sort = 'normal';
  direction = 'asc';
  type: 'cell' | 'item' = 'cell';
  keyword = '';
  categoryId = '';
  goodsSpecId = '';
  /** Pages received so far, less one: the next page asked for is page + 1. */
  page = 0;
  noMore = false;
  showSynthesize = false;
  showBrand = false;
  goodsList: GoodsRecord[] = [];
  brandList: Record<string, any>[] = [];
  selectBrands: string[] = [];
  loading = false;
  private readonly listRequest = new LatestRequest();
  /** Every reload starts a new list; answers for pages of an older list are dropped. */
  private isCurrentList = this.listRequest.next();
  private pending: Promise<boolean> | undefined;

  getData(categoryId: string, keyword: string): Promise<boolean> {
    this.keyword = keyword;
    this.categoryId = categoryId;
    this.goodsSpecId = '';
    return this.load(() => this.request(0));
  }

  /** Asks for one page; the page number moves on only when that page arrived. */
  request(page: number): Promise<boolean> {
    return (this.pending = this.post(page));
  }

  private async post(page: number): Promise<boolean> {
    if (this.categoryId !== '') this.keyword = '';
    const isCurrent = this.isCurrentList;
    this.loading = true;
    const ok = await new DioManager().post(
      'Search.result',
      {
        sign: SpUtil.getString('sign'),
        brand_id: this.selectBrands.join(','),
        category_id: this.categoryId,
        direction: this.direction,
        goods_spec_id: this.goodsSpecId,
        sort: this.sort,
        keyword: this.keyword,
        limit: String(PAGE_SIZE),
        offset: String(page * PAGE_SIZE),
      },
      (result) => {
        if (!isCurrent()) return;
        const r = result ?? {};
        const list: GoodsRecord[] = Array.isArray(r['list']) ? r['list'] : [];
        if (!this.brandList.length) this.brandList = Array.isArray(r['brand']) ? r['brand'] : [];
        this.page = page;
        this.noMore = list.length < PAGE_SIZE;
        this.goodsList = page === 0 ? list.slice() : this.goodsList.concat(list);
        if (this.goodsList.length) this.setIdle();
        else this.setEmpty();
      },
    );
    if (!isCurrent()) return true;
    this.loading = false;
    return ok;
  }

  /** One more page, unless the last page came short; a pull during a request waits for it. */
  async onLoading(): Promise<boolean> {
    if (this.loading) return (await this.pending) ?? false;
    if (this.noMore) return false;
    const ok = await this.request(this.page + 1);
    this.notifyListeners();
    return ok;
  }

  initData(): Promise<boolean> {
    this.reset();
    this.showSynthesize = false;
    this.showBrand = false;
    return this.load(() => this.request(0));
  }

  private reset(): void {
    this.isCurrentList = this.listRequest.next();
    this.loading = false;
    this.page = 0;
    this.noMore = false;
    this.goodsList = [];
  }

  /** Settles when the reload it started (if any) has ended. */
  async clickTabbar(index: number): Promise<void> {
    switch (index) {
      case 0:
        this.showSynthesize = !this.showSynthesize;
        this.showBrand = false;
        if (this.sort !== 'normal' && this.sort !== 'goods_click') this.sort = 'normal';
        this.notifyListeners();
        break;
      case 1:
        this.sort = 'goods_salenum';
        await this.initData();
        break;
      case 2:
        this.sort = 'goods_price';
        this.direction = this.direction === 'asc' ? 'desc' : 'asc';
        await this.initData();
        break;
      case 3:
        this.showBrand = !this.showBrand;
        this.showSynthesize = false;
        this.notifyListeners();
        break;
    }
  }

  async clickSynthesize(sort: string): Promise<void> {
    this.sort = sort;
    await this.initData();
  }

  closeSynthesize(): void {
    this.showSynthesize = false;
    this.notifyListeners();
  }

  closeBrand(): void {
    this.showBrand = false;
    this.notifyListeners();
  }

  async sureBrand(ids: string[]): Promise<void> {
    this.selectBrands = ids.slice();
    await this.initData();
  }

  /** Clears the filter and reloads while the drop-down stays open. */
  resetBrand(): Promise<boolean> {
    this.selectBrands.splice(0);
    this.reset();
    this.notifyListeners();
    return this.request(0).then((ok) => this.failIfBusy(ok));
  }

  changeUI(): void {
    this.type = this.type === 'cell' ? 'item' : 'cell';
    this.notifyListeners();
  }

  /** Title of the first sort item as shown. */
  get synthesizeTitle(): string {
    return this.sort === 'goods_click' ? '人气' : '综合';
  }

  get sortTitles(): string[] {
    return [this.synthesizeTitle, '销量', '价格', '品牌'];
  }
}
