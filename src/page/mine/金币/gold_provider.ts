import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { PagedList } from '@/util/viewState/paged_list';
import { NavigatorUtil } from '@/route/navigator_util';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, type Rec } from '@/provider/mine_rules';
import { GOLD_KINDS, kindTitle } from './gold_rules';

/** How the page lets the view-model find and scroll to the goods header. */
export interface GoodsScroller {
  /** Scroll offset that brings the kind row under the title row. */
  measure(): number;
  scrollTo(offset: number): void;
}

export const GOLD_PAGE_SIZE = 10;

/** `GoldProvider`: the gold mall's answer, its goods by tab and kind, and the kind menu. */
export class GoldProvider extends ViewStateProvider {
  /** The last "GoldCoin.mall" result, as it came. */
  mall: Rec = {};
  source = '';
  amountStart = 0;
  amountEnd = 0;
  canRedeem = 0;
  targetType = '';
  showAlert = false;
  offsetPending = true;
  goodsOffset = 0;
  readonly kinds = GOLD_KINDS;
  scroller: GoodsScroller | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  /** The goods of the chosen tab and kind; answers to an earlier choice are dropped. */
  readonly goods = new PagedList<Rec>({
    owner: this,
    drivesViewState: false,
    paging: 'page',
    pageSize: GOLD_PAGE_SIZE,
    method: 'GoldCoin.mall',
    form: (q) => ({
      sign: SpUtil.getString('sign'),
      amount_start: this.amountStart,
      amount_end: this.amountEnd,
      source: this.source,
      page: q.page,
      i_can_redeem: this.canRedeem,
      target_type: this.targetType,
      limit: GOLD_PAGE_SIZE,
    }),
    read: (r) => {
      this.mall = mapOf(r);
      return listOf(this.mall['goods_list']);
    },
  });

  get goodsList(): Rec[] {
    return this.goods.items;
  }

  async getData(source: string): Promise<void> {
    this.source = source;
    this.setBusy();
    const ok = await this.goods.load();
    if (this.disposed) return;
    if (ok) this.setIdle();
    else this.setError();
  }

  /** Posts the page that is due; the page number moves on only when it arrived. */
  request(): Promise<boolean> {
    return this.goods.loadMore();
  }

  /** The next page. */
  onLoading(): Promise<boolean> {
    return this.goods.loadMore();
  }

  /** The list again from page 1 with the current tab, kind and source. */
  initData(): Promise<boolean> {
    return this.goods.load();
  }

  /** After an exchange: the balance and the goods' states again, the cells staying until then. */
  reload(): Promise<boolean> {
    return this.goods.refresh({ keep: true });
  }

  clickTab(start: number, end: number): void {
    this.amountStart = start;
    this.amountEnd = end;
    this.canRedeem = start === -1 ? 1 : 0;
    this.showAlert = false;
    void this.initData();
  }

  selectType(type: string): void {
    this.targetType = type;
    this.showAlert = false;
    void this.initData();
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      if (!this.disposed) this.updateElementFrame();
    }, 1000);
  }

  changeAlert(): void {
    this.showAlert = !this.showAlert;
    this.updateElementFrame();
    this.notifyListeners();
  }

  dismissAlert(): void {
    this.showAlert = false;
    this.notifyListeners();
  }

  /** Brings the goods header to the top; its place is measured once per page. */
  updateElementFrame(): void {
    const s = this.scroller;
    if (!s) return;
    if (this.offsetPending) {
      this.goodsOffset = s.measure();
      this.offsetPending = false;
    }
    this._scrollToPosition(this.goodsOffset);
  }

  /** Scrolls the page to `offset`, animated. */
  _scrollToPosition(offset: number): void {
    this.scroller?.scrollTo(offset);
  }

  getTypeTitle(): string {
    return kindTitle(this.targetType);
  }

  clickwithdraw(): void {
    void NavigatorUtil.push('/goldConvertPage');
  }

  clickHome(): void {
    void NavigatorUtil.push('/home');
    EventBus.emit('home');
  }

  override dispose(): void {
    clearTimeout(this.scrollTimer);
    this.goods.cancel();
    super.dispose();
  }
}
