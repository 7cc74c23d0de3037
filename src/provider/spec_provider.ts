/*
 * Holds the state of a sheet on which the user picks quantities for the specifications of a
 * product. Loading fills specData and derives from it the goods type, the button layout and a
 * quantity per row in numMap, which is the source for the rest. Plus, minus and typing change
 * numMap and then call rematch, which rebuilds the selection, the piece count and the field texts
 * and asks the server for the total. Adding to the cart and buying read the same quantities and
 * share one lock, so a sheet submits once unless the add fails.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { EventBus } from '@/util/event_bus';
import { CustomNumUtil } from '@/util/custom_num_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { LatestRequest } from '@/util/latest_request';

/**
 * Rows keep the server's field names and loose types, so numbers are read through intOf and nested
 * objects through mapOf.
 */
export type SpecRow = Record<string, any>;
export type SelectLine = { num: number; goods_spec_id: number; price: unknown };
/** The typed-quantity field of one row. */
export interface FieldController {
  text: string;
}

/** Integer of a number or its text; anything else counts as 0. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const n = parseInt(String(value ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Null, lists and plain values become an empty object, so a nested lookup on a missing or oddly
 * shaped promotion gives undefined instead of throwing.
 */
function mapOf(value: unknown): Record<string, any> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

/** View-model of the specification sheet: quantities under the sheet's own rule, server totals, add and buy. */
export class SpecProvider extends ViewStateProvider {
  specData: Record<string, any> = {};
  /**
   * Quantity by specification id, filled in list order. Later updates set existing keys, which
   * keeps that order, and the posted id and quantity lists rely on it.
   */
  numMap = new Map<number, number>();
  controllerMap = new Map<number, FieldController>();
  /**
   * Replaced by a new array on each rematch, not emptied in place, so a list already handed to an
   * event listener does not change under it.
   */
  selectList: SelectLine[] = [];
  selectSpecList: SpecRow[] = [];
  totalNum = 0;
  totalPrice = '0.00';
  /** The server's total for the current quantities did not come: no stale total is shown. */
  priceFailed = false;
  goodsSpecId = 0;
  btnType = 2;
  btnTitle = '确定';
  btnStatus = 0;
  goodsType = 0;
  integralGoodsId = '';
  couponDetail = '';
  source = '';
  sourcePage = '';

  private readonly priceRequest = new LatestRequest();
  /** Set from the add-to-cart post (or the start of buying) until it fails; the sheet closes on success. */
  private submitting = false;

  /**
   * Empty until a load has succeeded, or when the answer holds no list, so callers can loop
   * without a check.
   */
  get list(): SpecRow[] {
    const l = this.specData['list'];
    return Array.isArray(l) ? (l as SpecRow[]) : [];
  }

  /**
   * The opening arguments are stored before the request, because the form and the button choice in
   * the answer read them. In the answer the order matters: the goods type comes before the
   * buttons, which test for 28, and the quantities come before rematch, which computes from them.
   */
  async getSpecData(
    goodsId: number,
    btnStatus: number,
    source: string,
    couponDetail: string,
    integralGoodsId: string,
    sourcePage: string,
  ): Promise<boolean> {
    this.setBusy();
    this.goodsSpecId = goodsId;
    this.btnStatus = btnStatus;
    this.source = source ?? '';
    this.couponDetail = couponDetail ?? '';
    this.integralGoodsId = integralGoodsId ?? '';
    this.sourcePage = sourcePage ?? '';
    const form = {
      sign: SpUtil.getString('sign'),
      goods_spec_id: goodsId,
      integral_goods_id: this.integralGoodsId,
    };
    const ok = await new DioManager().post('Goods.specList', form, (result) => {
      this.specData = mapOf(result);
      this.getGoodsType();
      this.numMap = new Map();
      const list = this.list;
      for (const row of list) {
        let num = 0;
        // With a single row there is nothing to choose, so it starts at its minimum or at 1; a
        // sold-out row starts at 0 even when it has a minimum. With several rows each starts at 0.
        if (list.length === 1) {
          const min = this.minNum(row);
          num = intOf(row['storage']) <= 0 ? 0 : min > 0 ? min : 1;
        }
        this.numMap.set(intOf(row['goods_spec_id']), num);
      }
      this.controllerMap = new Map();
      // Each field starts with the text of its quantity and is keyed by the same id, so typing and
      // recalculating reach the same entry.
      for (const [id, num] of this.numMap) this.controllerMap.set(id, { text: String(num) });
      this.handleBtnType();
      this.rematch();
      this.setIdle();
    });
    // A failed load offers a retry rather than a busy sheet for ever.
    return this.failIfBusy(ok);
  }

  /**
   * Reads the promotion of the whole sheet, not of a row. The first match wins: a sheet flagged as
   * both snap-up and presell is 25, not 26.
   */
  getGoodsType(): void {
    const p = mapOf(this.specData['promotion']);
    const presell = intOf(p['is_presell']);
    if (intOf(p['is_snap_up']) === 1) this.goodsType = 25;
    else if (presell === 1 || presell === 2 || presell === 3) this.goodsType = 26;
    else if (intOf(p['is_discount']) === 1) this.goodsType = 27;
    else if (intOf(p['is_new_customer']) === 1) this.goodsType = 28;
  }

  /**
   * Type 1 is a single button whose title is set here. Type 2 remains only for status 0 with stock
   * in at least one row, no integral goods id and a goods type other than 28.
   */
  handleBtnType(): void {
    // Stock is summed over the rows, so one sold-out row does not change the layout while another
    // still has pieces.
    const stock = this.list.reduce((sum, r) => sum + intOf(r['storage']), 0);
    if (this.btnStatus === 1) {
      this.btnType = 1;
      this.btnTitle = '加入购物车';
    } else if (this.btnStatus >= 2) {
      this.btnType = 1;
      this.btnTitle = '确定';
    } else if (this.goodsType === 28 || stock < 1 || this.integralGoodsId !== '') {
      this.btnType = 1;
      this.btnTitle = '确定';
    } else {
      this.btnType = 2;
    }
  }

  /** The promotion's minimum when above 0, else the row's own. */
  minNum(row: SpecRow): number {
    const promoMin = intOf(mapOf(row['promotion'])['min_goods_num']);
    return promoMin > 0 ? promoMin : intOf(row['min_goods_num']);
  }

  /** The larger of the two minimums, for the "件起购" hint. */
  hintMin(row: SpecRow): number {
    return Math.max(intOf(mapOf(row['promotion'])['min_goods_num']), intOf(row['min_goods_num']));
  }

  /**
   * Finds the limits of the one activity that applies to this row; the first flag set decides
   * which entry is read. An empty result tells the quantity rule that the row has no activity
   * limits.
   */
  handlePromotion(row: SpecRow): Record<string, any> {
    const p = mapOf(row['promotion']);
    let key = '';
    if (intOf(p['is_discount']) === 1) key = 'activity_discount';
    else if (intOf(p['is_snap_up']) === 1) key = 'activity_snap_up';
    else if (intOf(p['is_new_customer']) === 1) key = 'new_customer';
    else if ([2, 3].includes(intOf(p['is_presell']))) key = 'activity_presell';
    return key ? mapOf(mapOf(p[key])['info']) : {};
  }

  /**
   * The smaller of two limits, where 0 or less means not set: 3 and 2 give 2, 3 and 0 give 3, 0
   * and 0 give 0.
   */
  getLimitNum(a: number, buyable: number): number {
    if (a > 0 && buyable > 0) return Math.min(a, buyable);
    if (a > 0) return a;
    if (buyable > 0) return buyable;
    return 0;
  }

  /** The sheet's quantity rule: a forced quantity, or -1. */
  justNum(row: SpecRow, n: number): number {
    const info = this.handlePromotion(row);
    const userTotal = intOf(info['num_limit_user_total']);
    const total = intOf(info['num_limit_total']);
    // The stricter of the per-user and overall limits when both are set, otherwise the one that is
    // set, or 0.
    const a =
      userTotal > 0 && total > 0
        ? Math.min(userTotal, total)
        : userTotal > 0
          ? userTotal
          : total > 0
            ? total
            : 0;
    const buyable = intOf(info['user_buyable_num']);
    const storage = intOf(row['storage']);
    // Reaching the stock is enough, since plus passes the quantity before the increase. With 5 in
    // stock, plus at 4 gives 5, and plus at 5 stays at 5 with the toast.
    if (n >= storage) {
      ToastUtil.show(`库存剩余${storage}`);
      return storage;
    }
    // A row with activity limits is never held to the per-person limit below: the activity only
    // warns that further pieces cost the normal price and lets the quantity grow.
    if (Object.keys(info).length) {
      if ([25, 26, 27, 28].includes(this.goodsType)) {
        const l = this.getLimitNum(a, buyable);
        if (n >= l && buyable > 0) ToastUtil.show(`限购${l}件,第${l + 1}件起原价购买`);
      }
      return -1;
    }
    const limit = intOf(row['spec_limit_total']);
    if (intOf(row['is_check_limit']) === 1 && n >= limit) {
      ToastUtil.show(`该商品每人限购${limit}件`);
      return limit;
    }
    return -1;
  }

  /**
   * Takes the first rule that applies: a forced quantity, then the row's minimum, then the plain
   * or capped change. With a minimum of 5, plus at 0 jumps to 5 and a typed 3 becomes 5.
   */
  updateNum(mode: 'add' | 'input', row: SpecRow, n: number): void {
    const id = intOf(row['goods_spec_id']);
    const forced = this.justNum(row, n);
    const min = this.minNum(row);
    // Only a negative value switches the cap off; despite its name the number is used as an upper
    // bound for the pieces of all rows together.
    const cap = intOf(this.specData['parts_min_num']);
    if (forced >= 0) {
      this.numMap.set(id, forced);
    } else if (min > 0 && n < min) {
      this.numMap.set(id, min);
    } else if (cap < 0) {
      this.numMap.set(id, mode === 'add' ? n + 1 : n);
    } else {
      // The row's own old quantity is left out, since it is about to be replaced. With a cap of 6
      // and 4 pieces in other rows, a typed 5 is cut to 2; when the others already fill the cap,
      // the result is 0 rather than a negative number.
      let others = 0;
      for (const [k, v] of this.numMap) if (k !== id) others += v;
      let m = mode === 'add' ? n + 1 : n;
      if (others + m > cap) m = cap - others;
      this.numMap.set(id, m < 1 ? 0 : m);
    }
    this.rematch();
  }

  numOf(row: SpecRow): number {
    return this.numMap.get(intOf(row['goods_spec_id'])) ?? 0;
  }

  add(row: SpecRow): void {
    this.updateNum('add', row, this.numOf(row));
  }

  /**
   * Does not go through updateNum, whose minimum would push the quantity back up. At or below the
   * minimum it drops to 0, so the user can remove the row; otherwise it goes down by one and stops
   * at 0.
   */
  reduce(row: SpecRow): void {
    const id = intOf(row['goods_spec_id']);
    const num = this.numOf(row);
    const min = this.minNum(row);
    this.numMap.set(id, min > 0 && num <= min ? 0 : Math.max(num - 1, 0));
    this.rematch();
  }

  /**
   * The raw text is kept in the field even when it is no whole number, so the user can empty it
   * and type on. Until digits come the quantity stays as it was, and the next rematch writes that
   * quantity back into the field.
   */
  tfChange(row: SpecRow, text: string): void {
    const field = this.controllerMap.get(intOf(row['goods_spec_id']));
    if (field) field.text = text;
    const t = (text ?? '').trim();
    if (!/^\d+$/.test(t)) return;
    this.updateNum('input', row, parseInt(t, 10));
  }

  selectCell(id: number): void {
    this.goodsSpecId = id;
    this.notifyListeners();
    EventBus.emit('selectSpec', id);
  }

  judgeSellout(row: SpecRow): string {
    return intOf(row['storage']) <= 0 ? '到货提醒' : '';
  }

  /**
   * When no row has the selected id, the sheet's own data stands in, so the caller always gets an
   * object. If an id occurs twice, the last row wins.
   */
  getCurrentCellData(): Record<string, any> {
    let found: SpecRow | undefined;
    for (const row of this.list) if (intOf(row['goods_spec_id']) === this.goodsSpecId) found = row;
    return found ?? this.specData;
  }

  /** Entries whose quantity is above 0, in the order of the list. */
  private chosen(): [number, number][] {
    return [...this.numMap].filter(([, n]) => n > 0);
  }

  /**
   * Must follow each change of numMap: selection, piece count, field texts and price are all
   * derived here. It notifies before the price is asked for, so the new quantities show without
   * waiting for the server.
   */
  rematch(): void {
    this.selectList = [];
    this.selectSpecList = [];
    this.totalNum = 0;
    for (const [id, num] of this.chosen()) {
      this.totalNum += num;
      for (const row of this.list) {
        if (intOf(row['goods_spec_id']) !== id) continue;
        this.selectList.push({ num, goods_spec_id: id, price: row['price'] });
        this.selectSpecList.push(row);
      }
    }
    // Goes over all quantities, including 0, so a field that was cut to a limit or left empty
    // shows the real number again. Existing field objects are updated in place and keep their
    // identity.
    for (const [id, num] of this.numMap) {
      const field = this.controllerMap.get(id);
      if (field) field.text = String(num);
      else this.controllerMap.set(id, { text: String(num) });
    }
    this.notifyListeners();
    void this.computePrice();
  }

  /** The server's total for the quantities on screen; on failure the total gives way to a retry. */
  async computePrice(): Promise<boolean> {
    // Quick taps overlap: only the answer for the current quantities may set the total.
    const isLatest = this.priceRequest.next();
    const ok = await new DioManager().post('Goods.computePrice', this.getFormMap(), (result) => {
      if (!isLatest()) return;
      this.totalPrice = CustomNumUtil.handelPrice(mapOf(result)['order_amount']);
      this.priceFailed = false;
      this.notifyListeners();
    });
    // A failure of an outdated request says nothing about the quantities now on screen, so it is
    // ignored just like an outdated answer.
    if (!ok && isLatest()) {
      this.priceFailed = true;
      this.notifyListeners();
    }
    return ok;
  }

  /**
   * Two comma lists matched by position: 101,205 with 1,2 means one piece of 101 and two of 205.
   * Both the price request and the cart post use it, so they describe the selection the same way.
   */
  getFormMap(): Record<string, string> {
    const chosen = this.chosen();
    return {
      sign: SpUtil.getString('sign'),
      goods_spec_id: chosen.map(([id]) => id).join(','),
      num: chosen.map(([, n]) => n).join(','),
    };
  }

  /**
   * The empty check comes before the lock, so a refused tap does not block the next one.
   */
  async addCart(close: () => void): Promise<void> {
    if (this.chosen().length === 0) {
      ToastUtil.show('请选择规格');
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    // Taken once before the post, so the tracking call reports exactly the ids and quantities that
    // were sent.
    const form = this.getFormMap();
    const ok = await new DioManager().post('Cart.addGoods', form, () => {
      ToastUtil.show('加购成功');
      if (this.source !== '')
        TrackUtil.addcart({
          goods_id: form.goods_spec_id,
          goods_quantity: form.num,
          source_type: this.source,
        });
      close();
      EventBus.emit('addCart', this.selectList);
    });
    // Only a failure releases the lock. After success it stays set, so a tap while the sheet is
    // closing cannot add the goods twice.
    if (!ok) this.submitting = false;
  }

  /**
   * Returns undefined when nothing is chosen or a submission is already running; otherwise a
   * promise that settles after navigation and the visit tracking.
   */
  buy(close: () => void): Promise<unknown> | undefined {
    const chosen = this.chosen();
    if (chosen.length === 0) {
      ToastUtil.show('请选择规格');
      return undefined;
    }
    if (this.submitting) return undefined;
    this.submitting = true;
    // The sheet closes before checkout is pushed, so the close cannot act on the page just opened.
    close();
    const cart: Record<string, string> = {};
    for (const [id, num] of chosen) cart[String(id)] = String(num);
    const opened = NavigatorUtil.push('/commitPage', {
      cart,
      integralGoodsId: this.integralGoodsId,
      couponDetail: this.couponDetail,
    });
    if (this.source !== '')
      TrackUtil.clickCartBuy(
        chosen.map(([id]) => id).join(','),
        chosen.map(([, n]) => n).join(','),
        this.source,
      );
    // Copied now, because the callback runs later and these fields are overwritten when the
    // view-model loads another sheet.
    const sourcePage = this.sourcePage;
    const source = this.source;
    return opened.then(() => {
      if (sourcePage === 'detail') TrackUtil.visit('商品详情页');
      if (source !== '') TrackUtil.goodsVisit(source);
    });
  }

  /**
   * Signs up for a restock notice. It changes no quantity and does not use the submit lock; the
   * toast appears only when the server accepts the request.
   */
  remingRequest(goodsSpecId: unknown, skuSn: unknown): Promise<boolean> {
    return new DioManager().post(
      'Goods.GoodsStorageNotice',
      { sku_sn: skuSn, sign: SpUtil.getString('sign'), goods_spec_id: goodsSpecId },
      () => ToastUtil.show('商品补货后会通知您'),
    );
  }
}
