/*
 * Holds the state of the order confirmation page and drives an order from pricing to payment. Each
 * priced answer of "Order.confirm" passes through applyConfirm, which refills the state but keeps
 * what the user has chosen. Changes of coupon, address or gold coins ask for a new confirmation
 * instead of computing totals here. Submitting yields an order number, and from then on the same
 * button only pays. `submitting` guards both the submission and the launch, so it must be cleared
 * between the two.
 */
import { asyncPart } from '@/util/async_part';
import { ref, type Ref } from 'vue';
import { DioManager, type FormMap } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { AddressSelector } from '@/page/mine/收货地址/address_selector';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { LatestRequest } from '@/util/latest_request';
import { EventBus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { InvoiceUtil } from '@/util/invoice_util';
import {
  PaySource,
  PayUtil,
  defaultPayMethod,
  payRowsOf,
  useBalanceOf,
  type PayRow,
} from '@/util/flow/pay_util';
import { couponLabel, type Row } from './commit_rules';

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const mapOf = (v: unknown): Row => (isMap(v) ? v : {});
/**
 * Entries that are not records are dropped, so callers can index each row without checking it.
 */
const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isMap) : []);
/**
 * Ids may come as number or text: 71 and '71' both give '71'; anything else gives an empty string.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Accepts whole numbers and decimal text: '12' gives 12, while '1.5', 1.5, true and null give 0.
 */
const intOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : 0;
  return Number.isInteger(n) ? n : 0;
};

/**
 * The imports sit inside functions, so loading this module does not itself load the dialogs.
 */
const OutStockPage = asyncPart(() => import('@/page/home/popup/out_stock_page.vue'));
const OrderInvoiceDialog = asyncPart(() => import('@/page/mine/发票/order_invoice_dialog.vue'));
const CommitCoupon = asyncPart(() => import('./commit_coupon.vue'));

/** The order confirmation's state: the server's priced proposal and the user's choices. */
export class CommitProvider extends ViewStateProvider {
  confirmResult: Row = {};
  goodsRows: Row[] = [];
  addressInfo: Row = {};
  payRows: PayRow[] = [];
  /**
   * Empty until the server suggests a coupon or the user picks one; a later suggestion does not
   * replace it.
   */
  chosenCouponSn = '';
  couponLabel = '0张优惠券';
  invoiceLabel = '无需发票随货';
  invoiceRecord: Row = {};
  useGoldCoin = 0;
  /**
   * 1 for a direct purchase, 0 for an order from the cart. It only ever goes from 1 to 0: in
   * getData for the 'cart' source, or when the out-of-stock page calls back.
   */
  buyNow = 1;
  source = '';
  integralGoodsId = '';
  suitId = '';
  cart: Record<string, unknown> = {};
  freightInfo: Row = {};
  serverSelectedCoupon = '';
  couponDiscount: unknown = 0;
  payableAmount: unknown = 0;
  goodsAmount: unknown = 0;
  printCredential = false;
  couponDetail = '';
  errorGoodsExpanded = true;
  errorGoodsHidden = false;
  payMethod = 'balance';
  useBalance = 1;
  /**
   * Empty while no order stands; once set, submit skips the submission and launches payment for
   * this order.
   */
  orderSn = '';
  readonly messageController: Ref<string> = ref('');

  /** Set once the user chose; the server's defaults then no longer replace the choice. */
  private certChosen = false;
  private invoiceChosen = false;
  private readonly confirmations = new LatestRequest();
  /** "提交订单" refuses taps while a submission or a launch is out. */
  submitting = false;
  /** The payment handed to a channel last; a return to the app routes for it once. */
  private attempt: PayUtil | undefined;

  /**
   * Reads the sign at each call, so a renewed session is used by the next request. It comes first
   * in the form, ahead of the given keys.
   */
  private form(extra: FormMap): FormMap {
    return { sign: SpUtil.getString('sign'), ...extra };
  }

  /** The cart map as sent: keys are specification ids, so only decimal keys travel. */
  cartForm(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // A key such as '12 OR 1' is skipped, and the values go out as they were given.
    for (const [k, v] of Object.entries(this.cart)) if (/^\d+$/.test(k)) out[k] = v;
    return out;
  }

  getData(
    cart: Record<string, unknown>,
    suitId = '',
    integralGoodsId = '',
    couponDetail = '',
    source = '',
  ): Promise<void> {
    // The caller's object is kept, not a copy; submit may delete entries from it.
    this.cart = cart;
    this.suitId = suitId;
    this.integralGoodsId = integralGoodsId;
    this.couponDetail = couponDetail;
    this.source = source;
    if (source === 'cart') this.buyNow = 0;
    if (couponDetail !== '') {
      try {
        const detail: unknown = JSON.parse(couponDetail);
        if (isMap(detail) && detail['is_get'] === 0) ToastUtil.show('领券成功,下单更优惠');
      } catch {
        /* not a coupon record: nothing to announce */
      }
    }
    // A first load that brings nothing shows the error view with its retry.
    return this.load(() => this.request()).then(() => undefined);
  }

  async request(): Promise<boolean> {
    // Taken before the request goes out: once a later request starts, `current()` turns false
    // here, and a slow old answer can no longer overwrite newer prices.
    const current = this.confirmations.next();
    return new DioManager().postWithError(
      'Order.confirm',
      this.form({
        cart: this.cartForm(),
        suit_id: this.suitId,
        integral_goods_id: this.integralGoodsId,
        buy_now: this.buyNow,
        coupon_detail: this.chosenCouponSn === '' ? this.couponDetail : '',
        coupon_sn: this.chosenCouponSn,
        address_id: textOf(this.addressInfo['address_id']),
        use_gold_coin: this.useGoldCoin,
      }),
      (result) => {
        if (current()) this.applyConfirm(mapOf(result));
      },
      () => {
        // A superseded failure must not close the page while a newer confirmation is still on its
        // way.
        if (current()) NavigatorUtil.pop();
      },
    );
  }

  /**
   * Replaces the priced state with the answer's. Certificate, invoice, address and coupon are only
   * filled in where the user has made no choice, because this runs again after every change.
   */
  private applyConfirm(result: Row): void {
    this.confirmResult = result;
    const goods = mapOf(result['goods']);
    this.goodsRows = listOf(goods['list']);
    this.goodsAmount = goods['amount'] ?? 0;
    this.payableAmount = result['amount'] ?? 0;
    this.freightInfo = mapOf(result['freight']);
    if (!this.certChosen) this.printCredential = intOf(result['default_print_credential']) === 1;
    if (!this.invoiceChosen) this.handleInvoiceInfo(mapOf(result['default_print_invoice']));

    if (!Object.keys(this.addressInfo).length) {
      const list = listOf(mapOf(result['address'])['list']);
      let chosen: Row | undefined;
      // No break, so the last default wins if several are marked. Without one the first address is
      // taken, and an empty list leaves an empty record, which submit refuses.
      for (const a of list) if (intOf(a['is_default']) === 1) chosen = a;
      this.addressInfo = chosen ?? list[0] ?? {};
    }

    const coupon = mapOf(result['coupon']);
    this.couponDiscount = 0;
    this.couponLabel = '暂无可用优惠券';
    // A missing coupon block gives NaN here, which is not above 0, so the label for no usable
    // coupon stays.
    if (Number(coupon['useable_count']) > 0) {
      this.serverSelectedCoupon = textOf(coupon['selected_coupon']);
      // Adopting the suggestion makes it the coupon sent from now on; the next confirmation then
      // sends coupon_detail empty.
      if (this.serverSelectedCoupon !== '' && this.chosenCouponSn === '')
        this.chosenCouponSn = this.serverSelectedCoupon;
      const { label, discount } = couponLabel(coupon, this.chosenCouponSn, this.goodsAmount);
      this.couponLabel = label;
      this.couponDiscount = discount;
    }

    const payList = mapOf(result['payment_list']);
    this.payRows = payRowsOf(payList['wallet_payment'], payList['third_payment_list']);
    this.payMethod = defaultPayMethod(this.payRows);

    const notice = mapOf(result['notice']);
    const content = textOf(notice['content']);
    // Comes after the fields are filled, so the page does not leave its busy state with half an
    // answer.
    this.setIdle();
    if (content !== '') {
      ToastUtil.show(content);
      if (textOf(notice['type']) === 'trade') EventBus.emit('addCart');
    }
  }

  /**
   * A record without a positive invoice_id changes nothing, so an empty default leaves the current
   * label and record standing.
   */
  private handleInvoiceInfo(record: Row): void {
    if (intOf(record['invoice_id']) > 0) {
      this.invoiceRecord = record;
      this.invoiceLabel = InvoiceUtil.getInvoiceType(record['type_id']);
    }
  }

  /** The invoice sheet's choice; {"type_id": 0} means none. */
  setInvoiceInfo(payload: unknown): void {
    const p = mapOf(payload);
    // Set for "none" as well; otherwise the next confirmation would bring the default invoice
    // back.
    this.invoiceChosen = true;
    if (intOf(p['type_id']) === 0) this.initInvoice();
    else this.handleInvoiceInfo(p);
    this.notifyListeners();
  }

  initInvoice(): void {
    this.invoiceRecord = {};
    this.invoiceLabel = '无需发票随货';
  }

  async clickAddress(): Promise<void> {
    const chosen = await AddressSelector.choose();
    if (!chosen || !Object.keys(chosen).length) return;
    // Three parts joined by spaces, as in '浙江省 杭州市 西湖区'; a missing part leaves its space.
    const area = [chosen['province'], chosen['city'], chosen['area']].map(textOf).join(' ');
    this.addressInfo = { ...chosen, area_desc: area };
    this.notifyListeners();
    await this.getFreight();
  }

  /**
   * Shows the new freight first, then confirms again, since the payable amount comes only from a
   * confirmation. With no coupon chosen this request sends '-1', where the confirmation sends an
   * empty string.
   */
  async getFreight(): Promise<void> {
    const ok = await new DioManager().post(
      'Order.getFreight',
      this.form({
        cart: this.cartForm(),
        buy_now: this.buyNow,
        address_id: textOf(this.addressInfo['address_id']),
        integral_goods_id: this.integralGoodsId,
        coupon_sn: this.chosenCouponSn === '' ? '-1' : this.chosenCouponSn,
      }),
      (result) => {
        this.freightInfo = mapOf(result);
        this.notifyListeners();
      },
    );
    if (ok) await this.request();
  }

  switchCouponPage(): void {
    const list = listOf(mapOf(this.confirmResult['coupon'])['list']);
    if (!list.length) return ToastUtil.show('暂无优惠券');
    void Routes.showDialog(CommitCoupon, {
      list,
      chosen: this.chosenCouponSn,
      serverChoice: this.serverSelectedCoupon,
      onChoose: (sn: string) => {
        // Stored before the request, which reads it; label and discount follow when the answer is
        // applied.
        this.chosenCouponSn = sn;
        void this.selectCoupon();
      },
    });
  }

  async selectCoupon(): Promise<void> {
    await this.request();
  }

  async changeGold(value: number): Promise<void> {
    this.useGoldCoin = value;
    await this.request();
  }

  clickPay(name: string): void {
    // The balance is never selected by a tap; it becomes the method only as the default worked out
    // from the pay rows.
    if (name === 'balance') return;
    this.payMethod = name;
    this.notifyListeners();
  }

  clickInvoice(): void {
    void Routes.showDialog(OrderInvoiceDialog, { invoice: this.invoiceRecord });
  }

  selectCert(): void {
    this.certChosen = true;
    this.printCredential = !this.printCredential;
    this.notifyListeners();
  }

  displayGoods(): void {
    this.errorGoodsExpanded = !this.errorGoodsExpanded;
    this.notifyListeners();
  }

  dismissGoods(): void {
    // Only hides the block; the goods in it leave the cart in submit.
    this.errorGoodsHidden = true;
    this.notifyListeners();
  }

  /** The "Order.submit" form, in the order the server reads it. */
  submitForm(): FormMap {
    const cart = this.cartForm();
    return this.form({
      cart,
      suit_id: this.suitId,
      integral_goods_id: this.integralGoodsId,
      address_id: textOf(this.addressInfo['address_id']),
      coupon_sn: this.chosenCouponSn,
      payment: 'online',
      message: this.messageController.value,
      print_credential: this.printCredential ? '1' : '0',
      invoice: this.invoiceRecord,
      book_agreement_checked: '1',
      buy_now: this.buyNow,
      use_gold_coin: this.useGoldCoin,
      trade_in_goods: this.source === 'cart' ? cart : {},
    });
  }

  /**
   * Posts the order, then runs the one follow-up its answer calls for: the out-of-stock page, the
   * success page or the payment launch. If the post brings no result, orderSn stays empty and the
   * next tap submits again.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.orderSn !== '') return this.pay();
    if (!Object.keys(this.addressInfo).length) return ToastUtil.show('请先添加地址');
    // A direct purchase drops the specifications the last confirmation listed as faulty; an order
    // from the cart is sent with them.
    if (this.buyNow === 1) {
      for (const e of listOf(mapOf(this.confirmResult['error_goods'])['list']))
        delete this.cart[textOf(e['goods_spec_id'])];
    }
    // Set before the first await, so a second tap in the same moment already finds it.
    this.submitting = true;
    this.notifyListeners();
    // The order pages' indicator lets touches through; `submitting` keeps the button from a second post.
    LoadingUtil.show('正在提交', { mask: false });
    // The follow-up is stored, not run inside the callback: launch returns at once while
    // `submitting` is true, and that is cleared only in the finally block.
    let next: (() => Promise<void> | void) | undefined;
    try {
      await new DioManager().post('Order.submit', this.submitForm(), (result) => {
        LoadingUtil.dismiss();
        const r = mapOf(result);
        const exclude = listOf(r['exclude_spec']);
        if (exclude.length) {
          // No order stands for a submission that left goods behind.
          this.orderSn = '';
          next = () =>
            void Routes.showDialog(OutStockPage, {
              excludeSpec: exclude,
              allExclude: intOf(r['all_exclude']),
              // The retry counts as an order from the cart, so buy_now is 0 in the new
              // confirmation and in the submission after it.
              callback: () => {
                this.buyNow = 0;
                void this.request();
              },
            });
          return;
        }
        this.orderSn = textOf(r['order_sn']);
        // This status goes straight to the success page, without a payment launch.
        if (intOf(r['order_status']) === 16) {
          next = () => void NavigatorUtil.push('/paySuccessPage', { source: PaySource.commit });
          return;
        }
        next = () => this.launch();
      });
    } finally {
      this.submitting = false;
    }
    if (next) await next();
    this.notifyListeners();
  }

  pay(): Promise<void> {
    return this.launch();
  }

  private async launch(): Promise<void> {
    if (this.submitting || this.orderSn === '') return;
    const pay = new PayUtil({ amount: textOf(this.payableAmount), source: PaySource.commit });
    // Held for the whole launch: the user may tap another method while the request is out, and the
    // answer belongs to the one that was posted.
    const method = this.payMethod;
    if (method === 'ums_weixin') {
      // Recorded before the wait, because the user can be back in the app while the payment is
      // still pending. This method sends no "Order.paymentLaunch" request from here.
      this.attempt = pay;
      await pay.umsWxPay(this.orderSn);
      return;
    }
    this.useBalance = useBalanceOf(method);
    this.submitting = true;
    this.notifyListeners();
    let answer: Row | undefined;
    try {
      await new DioManager().post(
        'Order.paymentLaunch',
        this.form({
          order_sn: this.orderSn,
          use_balance: this.useBalance,
          payment_type: method,
        }),
        (result) => (answer = mapOf(result)),
      );
    } finally {
      // Cleared before the dispatch, so the flag covers the request and not the time spent in the
      // payment app.
      this.submitting = false;
      this.notifyListeners();
    }
    // The order number is kept, so the next tap tries the payment again without a second order.
    if (!answer) return;
    // Only these channels, when not already paid, count as an attempt for resumed; a balance
    // payment routes through onPaid below.
    if (['weixin', 'alipay', 'ums_alipay'].includes(method) && answer['is_paied'] !== 1) this.attempt = pay;
    await pay.dispatch(answer, method, {
      onPaid: () => {
        // Paid at once (the balance): the screens showing the balance and the orders read them again.
        EventBus.emit('order');
        void NavigatorUtil.pushReplacement('/orderPage', { state: '', source: PaySource.commit });
      },
      onBank: (r) =>
        NavigatorUtil.pushReplacement('/paySuccessPage', {
          price: r['amount_paid'],
          closeTime: r['close_time'],
          source: PaySource.commit,
        }),
    });
  }

  /** Back in the app after a payment app: the order list, once per attempt the launcher has not routed. */
  resumed(): void {
    if (this.orderSn === '' || !this.attempt) return;
    this.attempt.routeOnReturn('/orderPage', { state: '', source: PaySource.commit });
  }
}
