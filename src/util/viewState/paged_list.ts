import { DioManager, type FormMap } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { ViewState } from './view_state';
import { recordsOf } from '@/util/record_util';
import type { Listener, ViewStateProvider } from './view_state_provider';

/** The numbers of the page being asked for. */
export interface PageQuery {
  /** Page number: from 0 with offset paging, from `firstPage` (1) with page paging. */
  page: number;
  /** Page index × page size. */
  offset: number;
  /** The page size. */
  limit: number;
}

/** One page read out of an answer; `total` (when the answer gives one) ends the list once reached. */
export interface PageAnswer<T> {
  list: T[];
  total?: number;
}

export interface PagedListOptions<T> {
  /** API method posted through `DioManager.post`. A function is read at each post (a tab may switch methods). */
  method: string | (() => string);
  /** Builds the request form of one page at the moment it is posted. */
  form: (query: PageQuery) => FormMap;
  /**
   * Reads the page out of the envelope's "result". Return `undefined` for an answer the page
   * cannot use: it counts as a failed page. Default: the result's "list" (an empty page when absent).
   */
  read?: (result: any, query: PageQuery) => T[] | PageAnswer<T> | undefined;
  /**
   * "offset": pages from 0, the form gets offset = page × size (default);
   * "page": pages counted from `firstPage`;
   * "none": one request for the whole list, which always ends after it.
   */
  paging?: 'offset' | 'page' | 'none';
  /** Default 20. A page holding fewer ends the list (under the default end rule). */
  pageSize?: number;
  /** First page number with "page" paging. Default 1. */
  firstPage?: number;
  /** Notified with every change of the list (the page redraws through it). */
  owner?: ViewStateProvider;
  /** The owner's view state follows the first page (busy, idle, empty, error). Default: true when an owner is given. */
  drivesViewState?: boolean;
  /** After a short page, the next load-more is still posted once (its goods appended); the list stays ended. Default false. */
  loadAfterShortPage?: boolean;
  /** When the list ends; see `EndRule`. Default "short". */
  end?: EndRule;
}

/**
 * When a page ends the list:
 * - "short": a page holding fewer than the page size, or the answer's total reached;
 * - "empty": only a page holding nothing;
 * - "total": the answer's total reached (or an empty page); when the first page already ends the
 *   list, one pull-up is still posted, since the first load leaves the footer ready.
 */
export type EndRule = 'short' | 'empty' | 'total';

/**
 * The paging part of a list view-model: asks for pages through `DioManager`, keeps what
 * arrived and says what the list frame shows.
 *
 * - The page number moves on only when a page arrived; a failed page is asked for again by
 *   `loadMore()` / `retry()` and nothing loaded is lost.
 * - One request at a time: a `loadMore()` while one is out waits for it and answers its outcome.
 * - `refresh()` and `reload()` drop the answers of every request started before them.
 * - The first page's outcome is `state`: busy, idle (content), empty or error.
 *
 * ```ts
 * readonly list = new PagedList<GoodsRecord>({
 *   owner: this,
 *   method: 'Order.listing',
 *   form: (q) => ({ sign: SpUtil.getString('sign'), status: this.status, limit: String(q.limit), offset: String(q.offset) }),
 *   read: (r) => r?.['list'],
 * });
 * // ready callback: void this.list.load();  view: <PagedListView :list="vm.list">…
 * ```
 */
export class PagedList<T = Record<string, any>> {
  readonly pageSize: number;
  readonly paging: 'offset' | 'page' | 'none';
  readonly firstPage: number;

  items: T[] = [];
  /** Pages arrived since the list was last started again. */
  pagesLoaded = 0;
  /** No further page to ask for. */
  finished = false;
  /** The last request brought no page (the frame offers its retry). */
  failed = false;
  /** Total from the last answer that gave one. */
  total: number | undefined;

  private _state: ViewState = ViewState.idle;
  private _loading: Promise<boolean> | undefined;
  private extraPosted = false;
  private endedOnFirst = false;
  private readonly guard = new LatestRequest();
  private listeners: Listener[] = [];

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageSize = options.pageSize ?? 20;
    this.paging = options.paging ?? 'offset';
    this.firstPage = this.paging === 'page' ? (options.firstPage ?? 1) : 0;
  }

  /** Outcome of the first page: busy, idle (content), empty or error. */
  get state(): ViewState {
    return this._state;
  }

  /** A request is out. */
  get loading(): boolean {
    return this._loading !== undefined;
  }

  /** A load-more would post: the list has not ended, or it may still ask once after a short page. */
  get canLoadMore(): boolean {
    if (!this.finished) return true;
    if (this.extraPosted || this.pagesLoaded === 0) return false;
    return !!this.options.loadAfterShortPage || (this.options.end === 'total' && this.endedOnFirst);
  }

  /** The numbers the next request sends. */
  get nextQuery(): PageQuery {
    return {
      page: this.firstPage + this.pagesLoaded,
      offset: this.pagesLoaded * this.pageSize,
      limit: this.pageSize,
    };
  }

  /** First page from scratch: the items are cleared and the view is busy. */
  load(): Promise<boolean> {
    this.restart(true);
    this.setState(ViewState.busy);
    return this.request();
  }

  /**
   * First page again. With `keep` (pull-to-refresh, a sort change that keeps the old rows
   * on screen) the items stay until the new page replaces them; otherwise they are cleared
   * at once without the busy view. With `dropOnFailure` (a tab switch: the kept rows belong
   * to another tab) a failed page clears them and the list shows its error view.
   */
  refresh(options: { keep?: boolean; dropOnFailure?: boolean } = {}): Promise<boolean> {
    const kept =
      options.keep && !options.dropOnFailure
        ? { pagesLoaded: this.pagesLoaded, finished: this.finished, total: this.total }
        : undefined;
    this.restart(!options.keep);
    this.notify();
    // A failed refresh leaves the kept rows pageable as before.
    return this.request(kept, options.dropOnFailure);
  }

  /** The next page; a call while a request is out waits for that request instead. */
  loadMore(): Promise<boolean> {
    if (this._loading) return this._loading;
    if (!this.pagesLoaded && this._state !== ViewState.idle) {
      this.setState(ViewState.busy);
      return this.request();
    }
    if (this.finished) {
      if (!this.canLoadMore) return Promise.resolve(false);
      this.extraPosted = true;
      const posted = this.request();
      this.notify();
      return posted;
    }
    return this.request();
  }

  /** The retry of the error view or the error footer: the page that failed. */
  retry(): Promise<boolean> {
    if (!this.pagesLoaded && this._state !== ViewState.idle) return this.load();
    this.failed = false;
    this.notify();
    return this.loadMore();
  }

  /** Items that came with another answer, counted as the first page (e.g. a page description's goods). */
  seed(items: T[]): void {
    this.restart(true);
    this.items = items.slice();
    this.pagesLoaded = items.length ? 1 : 0;
    this.setState(items.length ? ViewState.idle : ViewState.empty);
  }

  /** Drops the answers of requests still out, e.g. when the list is thrown away. */
  cancel(): void {
    this.guard.cancel();
    this._loading = undefined;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private restart(clear: boolean): void {
    this.cancel();
    this.pagesLoaded = 0;
    this.finished = false;
    this.failed = false;
    this.extraPosted = false;
    this.endedOnFirst = false;
    this.total = undefined;
    if (clear) this.items = [];
  }

  private request(
    kept?: {
      pagesLoaded: number;
      finished: boolean;
      total: number | undefined;
    },
    dropOnFailure = false,
  ): Promise<boolean> {
    const isCurrent = this.guard.next();
    const query = this.nextQuery;
    const first = query.page === this.firstPage;
    const { method, form, read } = this.options;
    let arrived = false;
    const done = new DioManager()
      .post(typeof method === 'function' ? method() : method, form(query), (result) => {
        if (!isCurrent()) return;
        const answer = read ? read(result, query) : (listOf(result) as T[]);
        if (answer === undefined) return;
        const page = Array.isArray(answer) ? answer : answer.list;
        const raw: unknown[] = Array.isArray(page) ? page : [];
        // Entries that are not records (null, texts) are skipped; the page still counts whole.
        const list = recordsOf(raw) as T[];
        const total = Array.isArray(answer) ? undefined : answer.total;
        this.items = first ? list.slice() : this.items.concat(list);
        if (!this.finished) this.pagesLoaded++;
        if (total !== undefined && Number.isFinite(total)) this.total = total;
        const wasFinished = this.finished;
        this.finished = wasFinished || this.paging === 'none' || this.ends(raw.length);
        if (first && !wasFinished && this.finished) this.endedOnFirst = true;
        this.failed = false;
        arrived = true;
      })
      .catch(() => false)
      .then(() => {
        if (!isCurrent()) return arrived;
        this._loading = undefined;
        if (arrived) {
          if (first || this._state !== ViewState.idle) {
            this.setState(this.items.length ? ViewState.idle : ViewState.empty);
          } else this.notify();
        } else {
          if (kept) Object.assign(this, kept);
          if (dropOnFailure) this.items = [];
          this.failed = true;
          if (first && !this.items.length) this.setState(ViewState.error);
          else this.notify();
        }
        return arrived;
      });
    this._loading = done;
    return done;
  }

  private ends(pageLength: number): boolean {
    const reached = this.total !== undefined && this.items.length >= this.total;
    switch (this.options.end ?? 'short') {
      case 'empty':
        return pageLength === 0;
      case 'total':
        return pageLength === 0 || reached;
      default:
        return pageLength < this.pageSize || reached;
    }
  }

  private setState(state: ViewState): void {
    this._state = state;
    const owner = this.options.owner;
    if (owner && this.options.drivesViewState !== false && !owner.disposed) {
      if (state === ViewState.error) owner.setError();
      else owner.viewState = state;
      // Setting the owner's state notified the owner already.
      for (const l of this.listeners.slice()) l();
      return;
    }
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners.slice()) l();
    this.options.owner?.notifyListeners();
  }
}

function listOf(result: unknown): unknown[] {
  const list = result && typeof result === 'object' ? (result as Record<string, unknown>)['list'] : undefined;
  return Array.isArray(list) ? list : [];
}
