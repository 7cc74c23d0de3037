import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { LoadingUtil } from '@/util/loading_util';
import { ToastUtil } from '@/util/toast_util';
import { SpUtil } from '@/util/sp_util';
import { EventBus } from '@/util/event_bus';
import { cartQuantityRule, type CartLine, type LineControl } from '@/util/cart_quantity_rule';
import { fieldNumber, planAdd, planEdit, planReduce, type PlanStep } from './plan_quantity_rule';

type Rec = Record<string, any>;

const mapOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);

let controlSeq = 0;

/** The promotion-plan goods page: the plan's goods and gifts, and the user's cart lines of the plan edited in place. */
export class HomeActivityPageProvider extends ViewStateProvider {
  planId = 0;
  goodsList: Rec[] = [];
  cartInfo: Rec = {};
  giftList: Rec[] = [];
  planResult: Rec = {};
  controllerList: LineControl[] = [];
  isShow = false;
  keyword = '';

  private readonly guard = new LatestRequest();
  private ownChange = false;
  // Goods added anywhere reload the plan; a change made here tells the cart without reloading twice.
  private readonly offAddCart = EventBus.on('addCart', () => {
    if (!this.ownChange) void this.request();
  });

  override dispose(): void {
    this.offAddCart();
    super.dispose();
  }

  private cartChanged(): Promise<boolean> {
    this.ownChange = true;
    try {
      EventBus.emit('addCart');
    } finally {
      this.ownChange = false;
    }
    return this.request();
  }

  get cartLines(): CartLine[] {
    return listOf(this.cartInfo['goods_list']);
  }

  getData(planId: number): Promise<boolean> {
    this.planId = planId;
    return this.load(() => this.request());
  }

  /** The plan answer; only the newest request's answer is applied. */
  request(): Promise<boolean> {
    const isCurrent = this.guard.next();
    return new DioManager().post(
      'Promotion.activityGoodsList',
      { sign: SpUtil.getString('sign'), keyword: this.keyword, plan_id: this.planId, count_cart_goods: 1 },
      (result) => {
        if (!isCurrent()) return;
        this.planResult = mapOf(result);
        this.goodsList = listOf(this.planResult['list']);
        this.cartInfo = mapOf(this.planResult['cart_info']);
        this.giftList = listOf(this.planResult['gift_info']);
        this.initControllerList(this.cartLines);
        this.setIdle();
      },
    );
  }

  search(text: string): Promise<boolean> {
    this.keyword = text;
    return this.request();
  }

  initControllerList(lines: CartLine[]): void {
    this.controllerList = [];
    for (const line of lines) this.controllerAdd(line);
  }

  controllerAdd(line: CartLine): void {
    const num = line['num'];
    this.controllerList.push({
      id: ++controlSeq,
      goods_spec_id: line['goods_spec_id'],
      text: num === undefined || num === null ? '' : String(num),
      focused: false,
    });
  }

  displayDialog(): void {
    this.isShow = true;
    this.notifyListeners();
  }

  hidderDialog(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  /** The quantity field of a line; the last one when several share its specification. */
  getCurrentControllerInfo(line: CartLine): LineControl | undefined {
    for (let i = this.controllerList.length - 1; i >= 0; i--)
      if (this.controllerList[i].goods_spec_id === line['goods_spec_id']) return this.controllerList[i];
    return undefined;
  }

  private text(line: CartLine): string {
    return this.getCurrentControllerInfo(line)?.text ?? '';
  }

  private apply(line: CartLine, step: PlanStep, intoField = false): Promise<boolean> {
    if (step.toast) ToastUtil.show(step.toast);
    if (step.num === undefined) return Promise.resolve(false);
    if (intoField) this.updateController(step.num, line);
    return this.changeNumRequest(step.num, line['item_id']);
  }

  add(line: CartLine): Promise<boolean> {
    return this.apply(line, planAdd(line, this.text(line)));
  }

  reduce(line: CartLine): Promise<boolean> {
    return this.apply(line, planReduce(line, this.text(line)));
  }

  /** The field submitted from the keyboard: the typed quantity once, through the rule. */
  editNum(line: CartLine, quantity: number | string = this.text(line)): Promise<boolean> {
    return this.apply(line, planEdit(line, String(quantity)), true);
  }

  /** The line's quantity field read as a whole number (0 when it holds none). */
  getNum(line: CartLine): number {
    return fieldNumber(this.text(line)) ?? 0;
  }

  /** The cart's quantity rule for q: shows its toast; when it refuses, the clamp quantity is kept. */
  justNum(line: CartLine, q: number): boolean {
    const v = cartQuantityRule(line, q);
    if (v.toast) ToastUtil.show(v.toast);
    if (!v.ok) this.clampNum = v.clamp ?? 0;
    return v.ok;
  }

  /** The quantity the last refusal of `justNum` clamped to. */
  clampNum = 0;

  /** Typed text stays in the field until it is submitted or the next answer replaces it. */
  fieldInput(line: CartLine, text: string): void {
    const control = this.getCurrentControllerInfo(line);
    if (control) control.text = text;
  }

  updateController(num: number, line: CartLine): void {
    const control = this.getCurrentControllerInfo(line);
    if (control) control.text = String(num);
    this.notifyListeners();
  }

  async changeNumRequest(num: number, cartItemId: unknown): Promise<boolean> {
    LoadingUtil.show();
    this.notifyListeners();
    let ok = false;
    await new DioManager().postWithError(
      'Cart.setGoodsNum',
      { sign: SpUtil.getString('sign'), num, cart_item_id: cartItemId },
      () => (ok = true),
      () => this.notifyListeners(),
    );
    LoadingUtil.dismiss();
    if (ok) await this.cartChanged();
    return ok;
  }

  async deleteRequest(cartItemId: unknown): Promise<boolean> {
    LoadingUtil.show();
    let ok = false;
    await new DioManager().post(
      'Cart.removeGoods',
      { sign: SpUtil.getString('sign'), cart_item_id: cartItemId },
      () => (ok = true),
    );
    LoadingUtil.dismiss();
    if (ok) await this.cartChanged();
    return ok;
  }
}
