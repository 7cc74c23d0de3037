import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { failedState, ViewState } from '@/util/viewState/view_state';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { listOf, mapOf, numOf, textOf, type Rec } from '@/provider/mine_rules';

/** The content articles by category; an article opens as a web page. */
export class ArticleProvider extends ViewStateProvider {
  categoryId = 0;
  /** The category whose articles are on screen; the chips follow it. */
  shownId = 0;
  categoryList: Rec[] = [];
  list: Rec[] = [];
  /** The shown category's articles: busy while asked for after a tap, its own error view when that failed. */
  listState = ViewState.idle;

  private readonly guard = new LatestRequest();

  async getData(): Promise<void> {
    this.setBusy();
    if (!(await this.categoryRequest())) this.failIfBusy(false);
  }

  async categoryRequest(): Promise<boolean> {
    const ok = await new DioManager().post(
      'Notice.getNewsCategory',
      { sign: SpUtil.getString('sign'), category_id: this.categoryId },
      (r) => {
        this.categoryList = listOf(mapOf(r)['list']);
      },
    );
    if (!ok || this.disposed) return false;
    this.getCategoryId();
    return this.request();
  }

  getCategoryId(): void {
    this.categoryId = this.categoryList.length ? numOf(this.categoryList[0]['category_id']) : 0;
  }

  /** The articles of the selected category; an answer for a category no longer selected is dropped. */
  request(): Promise<boolean> {
    const isCurrent = this.guard.next();
    const id = this.categoryId;
    return new DioManager()
      .post('Notice.getNewsContent', { sign: SpUtil.getString('sign'), category_id: id }, (r) => {
        if (!isCurrent()) return;
        this.list = listOf(mapOf(r)['list']);
        this.shownId = id;
        this.listState = ViewState.idle;
        if (this.list.length) this.setIdle();
        else this.setEmpty();
      })
      .then((ok) => {
        if (!ok && isCurrent() && !this.disposed && this.shownId === id) {
          this.listState = failedState();
          this.notifyListeners();
        }
        return ok;
      });
  }

  clickItem(category: Rec): Promise<boolean> {
    const id = numOf(category['category_id']);
    if (id === this.categoryId) return Promise.resolve(false);
    this.categoryId = id;
    // The tapped chip is shown at once, over its own list or its own error view, never the last one's articles.
    this.shownId = id;
    this.list = [];
    this.listState = ViewState.busy;
    this.notifyListeners();
    const sent = this.request();
    TrackUtil.track('info_click_cate', { cate_title: textOf(category['title']) });
    return sent;
  }

  open(article: Rec): void {
    void NavigatorUtil.push('/webViewUtil', { url: textOf(article['url']), title: '详情' });
    TrackUtil.trackOnlyId('info_click_item');
  }
}
