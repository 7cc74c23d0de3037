import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { failedState, ViewState } from '@/util/viewState/view_state';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';

const TYPE = 'Headlines';

/** The headlines column: categories and their headlines, or one article with its goods. */
export class HeadlineProvider extends ViewStateProvider {
  titleList: Rec[] = [];
  currentIndex = 0;
  contentList: Rec[] = [];
  title = '';
  content = '';
  goodsList: Rec[] = [];
  /** The selected category's list: busy while it is asked for, its own error view when that failed. */
  listState = ViewState.idle;

  private readonly guard = new LatestRequest();

  async getData(): Promise<void> {
    this.setBusy();
    if (!(await this.titleRequest())) return this.failIfBusyNow();
    // Without a category there is nothing to ask for.
    if (!this.titleList.length) return this.setEmpty();
    if (!(await this.contentRequest())) this.failIfBusyNow();
  }

  titleRequest(): Promise<boolean> {
    return new DioManager().post('Help.center', { sign: SpUtil.getString('sign'), type: TYPE }, (r) => {
      this.titleList = listOf(mapOf(r)['list']);
    });
  }

  /** The headlines of the selected category; an answer for a category no longer selected is dropped. */
  contentRequest(): Promise<boolean> {
    const category = this.titleList[this.currentIndex];
    if (!category) return Promise.resolve(false);
    const isCurrent = this.guard.next();
    // Another category's headlines never stand under this one's tab.
    this.contentList = [];
    this.listState = ViewState.busy;
    this.notifyListeners();
    return new DioManager()
      .post('Help.detailsList', { category_id: category['category_id'], type: TYPE }, (r) => {
        if (!isCurrent()) return;
        this.contentList = listOf(mapOf(r)['list']);
        this.listState = ViewState.idle;
        this.setIdle();
      })
      .then((ok) => {
        if (!ok && isCurrent() && !this.disposed) {
          this.listState = failedState();
          this.notifyListeners();
        }
        return ok;
      });
  }

  clickTitle(index: number): Promise<boolean> {
    this.currentIndex = index;
    return this.contentRequest();
  }

  getDetail(contentId: unknown): Promise<boolean> {
    return this.load(() => this.detailRequest(contentId));
  }

  detailRequest(contentId: unknown): Promise<boolean> {
    return new DioManager().post('Help.details', { content_id: contentId, type: TYPE }, (r) => {
      const m = mapOf(r);
      this.title = textOf(m['title']);
      this.content = textOf(m['content']);
      this.goodsList = listOf(m['goods_list']);
      this.setIdle();
    });
  }

  private failIfBusyNow(): void {
    if (!this.disposed) this.failIfBusy(false);
  }
}
