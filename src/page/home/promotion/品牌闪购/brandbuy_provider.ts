import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { failedState, ViewState } from '@/util/viewState/view_state';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';

/** The brand flash sales under their category tabs. */
export class BrandbuyProvider extends ViewStateProvider {
  titleList: Rec[] = [];
  brandList: Rec[] = [];
  currentIndex = 0;
  /** "-1" until a tab is tapped, although the first tab is the highlighted one. */
  cateId = '-1';
  /** Brands whose follow request is out, so a second tap posts nothing. */
  readonly following = new Set<string>();
  /** The selected tab's sales after a tab tap: busy, then idle or that tab's own error view. */
  listState = ViewState.idle;

  private readonly guard = new LatestRequest();

  async getData(): Promise<void> {
    this.setBusy();
    const [, sales] = await Promise.all([this.titleRequest(), this.brandRequest()]);
    if (this.disposed) return;
    if (sales) this.setIdle();
    else this.setError();
  }

  titleRequest(): Promise<boolean> {
    return new DioManager().post('Brand.promotionTopCategory', { sign: SpUtil.getString('sign') }, (r) => {
      this.titleList = listOf(r);
    });
  }

  /** The sales of the selected category; an answer for a category no longer selected is dropped. */
  brandRequest(): Promise<boolean> {
    const isCurrent = this.guard.next();
    return new DioManager().post(
      'Brand.promotionList',
      { sign: SpUtil.getString('sign'), cate_id: this.cateId },
      (r) => {
        if (isCurrent()) this.brandList = listOf(mapOf(r)['list']);
      },
    );
  }

  async updateBrand(): Promise<void> {
    const cateId = this.cateId;
    const ok = await this.brandRequest();
    if (this.disposed || cateId !== this.cateId) return;
    if (ok) this.listState = ViewState.idle;
    else if (this.listState !== ViewState.idle) this.listState = failedState();
    // A failed reload after a failed first load offers the retry again.
    if (ok && this.isError) this.setIdle();
    else this.notifyListeners();
  }

  clickItem(index: number): Promise<void> {
    this.currentIndex = index;
    this.cateId = textOf(this.titleList[index]?.['cate_id']);
    return this.reloadTab();
  }

  /** The selected tab's sales from scratch: the last tab's cards go at once. */
  reloadTab(): Promise<void> {
    this.brandList = [];
    this.listState = ViewState.busy;
    this.notifyListeners();
    return this.updateBrand();
  }

  /** The follow toggle: the card changes only with the reloaded sales. */
  async attensionRequest(isFollow: unknown, brandId: unknown): Promise<void> {
    const key = textOf(brandId);
    if (this.following.has(key)) return;
    this.following.add(key);
    this.notifyListeners();
    const method = Number(isFollow) === 1 ? 'Brand.cancelFollow' : 'Brand.followBrand';
    const ok = await new DioManager().post(
      method,
      { sign: SpUtil.getString('sign'), brand_id: brandId },
      () => {},
    );
    if (ok) await this.brandRequest();
    this.following.delete(key);
    this.notifyListeners();
  }

  switchToDetail(sale: Rec): void {
    void NavigatorUtil.push('/brandDetailPage', { itemId: textOf(sale['item_id']) });
    void this.updateBrand();
  }
}
