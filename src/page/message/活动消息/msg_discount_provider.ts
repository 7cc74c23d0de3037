/*
 * Keeps the two tabs of activity information, each with its own PagedList, under one shared view
 * state. Both lists are fetched together on opening, so switching tabs only changes which one is
 * shown and sends nothing. A tap opens the notice's target and marks it read, and a successful
 * read reloads both lists and the counts.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';

export type DiscountKind = 'promotion' | 'notice';

/** Activity information: promotion notices and the store's official notices, one tab each. */
export class MsgDiscountProvider extends ViewStateProvider {
  /**
   * The same choice as type in another form; changeType sets both, and they must stay in step.
   */
  currentIndex = 0;
  type: DiscountKind = 'promotion';
  /** "promotion_count" and "notice_count" of the last answer. */
  counts: Rec = {};

  readonly lists: Record<DiscountKind, PagedList<Rec>> = {
    promotion: this.listOf('promotion'),
    notice: this.listOf('notice'),
  };

  /**
   * Not the imported listOf: this method builds a PagedList, while the bare call inside read takes
   * the rows out of the answer.
   */
  private listOf(kind: DiscountKind): PagedList<Rec> {
    // Neither list drives the view state, since one of them finishing says nothing about the
    // other; getData and reload set it after both are done.
    return new PagedList<Rec>({
      owner: this,
      drivesViewState: false,
      paging: 'none',
      method: 'Notice.promotionNotice',
      // There is no paging, so one request asks for up to 1000 rows from the start.
      form: () => ({ sign: SpUtil.getString('sign'), type: kind, limit: '1000', offset: '0' }),
      read: (r) => {
        // Whichever list answers later replaces the whole map, counts of both tabs included.
        this.counts = mapOf(r);
        return listOf(this.counts['list']);
      },
    });
  }

  async getData(): Promise<void> {
    this.setBusy();
    const [a, b] = await Promise.all([this.lists.promotion.load(), this.lists.notice.load()]);
    if (this.disposed) return;
    // One success is enough to show the page: promotion loaded and notice failed still ends idle.
    if (!a && !b) this.setError();
    else this.setIdle();
  }

  /** Both lists and both counts again, the rows kept until the answers are in. */
  async reload(): Promise<void> {
    await Promise.all([
      this.lists.promotion.refresh({ keep: true }),
      this.lists.notice.refresh({ keep: true }),
    ]);
    if (!this.disposed) this.setIdle();
  }

  changeType(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.type = index !== 0 ? 'notice' : 'promotion';
    this.notifyListeners();
  }

  /** One notice read, or with the empty id every notice of the tab shown. */
  async readRequest(recordId: unknown): Promise<void> {
    // The tab's type goes in when the form is built, so switching tabs during the wait does not
    // change what is marked.
    const ok = await DioManager.getInstance().post(
      'Notice.removeUnReadsNotice',
      { sign: SpUtil.getString('sign'), type: this.type, record_id: recordId },
      () => undefined,
    );
    if (ok && !this.disposed) await this.reload();
  }

  clickDiscountCell(notice: Rec): void {
    const url = textOf(notice['url']);
    // A non-empty url wins; activity_type is used only without one.
    if (url) NavigatorUtil.pushByType('url', url);
    else NavigatorUtil.pushByType('activity', textOf(notice['activity_type']));
    void this.readRequest(notice['record_id']);
  }

  clickOfficialCell(notice: Rec): void {
    void NavigatorUtil.push('/officialDetail', {
      title: textOf(notice['title']),
      content: textOf(notice['content']),
    });
    void this.readRequest(notice['record_id']);
  }

  countOf(kind: DiscountKind): number {
    // A text such as '3' counts as 3; a missing or unreadable value gives NaN and so 0.
    const n = Number(this.counts[kind === 'promotion' ? 'promotion_count' : 'notice_count']);
    return Number.isFinite(n) ? n : 0;
  }
}
