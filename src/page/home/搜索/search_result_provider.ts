import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { PagedList } from '@/util/viewState/paged_list';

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
  showSynthesize = false;
  showBrand = false;
  brandList: Record<string, any>[] = [];
  selectBrands: string[] = [];

  readonly list = new PagedList<GoodsRecord>({
    owner: this,
    method: 'Search.result',
    pageSize: PAGE_SIZE,
    // A short page does not prove the end: the next offset is asked for once more.
    loadAfterShortPage: true,
    form: (q) => {
      if (this.categoryId !== '') this.keyword = '';
      return {
        sign: SpUtil.getString('sign'),
        brand_id: this.selectBrands.join(','),
        category_id: this.categoryId,
        direction: this.direction,
        goods_spec_id: this.goodsSpecId,
        sort: this.sort,
        keyword: this.keyword,
        limit: String(q.limit),
        offset: String(q.offset),
      };
    },
    read: (result) => {
      const r = result ?? {};
      if (!this.brandList.length) this.brandList = Array.isArray(r['brand']) ? r['brand'] : [];
      return Array.isArray(r['list']) ? r['list'] : [];
    },
  });

  get goodsList(): GoodsRecord[] {
    return this.list.items;
  }

  /** The last page came short. */
  get noMore(): boolean {
    return this.list.finished;
  }

  getData(categoryId: string, keyword: string): Promise<boolean> {
    this.keyword = keyword;
    this.categoryId = categoryId;
    this.goodsSpecId = '';
    return this.list.load();
  }

  /** One more page, unless the last page came short; a pull during a request waits for it. */
  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  initData(): Promise<boolean> {
    this.showSynthesize = false;
    this.showBrand = false;
    return this.list.load();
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
    return this.list.refresh();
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
