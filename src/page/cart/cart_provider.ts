/*
 * Holds the state of the cart page, sends the user's changes to the server and rebuilds lines,
 * selection and quantity fields from the answers. Selection, quantity and removal changes run
 * inside change(), which counts them and shows progress; handleResponse() then takes in an answer
 * unless a newer cart request has started. The frequently-bought list works apart from this: its
 * ticks and quantities live in the page, and the server is asked for totals. Views share one
 * instance through provideCart() and useCart(), and useCartView() keeps them from redrawing when
 * their picked values are the same.
 */
import { computed, inject, provide, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import { DioManager, type FormMap } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { LoadingUtil } from '@/util/loading_util';
import { painted } from '@/util/when_idle';
import { LatestRequest } from '@/util/latest_request';
import { NavigatorUtil } from '@/route/navigator_util';
import {
  cartGoodsHint,
  cartMinimum,
  cartQuantityRule,
  commitCartMap,
  intOf,
  type CartLine,
  type LineControl,
} from '@/util/cart_quantity_rule';
import { shareMiniProgram } from './cart_share';
import { ScreenshotUtil } from '@/page/widget/screenshot_util';
import { isRecord, recordOf, recordsOf } from '@/util/record_util';

export type { CartLine, LineControl } from '@/util/cart_quantity_rule';
export type CartResult = Record<string, any>;

/**
 * Counts on across cart and frequently-bought controls, so a control that replaces another for the
 * same goods has a different id.
 */
let nextControlId = 1;

// The same list of an answer reads as the same array, so views fed with it see no change.
const lists = new WeakMap<unknown[], CartLine[]>();
export function cartList(v: unknown): CartLine[] {
  // A missing or malformed list reads as empty, so callers can loop over it without a check of
  // their own.
  if (!Array.isArray(v)) return [];
  let list = lists.get(v);
  // Cached under the answer's own array. The WeakMap lets the entry go with the answer, and an
  // array changed in place after its first read would still give the earlier list.
  if (!list) lists.set(v, (list = recordsOf(v) as CartLine[]));
  return list;
}

/**
 * `next` with every part equal to the same part of `prev` replaced by `prev`'s: an answer that
 * changed one line leaves every other line (and list) the object the views already hold. Lines
 * are matched by their item id, so a removal does not shift the ones after it.
 */
export function keepUnchanged<T>(prev: unknown, next: T): T {
  // Ends the descent for equal plain values and for objects already shared between the two
  // answers.
  if (prev === next) return next;
  if (Array.isArray(prev) && Array.isArray(next)) {
    const byId = new Map<unknown, unknown>();
    // Records without an item id are not entered here and are compared by position below.
    for (const p of prev) if (isRecord(p) && p['item_id'] !== undefined) byId.set(p['item_id'], p);
    let same = prev.length === next.length;
    const out = next.map((n, i) => {
      const p = isRecord(n) && byId.has(n['item_id']) ? byId.get(n['item_id']) : prev[i];
      const kept = keepUnchanged(p, n);
      // The array itself survives just when each place holds the same object as before. In the
      // example above place 1 held 12 and now holds 13, so the array is new although its lines are
      // old objects.
      if (kept !== prev[i]) same = false;
      return kept;
    });
    return (same ? prev : out) as T;
  }
  if (isRecord(prev) && isRecord(next)) {
    const keys = Object.keys(next);
    // The key count catches a dropped key: going from {a, b} to {a}, each remaining part is equal
    // and nothing else would show the difference.
    let same = keys.length === Object.keys(prev).length;
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const kept = keepUnchanged(prev[k], next[k]);
      // The "in" check catches a new key whose value is undefined, which reads the same as a
      // missing one.
      if (kept !== prev[k] || !(k in prev)) same = false;
      out[k] = kept;
    }
    return (same ? prev : out) as T;
  }
  // Plain values that differ, or parts of different kinds such as a list that became an object,
  // are taken from the new answer.
  return next;
}
/**
 * Null, an empty object and lists do not pass. Lists need their own test because Object.keys() of
 * a filled list is not empty either.
 */
const isFullMap = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0;

/** The one view-model of the cart page and both its tabs. */
export class CartProvider extends ViewStateProvider {
  /**
   * The last applied answer. specList and disabledList are read out of it, so replacing it
   * replaces them too.
   */
  result: CartResult = {};
  isAllSelect = false;
  goodsAmount = '0';
  discountAmount = '0';
  goodsNum = 0;
  skuNum = 0;
  /**
   * Spec ids go to favourites and sharing, item ids to removal. Both lists are rebuilt together
   * from the ticked lines of each applied answer.
   */
  selectSpecIds: unknown[] = [];
  selectItemIds: unknown[] = [];
  isEdit = false;
  /**
   * The quantity to use instead when justNum() refuses one. It must be read right after that call,
   * since the next refusal overwrites it.
   */
  cacheNum = 0;
  recommendList: CartLine[] = [];
  isFilt = false;
  isDepreciate = false;
  /**
   * 0 stands for no category.
   */
  categoryId = 0;
  controllerList: LineControl[] = [];
  showTopAlert = false;
  showDiscount = false;
  /**
   * Starts true, so amounts count as unsettled until the first answer is applied.
   */
  isCalculating = true;
  screenshotFile: string | undefined;

  regularResult: CartResult = {};
  regularList: CartLine[] = [];
  /**
   * True until the first answer has filled regularList. Later answers update just the totals,
   * because the ticks and typed quantities kept in the page would be lost with a new list.
   */
  regularFirst = true;
  regularIsAllSelect = false;
  /**
   * Paired by position with regularSelectNums: ids 5 and 8 with quantities 1 and 3 become "5,8"
   * and "1,3" in a request.
   */
  regularSelectSpecIds: unknown[] = [];
  regularSelectNums: number[] = [];
  regularControllerList: LineControl[] = [];
  regularCacheNum = 0;

  /** Only the newest answer of each kind is applied. */
  private readonly cartGuard = new LatestRequest();
  /**
   * Separate from cartGuard, so asking for totals does not make a running cart request out of
   * date.
   */
  private readonly regularGuard = new LatestRequest();
  /** Selection, quantity and removal requests still running. */
  private pendingChanges = 0;
  private addingCart = false;
  /**
   * Holds the ids of offers being added, so one offer is blocked while another can still be taken.
   */
  private readonly addingTrades = new Set<unknown>();
  private submitting = false;

  get specList(): CartLine[] {
    return cartList(this.result['spec_list']);
  }

  get disabledList(): CartLine[] {
    return cartList(this.result['disabled_list']);
  }

  private form(extra: FormMap = {}): FormMap {
    // The session is read at each call, so a request after a login or logout uses the current one.
    // A field in extra with the same name would win over it.
    return { sign: SpUtil.getString('sign'), ...extra };
  }

  private filters(): FormMap {
    // Sent with selection and quantity changes as well as with loads: their answers replace the
    // whole view, which would otherwise lose its filter.
    return { category_id: this.categoryId, favourable_price: this.isDepreciate ? 1 : 0 };
  }

  /** Posts a request that answers the whole cart; applies the answer unless a newer one has started since. */
  private cartPost(
    method: string,
    form: FormMap,
    withError: boolean,
    onApplied?: () => void,
  ): Promise<boolean> {
    // The place in the order is taken when the request is sent, not when it is answered. If
    // request 1 is slow and request 2 answers first, the answer to 1 is dropped on arrival.
    const isLatest = this.cartGuard.next();
    const success = (result: unknown) => {
      if (!isLatest()) return;
      this.handleResponse(recordOf(result) as CartResult);
      // Runs after the new state is in place, so the callback can rely on it, and is skipped for
      // an answer that came too late.
      onApplied?.();
    };
    const dio = new DioManager();
    return withError
      ? dio.postWithError(method, form, success, () => undefined)
      : dio.post(method, form, success);
  }

  /**
   * Runs a change of the cart with the loading indicator and "优惠计算中..." until it ends, however it
   * ends. The indicator answers the tap in its own frame; the request leaves once that is painted.
   */
  private async change(run: () => Promise<boolean>): Promise<boolean> {
    LoadingUtil.show();
    // A count, not a flag, because changes can overlap: with two running, the first to end brings
    // it from 2 to 1 and "优惠计算中..." stays until the second ends.
    this.pendingChanges++;
    this.isCalculating = true;
    this.notifyListeners();
    try {
      await painted();
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the indicator while the request is still out.
      return await run();
    } finally {
      this.pendingChanges--;
      this.isCalculating = this.pendingChanges > 0;
      LoadingUtil.dismiss();
      this.notifyListeners();
    }
  }

  async getData(): Promise<void> {
    this.setBusy();
    if (SpUtil.isLoggedIn) {
      // The cart's own answer decides: a failed cart is never drawn as an empty one.
      const [cart] = await Promise.all([this.request(), this.regularRequest(), this.recommendRequest()]);
      // An applied cart answer has already set the page idle inside request(), so a page still
      // busy at this point has no cart to show.
      this.failIfBusy(cart);
    } else {
      // Clears what an earlier session left, and does so before the request because the filters
      // are read when its form is built.
      this.initData();
      this.failIfBusy(await this.request());
    }
    this.notifyListeners();
  }

  request(): Promise<boolean> {
    return this.cartPost('Cart.detail', this.form(this.filters()), false, () => {
      // Done here and not in getData(), so a reload started by a filter or a field also takes the
      // page out of its busy or error state.
      this.setIdle();
      EventBus.emit('badge');
    });
  }

  handleResponse(result: CartResult): void {
    // The answer to a change arrives while that change is still counted, so the flag stays up
    // until change() ends it. A plain reload with no change running clears it here.
    this.isCalculating = this.pendingChanges > 0;
    this.selectSpecIds = [];
    this.selectItemIds = [];
    // A field being typed in keeps its text through answers to other changes: the answer's quantity
    // shows once the field is left, or "完成" sends the typed one. A line the answer left as it was
    // keeps its control, unless its field holds other text than the line's quantity.
    const before = new Map(this.controllerList.map((c) => [c.goods_spec_id, c]));
    // Taken before the result is replaced. keepUnchanged() reuses the object of an unchanged line,
    // so finding a new line in this set means that nothing in it changed.
    const lines = new Set(this.specList);
    this.controllerList = [];
    // Keeping the old objects is what lets the check below, and views comparing by identity, see
    // which lines are the same.
    this.result = keepUnchanged(this.result, result);
    this.goodsAmount = String(result['goods_amount'] ?? '0');
    this.goodsNum = intOf(result['goods_num']);
    this.skuNum = intOf(result['sku_num']);
    this.discountAmount = String(result['discount_amount'] ?? '0');
    // Assumed true and cleared by the first line that is not ticked.
    this.isAllSelect = true;
    for (const line of this.specList) {
      if (intOf(line['checked']) === 1) {
        this.selectSpecIds.push(line['goods_spec_id']);
        this.selectItemIds.push(line['item_id']);
      } else {
        this.isAllSelect = false;
      }
      const kept = before.get(line['goods_spec_id']);
      // A focused field is kept whatever the answer says. An unfocused one needs both an unchanged
      // line and matching text: "7" typed against a quantity of 1 is dropped for a new control
      // showing "1".
      if (kept && (kept.focused || (lines.has(line) && kept.text === String(line['num'] ?? ''))))
        this.controllerList.push(kept);
      else this.controllerAdd(line);
    }
    for (const line of this.disabledList) this.controllerAdd(line);
    const msg = result['top_msg'];
    // Worked out again for each applied answer, so an alert the user closed comes back when the
    // next answer carries a message.
    this.showTopAlert = typeof msg === 'string' && msg !== '' && this.specList.length > 0;
  }

  controllerAdd(line: CartLine): void {
    this.controllerList.push({
      id: nextControlId++,
      goods_spec_id: line['goods_spec_id'],
      text: String(line['num'] ?? ''),
      focused: false,
    });
  }

  getCurrentControllerInfo(line: CartLine): LineControl | undefined {
    // Searched from the end, so the control added last wins when several have the same spec id.
    for (let i = this.controllerList.length - 1; i >= 0; i--)
      if (this.controllerList[i].goods_spec_id === line['goods_spec_id']) return this.controllerList[i];
    return undefined;
  }

  initData(): void {
    // Resets what is shown, but not the request guards, the change count or the busy flags: those
    // belong to calls that may still be running and clear them when they end.
    this.result = {};
    this.isAllSelect = false;
    this.goodsAmount = '0';
    this.discountAmount = '0';
    this.goodsNum = 0;
    this.skuNum = 0;
    this.selectSpecIds = [];
    this.selectItemIds = [];
    this.isEdit = false;
    this.cacheNum = 0;
    this.recommendList = [];
    this.isFilt = false;
    this.isDepreciate = false;
    this.categoryId = 0;
    this.controllerList = [];
    this.showTopAlert = false;
    this.regularResult = {};
    this.regularList = [];
    // Makes the next frequently-bought answer fill the list again, which was emptied just above.
    this.regularFirst = true;
    this.regularIsAllSelect = false;
    this.regularSelectSpecIds = [];
    this.regularSelectNums = [];
    this.regularControllerList = [];
    this.regularCacheNum = 0;
  }

  recommendRequest(): Promise<boolean> {
    return new DioManager().post('Goods.userRecommendList', this.form(), (result) => {
      // Gives no notice of its own: getData() notifies once its loads are done.
      this.recommendList = cartList(result?.['list']);
    });
  }

  async selectAction(check: number, itemIds: unknown[]): Promise<boolean> {
    // Ticks are not changed locally. The lines take their new state from the answer, so a failed
    // request leaves them as they were.
    const ok = await this.change(() =>
      this.cartPost(
        'Cart.setChecked',
        this.form({ check, cart_item_id: itemIds.join(','), ...this.filters() }),
        true,
      ),
    );
    this.goodsTrack('单选框');
    return ok;
  }

  async allSelect(): Promise<void> {
    const before = this.isAllSelect;
    // Turns the icon at once; the notice sent by change() draws it before the request leaves. With
    // some lines unticked the value was false, so the tap ticks all of them.
    this.isAllSelect = !before;
    if (!this.specList.length) return;
    // Kept as a promise and awaited further down, so the tap is tracked when it happens and not
    // after the server has answered.
    const running = this.selectAction(
      this.isAllSelect ? 1 : 0,
      this.specList.map((l) => l['item_id']),
    );
    this.bottomTrack('全选按钮');
    // The lines stay as they were, so the icon goes back too.
    if (!(await running)) {
      this.isAllSelect = before;
      this.notifyListeners();
    }
  }

  onRefresh(): void {
    // Filters are cleared before request(), which reads them while building its form; the other
    // way round would load the old view again.
    this.isDepreciate = false;
    this.categoryId = 0;
    void this.request();
  }

  cancelTopAlert(): void {
    this.showTopAlert = false;
    this.notifyListeners();
  }

  clickDiscount(): void {
    this.showDiscount = !this.showDiscount;
    this.notifyListeners();
  }

  clickAll(): void {
    this.isDepreciate = false;
    this.isFilt = false;
    this.categoryId = 0;
    void this.request();
    this.track('全部');
  }

  clickFilt(): void {
    this.isFilt = !this.isFilt;
    this.notifyListeners();
    this.track('筛选');
  }

  clickFiltItem(category: Record<string, any>): void {
    this.isFilt = false;
    // Category and price-drop filter exclude each other: choosing a category clears the price-drop
    // flag, and clickDepreciate() sets the category back to 0.
    this.isDepreciate = false;
    const id = intOf(category['category_id']);
    if (id !== this.categoryId) this.categoryId = id;
    void this.request();
  }

  clickDepreciate(): void {
    this.isDepreciate = !this.isDepreciate;
    this.isFilt = false;
    this.categoryId = 0;
    void this.request();
    this.track('降价');
  }

  changeType(): void {
    this.isEdit = !this.isEdit;
    this.notifyListeners();
    this.track('管理');
  }

  track(location: string): void {
    TrackUtil.track('cart_click_top', { click_location: location, module_name: '顶部模块' });
  }

  goodsTrack(location: string): void {
    TrackUtil.track('cart_click_item', { click_location: location, module_name: '商品模块' });
  }

  bottomTrack(location: string): void {
    TrackUtil.track('cart_click_bottom', { click_location: location, module_name: '底部模块' });
  }

  // Quantity rule.

  justNum(line: CartLine, n: number): boolean {
    const v = cartQuantityRule(line, n);
    if (v.toast) ToastUtil.show(v.toast);
    // A refusal leaves the allowed quantity here, or 0 when the rule gives none, and the caller
    // sends that in place of its own.
    if (!v.ok) this.cacheNum = v.clamp ?? 0;
    return v.ok;
  }

  handleGoodsinfo(line: CartLine): string {
    // Judged by the text in the field, so the hint follows what is being typed, not the quantity
    // the server holds.
    return cartGoodsHint(line, intOf(this.getCurrentControllerInfo(line)?.text));
  }

  add(line: CartLine): void {
    if (this.isEdit) return ToastUtil.show('编辑状态不能修改数量!');
    const n = intOf(line['num']);
    // The rule is asked about the current quantity, not the next one. With 3 in the cart, an
    // accepted 3 sends 4, while a refusal with a clamp of 5 sends 5.
    const num = this.justNum(line, n) ? n + 1 : this.cacheNum;
    void this.changeNumRequest(num, line['item_id']);
    this.goodsTrack('加减商品');
  }

  reduce(line: CartLine): void {
    if (this.isEdit) return ToastUtil.show('编辑状态不能修改数量!');
    const n = intOf(line['num']);
    if (n < 2) {
      ToastUtil.show('数量不能少于1');
    } else {
      const min = cartMinimum(line);
      let num = n - 1;
      // With a minimum of 3, going down from 4 sends 3. From 3 the toast appears and 3 is sent
      // again, and a line below its minimum is raised to it.
      if (min > 0 && n <= min) {
        ToastUtil.show(`起购数为${min}个`);
        num = min;
      }
      void this.changeNumRequest(num, line['item_id']);
    }
    this.goodsTrack('加减商品');
  }

  editNum(line: CartLine, n: number): Promise<boolean> {
    // Here n is already the wanted quantity, so an accepted one is sent as it is, where add()
    // sends one more.
    const num = this.justNum(line, n) ? n : this.cacheNum;
    return this.changeNumRequest(num, line['item_id']);
  }

  changeNumRequest(num: number, itemId: unknown): Promise<boolean> {
    return this.change(() =>
      this.cartPost('Cart.setGoodsNum', this.form({ num, cart_item_id: itemId, ...this.filters() }), true),
    );
  }

  /** "完成" on a line's keyboard bar: the typed quantity goes through the rule and is sent. */
  doneEdit(line: CartLine, control: LineControl): void {
    const text = control.text.trim();
    // Empty text, "2.5" and "-1" stop here with doneBlur unset, so leaving the field then reloads
    // the cart and restores the real quantity.
    if (!/^\d+$/.test(text)) return;
    // Tells the coming blur not to reload. A reload would count as the newer cart request, and the
    // answer to this quantity change would be dropped.
    control.doneBlur = true;
    void this.editNum(line, parseInt(text, 10));
  }

  fieldFocus(control: LineControl): void {
    // While this is set, handleResponse() leaves the control and its text alone.
    control.focused = true;
  }

  /** Typed text stays in the field's control until the field is left or "完成" sends it. */
  fieldInput(control: LineControl, text: string): void {
    control.text = text;
  }

  /** A quantity field lost the focus: without "完成" the typed text is dropped by a reload. */
  fieldBlur(control: LineControl): void {
    control.focused = false;
    if (control.doneBlur) {
      // Used up by one blur, so the next time the field is left without "完成" the reload happens
      // again.
      control.doneBlur = false;
      return;
    }
    void this.request();
  }

  // Line actions and checkout.

  /** One removal (or move to favourites) at a time: a double tap would remove lines already gone. */
  private removing = false;

  async deleteRequest(cartItemId?: string, desc = '已删除'): Promise<boolean> {
    if (this.removing) return false;
    // Set before the first await, so a second tap in the same turn already finds it. That tap gets
    // false and sends nothing.
    this.removing = true;
    try {
      return await this.removeLines(cartItemId, desc);
    } finally {
      this.removing = false;
    }
  }

  private removeLines(cartItemId: string | undefined, desc: string): Promise<boolean> {
    // Without an id the whole selection is removed. The ids are joined now, before any waiting, so
    // a later change of selection does not alter what is removed.
    const ids = cartItemId ?? this.selectItemIds.join(',');
    const form = this.form({ cart_item_id: ids });
    // Without a filter the removal's own answer is the view to show, so one request is enough.
    if (!this.categoryId && !this.isDepreciate)
      return this.change(() => this.cartPost('Cart.removeGoods', form, false, () => ToastUtil.show(desc)));
    // The removal answers the whole cart; a filtered view is asked for again so the user keeps it.
    return this.change(async () => {
      let removed: CartResult | undefined;
      if (
        !(await new DioManager().post('Cart.removeGoods', form, (r) => (removed = (r ?? {}) as CartResult)))
      )
        return false;
      // Taken after the removal succeeded: answers to cart requests sent earlier, which may still
      // contain the removed lines, no longer count as the newest.
      const isLatest = this.cartGuard.next();
      let filtered: CartResult | undefined;
      await new DioManager().post('Cart.detail', this.form(this.filters()), (r) => {
        filtered = (r ?? {}) as CartResult;
      });
      // A newer cart request will draw the cart, so this view is left out. The removal itself
      // worked, hence true.
      if (!isLatest()) return true;
      if (!filtered) {
        // The filtered list did not come: show the whole cart the removal answered.
        this.categoryId = 0;
        // The whole cart is about to be shown, so the filter must be off as well; otherwise the
        // next change would send a filter that does not match the screen.
        this.isDepreciate = false;
      }
      // The filtered list comes first, with the removal's own answer as the fallback; "removed"
      // was filled by the successful post above.
      this.handleResponse(filtered ?? removed!);
      ToastUtil.show(desc);
      return true;
    });
  }

  async collectionRequest(goodsId?: unknown, cartItemId?: unknown): Promise<void> {
    const single = goodsId !== undefined && goodsId !== null;
    const specIds = single ? String(goodsId) : this.selectSpecIds.join(',');
    const itemIds = single && cartItemId !== undefined ? String(cartItemId) : undefined;
    if (this.removing) return;
    // Shares the flag with deleteRequest(), so a move and a removal cannot overlap. This is also
    // why removeLines() is called directly below: deleteRequest() would find the flag set and do
    // nothing.
    this.removing = true;
    try {
      let stored = false;
      await new DioManager().post('Collection.add', this.form({ goods_spec_id: specIds }), () => {
        stored = true;
      });
      // Lines leave the cart only after the favourite is stored; removing first could lose them
      // from both places when the favourite fails.
      if (stored) await this.removeLines(itemIds, '已收藏');
    } finally {
      this.removing = false;
    }
  }

  clean(): void {
    const ids = this.disabledList.map((l) => l['item_id']);
    // With no disabled lines there is nothing to send.
    if (ids.length) void this.deleteRequest(ids.join(','));
  }

  remingRequest(goodsSpecId: unknown, skuSn: unknown): Promise<boolean> {
    return new DioManager().post(
      'Goods.GoodsStorageNotice',
      { sku_sn: skuSn ?? '', sign: SpUtil.getString('sign'), goods_spec_id: goodsSpecId },
      () => ToastUtil.show('商品补货后会通知您'),
    );
  }

  async share(capture: HTMLElement | null | undefined): Promise<void> {
    // Has to finish before the share request, whose callback reads screenshotFile. A null from the
    // capture becomes undefined, so an older picture is not used again.
    this.screenshotFile = (await ScreenshotUtil.getFile(capture)) ?? undefined;
    await this.shareRequest();
  }

  shareRequest(): Promise<boolean> {
    return new DioManager().post(
      'Cart.share',
      this.form({ goods_spec_id: this.selectSpecIds.join(',') }),
      (result) => {
        const title = SpUtil.getString('name') + '的购物清单';
        // The id is encoded because it becomes part of a query string; a missing one leaves the
        // parameter empty.
        const path =
          '/pages/cart/cart-share?share=1&share_id=' + encodeURIComponent(String(result?.['share_id'] ?? ''));
        void this.shareSession(title, path);
      },
    );
  }

  shareSession(title: string, path: string): Promise<void> {
    return shareMiniProgram({ title, path, image: this.screenshotFile });
  }

  async submit(): Promise<void> {
    // Holds the ticked lines as spec id and quantity: with a at 2 ticked and b unticked it is { a:
    // 2 }.
    const cart = commitCartMap(this.specList);
    if (!Object.keys(cart).length) return ToastUtil.show('请选择想购买的商品');
    // One checkout page at a time, however quickly the button is tapped.
    if (this.submitting) return;
    this.submitting = true;
    // Read before the wait for the paint, like the cart map, so an answer arriving in between
    // cannot pair one cart with another's coupons.
    const coupon = this.result['coupon_detail'];
    this.bottomTrack('结算按钮');
    try {
      // The page is built once the frame showing the button pressed is painted.
      await painted();
      // The promise settles when the checkout page closes, so the busy flag covers the whole time
      // that page is open.
      await NavigatorUtil.push('/commitPage', {
        cart,
        couponDetail: isFullMap(coupon) ? JSON.stringify(coupon) : '',
        source: 'cart',
      });
    } finally {
      this.submitting = false;
    }
    // Checkout may have changed the cart, so everything is loaded again on return.
    await this.getData();
    TrackUtil.visit('购物车');
  }

  /** Takes a trade-in offer into the cart. */
  async addCartRequest(offer: CartLine): Promise<boolean> {
    const id = offer['trade_in_id'];
    // One add per offer until the reloaded cart shows it taken; a second would be refused.
    if (this.addingTrades.has(id)) return false;
    this.addingTrades.add(id);
    try {
      const ok = await new DioManager().post(
        'Cart.addGoods',
        this.form({
          goods_spec_id: String(offer['goods_spec_id']),
          num: String(offer['num'] ?? 1),
          trade_in_id: id,
        }),
        () => ToastUtil.show('加购成功'),
      );
      // Awaited inside the try, so the offer stays blocked during the reload. The value returned
      // is still that of the add, even if the reload fails.
      if (ok) await this.request();
      return ok;
    } finally {
      this.addingTrades.delete(id);
    }
  }

  // Frequently-bought list.

  regularGetIdList(): void {
    // Rebuilt from the ticks and the field texts, so both lists describe the same moment and stay
    // paired by position.
    this.regularSelectSpecIds = [];
    this.regularSelectNums = [];
    for (const record of this.regularList) {
      if (intOf(record['checked']) !== 1) continue;
      this.regularSelectSpecIds.push(record['goods_spec_id']);
      this.regularSelectNums.push(this.getNum(record));
    }
  }

  regularRequest(): Promise<boolean> {
    // Also refreshes the lists addCart() sends, which is why changes to ticked records end in this
    // method.
    this.regularGetIdList();
    const isLatest = this.regularGuard.next();
    return new DioManager().post(
      'Cart.getRegularPurchase',
      this.form({
        goods_spec_id: this.regularSelectSpecIds.join(','),
        num: this.regularSelectNums.join(','),
      }),
      (result) => {
        if (!isLatest()) return;
        this.regularResult = (result ?? {}) as CartResult;
        if (this.regularFirst) {
          // Cleared before the follow-up request below, so that one just brings totals and does
          // not fill the list again.
          this.regularFirst = false;
          this.regularList = cartList(result?.['list']);
          // The controls must exist before totals are asked for: getNum() reads their text and
          // gives 0 for a record without one.
          for (const record of this.regularList) this.regularControllerAdd(record);
          this.regularHandleAllSelect();
          // The first totals were asked before the list was known.
          if (this.regularList.some((r) => intOf(r['checked']) === 1)) void this.regularRequest();
        }
        this.notifyListeners();
      },
    );
  }

  regularControllerAdd(record: CartLine): void {
    this.regularControllerList.push({
      id: nextControlId++,
      goods_spec_id: record['goods_spec_id'],
      text: String(record['num'] ?? ''),
      focused: false,
    });
  }

  regularGetCurrentControllerInfo(record: CartLine): LineControl | undefined {
    for (let i = this.regularControllerList.length - 1; i >= 0; i--)
      if (this.regularControllerList[i].goods_spec_id === record['goods_spec_id'])
        return this.regularControllerList[i];
    return undefined;
  }

  getNum(record: CartLine): number {
    const text = this.regularGetCurrentControllerInfo(record)?.text.trim() ?? '';
    // Empty or non-numeric text counts as 0, "007" as 7.
    return /^\d+$/.test(text) ? parseInt(text, 10) : 0;
  }

  regularSelectAction(check: number, goodsSpecId: unknown): void {
    // The tick is written into the page's own record; the server learns of it through the ids sent
    // with the next totals request.
    for (const record of this.regularList)
      if (record['goods_spec_id'] === goodsSpecId) record['checked'] = check;
    this.regularHandleAllSelect();
    this.notifyListeners();
    void this.regularRequest();
  }

  regularHandleAllSelect(): void {
    this.regularIsAllSelect =
      this.regularList.length > 0 && this.regularList.every((r) => intOf(r['checked']) === 1);
  }

  regularAllSelect(): void {
    this.regularIsAllSelect = !this.regularIsAllSelect;
    for (const record of this.regularList) record['checked'] = this.regularIsAllSelect ? 1 : 0;
    this.notifyListeners();
    void this.regularRequest();
  }

  regularUpdateController(num: number, record: CartLine): void {
    const control = this.regularGetCurrentControllerInfo(record);
    if (control) control.text = String(num);
    this.notifyListeners();
    // An unticked record is not part of the totals, so its new quantity needs no request.
    if (intOf(record['checked']) === 1) void this.regularRequest();
  }

  regularJustNum(record: CartLine, n: number): boolean {
    const v = cartQuantityRule(record, n);
    if (v.toast) ToastUtil.show(v.toast);
    // Kept apart from cacheNum, so a refusal here does not disturb the one for a cart line.
    if (!v.ok) this.regularCacheNum = v.clamp ?? 0;
    return v.ok;
  }

  regularHandleGoodsinfo(record: CartLine): string {
    return cartGoodsHint(record, this.getNum(record));
  }

  regularAdd(record: CartLine): void {
    const n = this.getNum(record);
    // Like add(), the rule sees the current quantity: an accepted 2 becomes 3, a refusal puts the
    // clamp in the field.
    this.regularUpdateController(this.regularJustNum(record, n) ? n + 1 : this.regularCacheNum, record);
  }

  regularReduce(record: CartLine): void {
    const n = this.getNum(record);
    if (n < 2) return ToastUtil.show('数量不能少于1');
    const min = cartMinimum(record);
    // At or below the minimum the field is set to the minimum: with a minimum of 3, both 2 and 3
    // end as 3.
    if (min > 0 && n <= min) {
      ToastUtil.show(`起购数为${min}个`);
      return this.regularUpdateController(min, record);
    }
    this.regularUpdateController(n - 1, record);
  }

  regularEditNum(record: CartLine, n: number): void {
    this.regularUpdateController(this.regularJustNum(record, n) ? n : this.regularCacheNum, record);
  }

  /** "完成" on a frequently-bought field. */
  regularDoneEdit(record: CartLine, control: LineControl): void {
    const text = control.text.trim();
    if (!/^\d+$/.test(text)) return;
    // The quantity goes through the rule just below, so the blur that follows must not ask for
    // totals again.
    control.doneBlur = true;
    this.regularEditNum(record, parseInt(text, 10));
  }

  regularFieldBlur(control: LineControl): void {
    control.focused = false;
    if (control.doneBlur) {
      control.doneBlur = false;
      return;
    }
    // The typed text is kept here, unlike in a cart line's field, and the totals are asked for
    // again with it if the record is ticked.
    void this.regularRequest();
  }

  async addCart(): Promise<void> {
    if (!this.regularSelectSpecIds.length) return ToastUtil.show('请选择商品');
    if (this.addingCart) return;
    this.addingCart = true;
    // Joined before the request, so the tracked ids and quantities are those that were sent, even
    // if the user changes the selection meanwhile.
    const ids = this.regularSelectSpecIds.join(',');
    const nums = this.regularSelectNums.join(',');
    try {
      await new DioManager().post('Cart.addGoods', this.form({ goods_spec_id: ids, num: nums }), () => {
        ToastUtil.show('加购成功');
        EventBus.emit('addCart');
        this.addcartTrack(ids, nums);
      });
    } finally {
      this.addingCart = false;
    }
  }

  addcartTrack(ids: string, nums: string): void {
    TrackUtil.addcart({ goods_id: ids, goods_quantity: nums, source_type: 'cart_myoften' });
  }
}

const KEY: InjectionKey<Ref<CartProvider>> = Symbol('CartProvider');

/** Makes the page's provider findable by every view of the cart. */
export function provideCart(vm: Ref<CartProvider>): void {
  provide(KEY, vm);
}

export function useCart(): Ref<CartProvider> {
  const vm = inject(KEY);
  // Fails at once in a view outside the cart page, instead of later at the first read of the
  // missing provider.
  if (!vm) throw new Error('CartProvider is not provided');
  return vm;
}

/**
 * What a view of the cart draws from the provider, picked into one computed: the view is drawn
 * again when a picked value changes, not on every notice of the provider.
 */
export function useCartView<T extends Record<string, unknown>>(
  pick: (vm: CartProvider) => T,
  vm: Ref<CartProvider> = useCart(),
): ComputedRef<T> {
  // Vue passes the computed's previous value in, which is undefined on the first run.
  return computed((old?: T) => {
    const next = pick(vm.value);
    // Returning the old object tells Vue nothing changed, so the view is not redrawn. The
    // comparison is shallow and by identity, so a picked list counts as unchanged only if it is
    // the same array, which cartList() and keepUnchanged() provide for.
    return old && Object.keys(next).every((k) => Object.is(next[k], old[k])) ? old : next;
  });
}
