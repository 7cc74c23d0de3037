import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { failedState, ViewState } from '@/util/viewState/view_state';
import { releaseBrandTab, takeBrandTabRequest } from './brand_tab_request';
import { LogUtil } from '@/util/log_util';
import { LatestRequest } from '@/util/latest_request';
import { ClassifyModel } from '@/provider/classify_model';
import { ClassifyBrandInfo, ClassifyBrandModel } from '@/provider/classify_brand_model';

export type RecommendBrand = Record<string, any>;

/** Which corner of first-level entry `i` rounds so the selected entry merges with the right pane. */
export function leftCorner(i: number, selected: number, count: number): 'topRight' | 'bottomRight' | null {
  if (count < 2) return null;
  if (i === selected + 1) return 'topRight';
  if (i === selected - 1) return 'bottomRight';
  return null;
}

/** The categories tab: the category tree and the brand index. */
export class ClassifyProvider extends ViewStateProvider {
  selectIndex = 0;
  tabIndex = 0;
  model: ClassifyModel | undefined;
  titles: string[] = [];
  brandModel: ClassifyBrandModel | undefined;
  letters: string[] = [];
  recommendList: RecommendBrand[] = [];
  /** The brand index loads apart from the tree; its pane shows this state. */
  brandState: ViewState = ViewState.busy;
  /** Only the answer of the newest category request is applied. */
  private readonly categoryRequest = new LatestRequest();

  constructor() {
    super();
    if (takeBrandTabRequest()) this.tabIndex = 1;
  }

  getData(): Promise<boolean> {
    void this.fetchBrandData();
    return this.load(() => this.request(''));
  }

  async request(categoryId: string | number): Promise<boolean> {
    const isLatest = this.categoryRequest.next();
    let applied = false;
    const ok = await DioManager.getInstance().post(
      'Category.listing',
      { category_id: categoryId },
      (result) => {
        if (!isLatest()) return;
        let model: ClassifyModel;
        try {
          model = ClassifyModel.fromJson(result ?? {});
        } catch (e) {
          LogUtil.d('Category.listing 数据错误', String(e));
          return;
        }
        applied = true;
        this.model = model;
        this.titles = model.hasLists ? model.topCategoryList.map((t) => t.title) : [];
        this.setIdle();
      },
    );
    // A newer request is under way: its answer decides, so this one does not count as failed.
    return ok && (applied || !isLatest());
  }

  setupIndex(index: number): void {
    const top = this.model?.hasLists ? this.model.topCategoryList[index] : undefined;
    if (!top) return;
    this.selectIndex = index;
    void this.request(top.categoryId);
    this.notifyListeners();
  }

  async fetchBrandData(): Promise<boolean> {
    if (this.brandState === ViewState.busy && this.brandLoading) return this.brandLoading;
    this.brandState = ViewState.busy;
    this.notifyListeners();
    this.brandLoading = this.brandRequest();
    const ok = await this.brandLoading;
    this.brandLoading = undefined;
    if (!ok) this.brandState = failedState();
    this.notifyListeners();
    return ok;
  }

  /** Shown again (tab chosen, tab entered): a failed brand index tries again. */
  retryBrandIfFailed(): void {
    if (this.brandState === ViewState.error || this.brandState === ViewState.noConnection)
      void this.fetchBrandData();
  }

  private brandLoading: Promise<boolean> | undefined;

  private async brandRequest(): Promise<boolean> {
    let applied = false;
    const ok = await DioManager.getInstance().postNoParams('Brand.listing', (result) => {
      try {
        const brandModel = ClassifyBrandModel.fromJson(result ?? {});
        const recommend = (result ?? {})['recommend_list'];
        const letters = brandModel.initialList.slice();
        const blank = letters.indexOf('');
        if (blank >= 0) letters.splice(blank, 1);
        this.brandModel = brandModel;
        this.letters = letters;
        this.recommendList = Array.isArray(recommend)
          ? recommend.filter((b) => !!b && typeof b === 'object' && !Array.isArray(b))
          : [];
        this.brandState = this.recommendList.length || brandModel.hasList ? ViewState.idle : ViewState.empty;
        applied = true;
      } catch (e) {
        LogUtil.d('Brand.listing 数据错误', String(e));
      }
    });
    return ok && applied;
  }

  /** The "brand" event: the page shows the brand index. */
  changeTabIndex(): void {
    this.tabIndex = 1;
    this.retryBrandIfFailed();
    this.notifyListeners();
  }

  /** The user's own tab choice, kept so later rebuilds do not move the page back. */
  selectTab(index: number): void {
    this.tabIndex = index;
    if (index === 1) this.retryBrandIfFailed();
  }

  override dispose(): void {
    if (!this.disposed) releaseBrandTab();
    super.dispose();
  }

  matchBrand(letter: string): ClassifyBrandInfo[] {
    if (!this.brandModel?.hasList) return [];
    return this.brandModel.list.filter((b) => b.letter === letter);
  }
}
