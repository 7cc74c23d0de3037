/*
 * Runs the first step of an after-sale application, from loading an order's refundable rows to
 * handing the chosen ones to the write page. The loaded rows are edited in place: taps and
 * quantity changes write `select` and `selectNum` onto them, and `reloadData` then derives the
 * total and tells the listeners. `next` needs a type and at least one selected piece before it
 * posts the check. A passed check opens the reason sheet, a refused one an alert that may change
 * the rows first. Confirming a reason pushes the second page.
 */
import { DioManager, type Envelope } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { SQColor } from '@/util/color_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { asyncPart } from '@/util/async_part';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import IosAlertDialog from '@/page/widget/ios_alert_dialog.vue';
import {
  handOverPrice,
  intOf,
  isFreight,
  minusOne,
  plusOne,
  reasonsOf,
  refundOrderGoods,
  totalsOf,
  typedNum,
  type GoodsRow,
  type QuantityStep,
  type Reason,
} from './aftersale_rules';

const RefundReasonDialog = asyncPart(() => import('./refund_reason_dialog.vue'));

/**
 * Null and arrays also have the type "object", so both are ruled out by hand before fields are
 * read by key.
 */
const isMap = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * `SaleAfterGoodsProvider`: the first step of an after-sale application: type, goods and pieces,
 * the store's check and the reason. Rows are told apart by their place in the list, since a gift
 * or freight row may share a specification id with a goods row.
 */
export class SaleAfterGoodsProvider extends ViewStateProvider {
  orderSn = '';
  /**
   * Delivered is assumed until an answer says otherwise, which keeps `wholeOrder` false before
   * loading.
   */
  isDelivered = 1;
  hasGift = 0;
  replaceAble = 0;
  /**
   * The raw answer is kept because the reasons are filtered from it again on a type change and
   * status 204 rebuilds the rows from it. The rows in `goodsList` are the same objects as in its
   * list, so edits show in both.
   */
  data: Record<string, any> = {};
  goodsList: GoodsRow[] = [];
  reasonList: Reason[] = [];
  /**
   * 0 means that no type is chosen yet, and `next` refuses it.
   */
  type = 0;
  reasonId: number | null = null;
  /**
   * Total and pieces are derived values; they go stale unless `reloadData` follows a change to a
   * row.
   */
  totalPrice = '0.0';
  totalNum = 0;
  /** "AfterSale.checkApply" is out. */
  checking = false;

  /** Closes the page itself, after a refused load. */
  constructor(private readonly closePage: () => void = () => NavigatorUtil.pop()) {
    super();
  }

  /** Gifts in an order not yet delivered: the whole order is applied for. */
  get wholeOrder(): boolean {
    return this.hasGift === 1 && this.isDelivered === 0;
  }

  get selectGoodsList(): GoodsRow[] {
    return this.goodsList.filter((r) => r['select'] === true);
  }

  getData(orderSn: string): Promise<boolean> {
    // Set first, because `request` reads the order number from the field.
    this.orderSn = orderSn;
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().postWithError(
      'AfterSale.apply',
      { sign: SpUtil.getString('sign'), order_sn: this.orderSn },
      (result) => this.applyAnswer(isMap(result) ? result : {}),
      (envelope?: Envelope) => {
        const message = String(envelope?.['message'] ?? '');
        if (message) ToastUtil.show(message);
        // The page closes even when there was no message to show. Whether it is disposed is asked
        // when the timer fires, since the user may have left within that second and a second pop
        // would hit another page.
        setTimeout(() => {
          if (!this.disposed) this.closePage();
        }, 1000);
      },
    );
  }

  /**
   * The order matters: `wholeOrder` reads the two flags, and the totals need the pieces from
   * `setNum` before anything is selected.
   */
  private applyAnswer(result: Record<string, any>): void {
    this.data = result;
    this.isDelivered = intOf(result['order_is_delivered'], 1);
    this.hasGift = intOf(result['has_gift_goods']);
    this.replaceAble = intOf(result['replace_able']);
    this.goodsList = Array.isArray(result['list']) ? result['list'].filter(isMap) : [];
    this.setNum();
    this.updateReasonList();
    if (this.wholeOrder) this.allSelect();
    this.reloadData();
    this.setIdle();
  }

  /**
   * Puts each row back to its maximum, dropping quantities the user had set; a count that is no
   * number becomes 0.
   */
  setNum(): void {
    for (const r of this.goodsList) r['selectNum'] = intOf(r['refund_able_num']);
  }

  updateReasonList(): void {
    this.reasonList = reasonsOf(this.data['reason_list'], this.type);
  }

  changeAftersaleType(t: number): void {
    this.type = t;
    if (t !== 3) this.updateReasonList();
    this.notifyListeners();
  }

  /** Special offers of a delivered order stay out; everything else is selected. */
  allSelect(): void {
    // Overwrites the marks instead of adding to them, so earlier choices by hand are lost.
    for (const r of this.goodsList) r['select'] = !(intOf(r['goods_type']) === 1 && this.isDelivered === 1);
    this.reloadData();
  }

  reloadData(): void {
    const { amount, num } = totalsOf(this.goodsList);
    this.totalPrice = handOverPrice(amount);
    this.totalNum = num;
    this.notifyListeners();
  }

  /**
   * The row a goods specification id names. A gift of the same specification is a row of its
   * own, told apart by its "order_goods_id".
   */
  private rowOf(goodsSpecId: number | string, orderGoodsId?: unknown): GoodsRow | undefined {
    // With NaN as fallback an unreadable id matches no row, since NaN never equals itself. "8" as
    // text still finds 8.
    const id = intOf(goodsSpecId, NaN);
    // Without an order goods id the first row with this specification wins, so the gift behind it
    // is reached only by naming its own id.
    return this.goodsList.find(
      (r) =>
        intOf(r['goods_spec_id'], NaN) === id &&
        (orderGoodsId === undefined || String(r['order_goods_id']) === String(orderGoodsId)),
    );
  }

  /** A tap on a row's select mark. */
  tapSelect(goodsSpecId: number | string, orderGoodsId?: unknown): void {
    // Holds the limits for a user's tap; `selectAction` toggles without asking about them.
    const row = this.rowOf(goodsSpecId, orderGoodsId);
    if (!row || this.wholeOrder) return;
    if (this.isDelivered === 1 && intOf(row['goods_type']) === 1)
      return ToastUtil.show('特惠商品，不支持售后');
    this.selectAction(goodsSpecId, orderGoodsId);
  }

  selectAction(goodsSpecId: number | string, orderGoodsId?: unknown): void {
    const row = this.rowOf(goodsSpecId, orderGoodsId);
    if (!row) return;
    // An untouched mark is undefined and counts as off, so the first toggle selects.
    row['select'] = row['select'] !== true;
    this.reloadData();
  }

  /**
   * Shared by plus, minus and typing. The number is stored even when a toast comes with it, as it
   * is then the limit itself: 5 typed against a maximum of 1 stores 1.
   */
  private step(row: GoodsRow | undefined, next: (row: GoodsRow) => QuantityStep): void {
    if (!row) return;
    const { num, toast } = next(row);
    row['selectNum'] = num;
    if (toast) ToastUtil.show(toast);
    this.reloadData();
  }

  add(goodsSpecId: number | string, orderGoodsId?: unknown): void {
    this.step(this.rowOf(goodsSpecId, orderGoodsId), (r) =>
      plusOne(intOf(r['selectNum']), intOf(r['refund_able_num'])),
    );
  }

  reduce(goodsSpecId: number | string, orderGoodsId?: unknown): void {
    this.step(this.rowOf(goodsSpecId, orderGoodsId), (r) => minusOne(intOf(r['selectNum'])));
  }

  changeNum(goodsSpecId: number | string, text: string, orderGoodsId?: unknown): void {
    this.step(this.rowOf(goodsSpecId, orderGoodsId), (r) =>
      typedNum(text, intOf(r['selectNum']), intOf(r['refund_able_num'])),
    );
  }

  next(): void {
    if (this.type === 0) return ToastUtil.show('请选择售后类型');
    // Pieces are counted, not rows, so a selected row with 0 pieces does not pass.
    if (this.totalNum === 0) return ToastUtil.show('还没有选择商品哦~');
    void this.afterSaleCheck();
  }

  async afterSaleCheck(): Promise<void> {
    // The flag is set before anything is awaited, so a second tap in the meantime sends nothing.
    if (this.checking) return;
    this.checking = true;
    try {
      await new DioManager().postWithError(
        'AfterSale.checkApply',
        {
          sign: SpUtil.getString('sign'),
          order_sn: this.orderSn,
          type: this.type,
          refund_order_goods: refundOrderGoods(this.selectGoodsList),
        },
        () => {
          if (!this.disposed) this.reasonDialog();
        },
        (envelope?: Envelope) => {
          if (envelope && !this.disposed) this.freightDialog(envelope);
        },
      );
    } finally {
      // Released even when the request throws; otherwise no further check could be started.
      this.checking = false;
    }
  }

  freightDialog(envelope: Envelope): void {
    const status = intOf(envelope['status']);
    void Routes.showDialog(IosAlertDialog, {
      title: '提醒',
      content: String(envelope['message'] ?? '') || '请重新选择商品',
      actions: [
        { text: '关闭', value: 'close', color: SQColor.gray },
        { text: '下一步', value: 'next', color: SQColor.red },
      ],
      // Both buttons answer true, but only "下一步" touches the rows.
      onAction: (value: string) => {
        if (value === 'next') this.checkHandel(status);
        return true;
      },
    });
  }

  /**
   * Other statuses leave the rows alone. In each case the total is recounted before the reasons
   * open, because confirming a reason passes that total on.
   */
  checkHandel(status: number): void {
    if (status === 202) this.clickFeight(false);
    else if (status === 203) this.clickFeight(true);
    else if (status === 204) {
      // Starts again from the loaded list, so pieces and marks set by hand are replaced.
      this.goodsList = Array.isArray(this.data['list']) ? this.data['list'].filter(isMap) : [];
      this.setNum();
      this.allSelect();
    }
    this.reloadData();
    this.reasonDialog();
  }

  /**
   * Changes marks only; the recount is left to the caller.
   */
  clickFeight(select: boolean): void {
    for (const r of this.goodsList) if (isFreight(r)) r['select'] = select;
  }

  reasonDialog(): void {
    void Routes.showDialog(RefundReasonDialog, {
      reasons: this.reasonList,
      initialId: this.reasonId,
      mode: 1,
      onConfirm: (id: number) => {
        if (id === 0) {
          ToastUtil.show('请选择退款理由');
          return false;
        }
        // Must be stored before the page switch, which looks the reason up by this field. It also
        // preselects the reason if the sheet opens again.
        this.reasonId = id;
        this.switchWritePage();
        return true;
      },
    });
  }

  switchWritePage(): void {
    let reasonMap: Reason = {};
    // Without a match the map stays empty; with duplicate ids the last one wins.
    for (const r of this.reasonList) if (intOf(r['reason_id']) === this.reasonId) reasonMap = r;
    void NavigatorUtil.push('/refundWritePage', {
      orderSn: this.orderSn,
      type: this.type,
      selectGoodsList: this.selectGoodsList,
      price: this.totalPrice,
      reasonMap,
    });
  }
}
