/*
 * Loads help categories, the questions of the chosen category and the details of one question, and
 * sends the user's verdict on it. The category view and the question list have separate load
 * states, so the tabs stay visible while a list loads or fails. Choosing a tab takes a ticket from
 * a shared LatestRequest, and answers with an outdated ticket are dropped. A question's details
 * must be loaded before a verdict is sent, because they set the content id and the current
 * verdict.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { ViewState } from '@/util/viewState/view_state';
import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';

export type HelpRecord = Record<string, any>;

/**
 * Turns an unexpected answer into an empty list instead of throwing, and drops entries that are
 * not objects: a list of null, 3 and one record yields just the record.
 */
function listOf(result: unknown): HelpRecord[] {
  const list = result && typeof result === 'object' ? (result as HelpRecord)['list'] : undefined;
  return Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : [];
}

/** The help centre: categories with their questions, and one question with its answer and verdict. */
export class ServiceProvider extends ViewStateProvider {
  titleList: HelpRecord[] = [];
  contentList: HelpRecord[] = [];
  /** The selected category tab. */
  selected = 0;
  /** Load state of the selected category's questions. */
  listState: ViewState = ViewState.busy;
  contentId: unknown = undefined;
  title = '';
  content = '';
  /** "1" solved, "2" not solved, anything else none. */
  type = '';
  /**
   * True while a verdict is on its way. Further taps are ignored meanwhile, so the value to roll
   * back to stays unambiguous.
   */
  private commenting = false;
  private readonly latest = new LatestRequest();

  /** The help centre: categories, then the first category's questions. */
  async getData(): Promise<boolean> {
    const ok = await this.load(() => this.titleRequest());
    // Deliberately not awaited: the returned result covers the categories alone, and the questions
    // report through listState.
    if (ok && this.titleList.length) void this.selectTab(0);
    return ok;
  }

  titleRequest(): Promise<boolean> {
    return new DioManager().postNoParams('Help.center', (result) => {
      this.titleList = listOf(result);
      if (this.titleList.length) this.setIdle();
      else this.setEmpty();
    });
  }

  /** Shows a category's questions; only the newest tap's answer is kept. */
  async selectTab(index: number): Promise<void> {
    const category = this.titleList[index];
    if (!category) return;
    this.selected = index;
    // The old questions are cleared before the request, so they never stand under the newly
    // selected tab.
    this.contentList = [];
    this.listState = ViewState.busy;
    this.notifyListeners();
    const current = this.latest.next();
    const ok = await this.contentRequest(category['category_id'], current);
    // A failure counts only for the newest tap; without the check an older request could put an
    // error over a newer list.
    if (!ok && current()) {
      this.listState = ViewState.error;
      this.notifyListeners();
    }
  }

  /**
   * Called without a ticket, the default treats the answer as current.
   */
  contentRequest(categoryId: unknown, current: () => boolean = () => true): Promise<boolean> {
    return new DioManager().post('Help.detailsList', { category_id: categoryId }, (result) => {
      if (!current()) return;
      this.contentList = listOf(result);
      this.listState = this.contentList.length ? ViewState.idle : ViewState.empty;
      this.notifyListeners();
    });
  }

  getDetailData(contentId: unknown): Promise<boolean> {
    // Kept because both the detail request and a later verdict send it.
    this.contentId = contentId;
    return this.load(() => this.detailRequest());
  }

  detailRequest(): Promise<boolean> {
    return new DioManager().post(
      'Help.details',
      { sign: SpUtil.getString('sign'), content_id: this.contentId },
      (result) => {
        // An answer that is not an object leaves the fields blank rather than throwing on the
        // reads below.
        const r = result && typeof result === 'object' ? result : {};
        this.type = String(r['type'] ?? '');
        this.title = String(r['title'] ?? '');
        this.content = typeof r['content'] === 'string' ? r['content'] : '';
        this.setIdle();
      },
    );
  }

  /** The user's verdict; a refused one is taken back. */
  async clickWithType(type: '1' | '2'): Promise<void> {
    if (type === this.type || this.commenting) return;
    const before = this.type;
    // Shown before the server answers, so the tap takes effect at once; "before" restores it on
    // refusal.
    this.type = type;
    this.commenting = true;
    this.notifyListeners();
    const ok = await this.commentequest(type);
    this.commenting = false;
    if (!ok) {
      this.type = before;
      this.notifyListeners();
    }
  }

  commentequest(type: string): Promise<boolean> {
    return new DioManager().post(
      'Help.comment',
      { sign: SpUtil.getString('sign'), content_id: this.contentId, type },
      () => ToastUtil.show('感谢您的反馈'),
    );
  }
}
