/*
 * Loads one product for the detail page and derives from it what the page draws: goods type,
 * countdown, bottom button and favourite state. A call to request stores the ids, starts the
 * detail load and schedules the recommendations; an accepted detail then schedules the questions.
 * The derived fields are recomputed from the detail on each accepted answer, so actions such as
 * taking a coupon or booking a reminder simply load it again. Separate LatestRequest guards drop
 * superseded answers for each kind of request, and listeners are notified once the fields are set.
 */
import dayjs from 'dayjs';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { LatestRequest } from '@/util/latest_request';
import { intOf } from './spec_provider';
import { providerPages } from './provider_pages';

export type DetailRecord = Record<string, any>;

/**
 * Null, arrays and primitives become an empty object, so nested answer fields can be read in a
 * chain without checking each level.
 */
function mapOf(value: unknown): Record<string, any> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

/** A whole number written in decimal digits, as ids must be before they go into an address. */
export function wholeNumber(value: unknown): number | undefined {
  // Text is trimmed first, so " 42 " gives 42, while "1.5", "-3", "" and null give undefined
  // because the pattern accepts digits alone.
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim();
  return /^\d+$/.test(text) ? parseInt(text, 10) : undefined;
}

/** Date-time text "YYYY-MM-DD HH:mm:ss" read as local time. */
function localTime(text: unknown): Date {
  // Unreadable text falls back to the current time, so callers receive a valid Date and the second
  // counts do not become NaN.
  const d = dayjs(String(text ?? ''));
  return d.isValid() ? d.toDate() : new Date();
}

/**
 * Truncates toward zero: 90.9 seconds gives 90, and anything less than a second either side counts
 * as zero.
 */
function secondsBetween(later: Date, now: Date): number {
  return Math.trunc((later.getTime() - now.getTime()) / 1000);
}

/** Shows the share sheet of a goods detail. */
export type ShareSheet = (detail: DetailRecord, goodsId: unknown) => unknown;

/** The `data-anchor` values of the sections the top bar scrolls to. */
export const ANCHOR_KEYS = { goods: '商品', detail: '详情', recommend: '推荐' } as const;

/** View-model of the product detail page. */
export class HomeDetailProvider extends ViewStateProvider {
  /**
   * The page registry is looked up when a share happens, not when the class loads. Being static, a
   * replacement applies to all instances.
   */
  static shareSheet: ShareSheet = (detail, goodsId) => providerPages().shareDetail(detail, goodsId);

  /**
   * Sent to the server as goods_spec_id, so it names a specification; the id of the goods itself
   * comes from the detail's goods_id.
   */
  goodsId: string | number = '';
  integralGoodsId = '';
  keyword = '';
  source = '';
  detail: DetailRecord = {};
  isFavorite = 0;
  couponList: any[] = [];
  questionList: any[] = [];
  /** The questions' last request brought nothing: the card offers a retry instead of "no questions". */
  questionFailed = false;
  recommendList: any[] = [];
  /**
   * Starts as the detail's goods_type, but an active promotion replaces it with 25 to 28; see
   * getType.
   */
  goodsType = 0;
  showActivityBar = false;
  /**
   * Set together with bottomText by handleBtnType; in modes 0 and 3 the text is empty.
   */
  bottomMode = 0;
  bottomText = '';
  activitySoldOut = false;
  countdownSeconds = 0;
  startTime = new Date();
  endTime = new Date();
  topOpacity = 0;
  anchorIndex = 1;
  readonly goodsAnchor = ANCHOR_KEYS.goods;
  readonly detailAnchor = ANCHOR_KEYS.detail;
  readonly recommendAnchor = ANCHOR_KEYS.recommend;
  /** Scrolls the section of an anchor key to the top; set by the page. */
  scrollToAnchor: (key: string) => void = () => undefined;

  /**
   * One guard per kind of request: a shared one would let a question or recommendation request
   * cancel a detail still on its way.
   */
  private readonly detailRequest = new LatestRequest();
  private readonly recommendGuard = new LatestRequest();
  private readonly questionGuard = new LatestRequest();
  private readonly favoriteTap = new LatestRequest();
  /** Set while the start reminder is being booked, and after it was booked. */
  private reminding = false;

  get hasDetail(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  /**
   * Entry point for a first load and for a change of specification. The ids must be stored before
   * getData and recommendRequest run, because both read them from the fields. Clearing the
   * reminder flag lets the new goods be booked.
   */
  request(goodsId: string | number, keyword: string, integralGoodsId: string, source = ''): void {
    this.setBusy();
    this.goodsId = goodsId;
    this.keyword = keyword ?? '';
    this.integralGoodsId = integralGoodsId ?? '';
    this.source = source ?? '';
    this.reminding = false;
    void this.getData();
    // The recommendations show at the bottom: their request leaves the task that opens the page.
    const isLatest = this.recommendGuard.next();
    // Two calls in a row leave just the second timer active, and a disposed page sends nothing.
    // recommendRequest then takes a token of its own, which replaces this one.
    setTimeout(() => isLatest() && !this.disposed && void this.recommendRequest(), 0);
  }

  /** Only the newest detail is taken in: an older answer never replaces the specification chosen last. */
  async getData(): Promise<boolean> {
    // Taken before the request is sent, so a later call makes this answer stale even if it arrives
    // last.
    const isLatest = this.detailRequest.next();
    const form = {
      sign: SpUtil.getString('sign'),
      goods_spec_id: this.goodsId,
      integral_goods_id: this.integralGoodsId || '',
      keyword: this.keyword,
    };
    const ok = await new DioManager().post('Goods.detail', form, (result) => {
      if (!isLatest()) return;
      this.detail = mapOf(result);
      // An answer without fields has already replaced the old detail; the empty state is set and
      // the derived fields are left uncomputed.
      if (!Object.keys(this.detail).length) return this.setEmpty();
      this.setIdle();
      this.isFavorite = intOf(this.detail['is_favorite']);
      this.couponList = listOf(this.detail['getable_coupon_list']);
      // The order matters: getSeconds chooses its dates by goodsType, and handleBtnType reads both
      // goodsType and startTime.
      this.getType();
      this.getSeconds();
      this.handleBtnType();
      this.notifyListeners();
      // The questions show below the first screen: their request waits for the page to be drawn.
      const goodsId = this.detail['goods_id'];
      // The detail's token is checked again when the timer fires, so a specification chosen in
      // between stops the questions of the older one.
      setTimeout(() => isLatest() && void this.questionRequest(goodsId), 0);
    });
    // No dead screen: a failed first load shows the error view with its retry.
    if (!ok && isLatest()) this.failIfBusy(false);
    return ok;
  }

  recommendRequest(): Promise<boolean> {
    const isLatest = this.recommendGuard.next();
    const form = { sign: SpUtil.getString('sign'), goods_spec_id: this.goodsId };
    return new DioManager().post('Goods.recommendList', form, (result) => {
      if (!isLatest()) return;
      this.recommendList = listOf(mapOf(result)['list']);
      this.notifyListeners();
    });
  }

  /**
   * Failure is judged by whether the answer callback ran for this request, not by the returned
   * flag. A superseded request changes neither the list nor questionFailed, since the newer one
   * owns both.
   */
  questionRequest(goodsId: unknown): Promise<boolean> {
    const isLatest = this.questionGuard.next();
    const form = { sign: SpUtil.getString('sign'), goods_id: goodsId };
    this.questionFailed = false;
    let arrived = false;
    return new DioManager()
      .post('GoodsQuestion.questionList', form, (result) => {
        if (!isLatest()) return;
        arrived = true;
        this.questionList = listOf(mapOf(result)['list']);
        this.notifyListeners();
      })
      .then((ok) => {
        if (!arrived && isLatest()) {
          this.questionFailed = true;
          this.notifyListeners();
        }
        return ok;
      });
  }

  retryQuestions(): Promise<boolean> {
    // questionRequest clears questionFailed before it returns its promise, so the notification
    // below takes the retry offer away while the request is still running.
    const asked = this.questionRequest(this.detail['goods_id']);
    this.notifyListeners();
    return asked;
  }

  get promotion(): Record<string, any> {
    return mapOf(this.detail['promotion']);
  }

  /**
   * Reads promotion[key].info; a missing level gives an empty object, so its fields read as
   * undefined.
   */
  activityInfo(key: string): Record<string, any> {
    return mapOf(mapOf(this.promotion[key])['info']);
  }

  getType(): void {
    const p = this.promotion;
    this.goodsType = intOf(this.detail['goods_type']);
    // The first matching flag wins: goods that are both a snap-up and discounted become 25, not
    // 27. A match also hides the plain type, so goods_type 3 with a discount is handled as 27.
    if (intOf(p['is_snap_up']) === 1) this.goodsType = 25;
    else if ([2, 3].includes(intOf(p['is_presell']))) this.goodsType = 26;
    else if (intOf(p['is_discount']) === 1) this.goodsType = 27;
    else if (intOf(p['is_new_customer']) === 1) this.goodsType = 28;
    this.showActivityBar = [1, 2, 25, 26, 27, 28].includes(this.goodsType);
  }

  getSeconds(now = new Date()): void {
    const t = this.goodsType;
    let start: unknown;
    let end: unknown;
    if (t === 25) {
      const info = this.activityInfo('activity_snap_up');
      [start, end] = [info['start_time'], info['end_time']];
    } else if (t === 26) {
      const info = this.activityInfo('activity_presell');
      [start, end] = [info['start_time'], info['end_time']];
    } else if (t === 27 && intOf(this.promotion['show_end_time']) === 1) {
      // A discount takes its start from the activity but its end from the promotion itself, unlike
      // the two types above.
      [start, end] = [
        this.activityInfo('activity_discount')['start_time'],
        this.promotion['discount_end_time'],
      ];
    } else {
      return;
    }
    this.startTime = localTime(start);
    this.endTime = localTime(end);
    // Counts to the start first, then to the end. With a start at 10:01:30 and an end at 11:00:00,
    // 10:00:00 gives 90 and 10:02:00 gives 3480; after the end the value is negative.
    const toStart = secondsBetween(this.startTime, now);
    this.countdownSeconds = toStart > 0 ? toStart : secondsBetween(this.endTime, now);
  }

  /**
   * Sums storage over all specifications, so 3 and 4 give 7; without a specification list the
   * stock is 0.
   */
  get totalStock(): number {
    return listOf(this.detail['spec_list']).reduce((sum: number, s) => sum + intOf(mapOf(s)['storage']), 0);
  }

  /**
   * Needs goodsType and startTime from getType and getSeconds. It works out activitySoldOut first,
   * then picks the button by the first matching condition, so an offline product says so even when
   * it is also out of stock.
   */
  handleBtnType(now = new Date()): void {
    const d = this.detail;
    const stock = this.totalStock;
    this.bottomText = '';
    this.activitySoldOut = false;
    if (this.goodsType === 25) {
      this.activitySoldOut =
        intOf(this.activityInfo('activity_snap_up')['user_buyable_num']) < 1 || stock < 1;
    } else if (this.goodsType === 26 || this.goodsType === 27) {
      const info = this.activityInfo(this.goodsType === 26 ? 'activity_presell' : 'activity_discount');
      const limit = intOf(info['num_limit_total']);
      // A limit of 0 leaves the decision to the stock. Otherwise the activity is sold out once
      // num_total reaches the limit: 50 of 50 is sold out, 49 of 50 is not.
      this.activitySoldOut = limit === 0 ? stock < 1 : limit <= intOf(info['num_total']);
    }
    // Holds for each branch below that sets a text; the branches without one overwrite it.
    this.bottomMode = 1;
    if (intOf(d['is_offline']) === 1) {
      this.bottomText = '该商品已下架';
    } else if (stock <= 0) {
      this.bottomText = '到货提醒';
    } else if (intOf(d['storage_useable']) < 1) {
      this.bottomMode = 3;
    } else if (this.goodsType === 3) {
      const points = intOf(mapOf(d['points_info'])['points_amount']);
      // With a price of 100 points, a user with 80 gets the shortage text and one with exactly 100
      // can redeem.
      this.bottomText = intOf(d['user_points_amount']) < points ? '积分不足' : '立即兑换';
    } else if (this.goodsType === 25) {
      // The seconds are truncated, so 400 ms before the start already counts as 0 and the button
      // switches to mode 0.
      if (secondsBetween(this.startTime, now) <= 0) this.bottomMode = 0;
      else
        this.bottomText =
          intOf(this.activityInfo('activity_snap_up')['is_remind']) === 1 ? '即将开抢' : '提醒我';
    } else if (this.goodsType === 28) {
      this.bottomText = '立即抢购';
    } else {
      this.bottomMode = 0;
    }
  }

  clickBtn(code: number): void {
    // The button's text doubles as its state, so a wording changed in handleBtnType must be
    // changed here too. Texts not listed, including the empty one, go on to the specification
    // page.
    switch (this.bottomText) {
      case '提醒我':
        void this.remindRequest();
        return;
      case '即将开抢':
        ToastUtil.show('我们会在开抢前三分钟提示你哦');
        return;
      case '积分不足':
      case '该商品已下架':
        ToastUtil.show(this.bottomText);
        return;
    }
    const id = wholeNumber(this.goodsId);
    // An id that is not a whole number opens nothing.
    if (id !== undefined) void this.pushSpecPage(id, code);
  }

  /**
   * The coupon travels as JSON text, and as an empty string rather than "{}" when the detail has
   * none.
   */
  pushSpecPage(goodsId: unknown, btnStatus = 0): Promise<unknown> {
    const coupon = mapOf(this.detail['coupon_detail']);
    return NavigatorUtil.push('/specPage', {
      goodsId,
      btnStatus,
      integralGoodsId: this.integralGoodsId,
      couponDetail: Object.keys(coupon).length ? JSON.stringify(coupon) : '',
      source: this.source,
      sourcePage: 'detail',
    });
  }

  /**
   * "selectSpec" carries a specification id of the sheet's goods: only a page
   * showing that goods follows it, not another product's page lower in the stack.
   */
  showsSpec(id: unknown): boolean {
    const want = wholeNumber(id);
    if (want === undefined) return false;
    // Both sides are compared as numbers, so "42" and 42 match.
    if (wholeNumber(this.goodsId) === want) return true;
    return listOf(this.detail['spec_list']).some((s) => wholeNumber(mapOf(s)['goods_spec_id']) === want);
  }

  selectSpec(id: unknown): void {
    if (this.showsSpec(id)) this.request(intOf(id), this.keyword, this.integralGoodsId);
  }

  async remindRequest(): Promise<boolean> {
    // The flag blocks a second booking while one runs and after it succeeded; request clears it,
    // and so does a failure below. The reload after success uses getData, which leaves the flag
    // set.
    if (this.reminding) return false;
    this.reminding = true;
    const info = this.activityInfo('activity_snap_up');
    const form = {
      sign: SpUtil.getString('sign'),
      activity_id: info['activity_id'] ?? '',
      remind_plat: 'ios',
      remind_message: `${this.detail['goods_name'] ?? ''},秒杀即将开始`,
      goods_spec_id: this.goodsId,
    };
    const ok = await new DioManager().post('Promotion.remind', form, () => {
      ToastUtil.show('秒杀提示预约成功');
      void this.getData();
    });
    if (!ok) this.reminding = false;
    return ok;
  }

  /**
   * Switches the icon before the server answers and passes the old value on, so that a failure can
   * restore it.
   */
  collection(): Promise<boolean> {
    const before = this.isFavorite;
    this.isFavorite = before === 1 ? 0 : 1;
    this.notifyListeners();
    return this.collectionRequest(before === 1 ? 'Collection.remove' : 'Collection.add', before);
  }

  /**
   * The default for before assumes the caller has already flipped isFavorite, so the earlier value
   * is the opposite of the current one.
   */
  async collectionRequest(method: string, before = this.isFavorite === 1 ? 0 : 1): Promise<boolean> {
    const isLatestTap = this.favoriteTap.next();
    const form = { sign: SpUtil.getString('sign'), goods_spec_id: this.goodsId };
    const ok = await new DioManager().post(method, form, () => {
      ToastUtil.show(this.isFavorite === 1 ? '收藏成功' : '取消收藏');
      if (this.isFavorite === 1)
        TrackUtil.track('goods_click_collect', {
          product_id: this.detail['goods_spec_id'],
          goods_name: this.detail['goods_name'],
        });
    });
    // A failed toggle is not shown as done; a newer tap owns the icon by then.
    if (!ok && isLatestTap()) {
      this.isFavorite = before;
      this.notifyListeners();
    }
    return ok;
  }

  getCoupon(schemeId: unknown): Promise<boolean> {
    return new DioManager().post(
      'Coupon.get',
      { sign: SpUtil.getString('sign'), scheme_id: schemeId },
      () => {
        ToastUtil.show('领取成功');
        // Reloading refreshes couponList, which is read from the detail.
        void this.getData();
      },
    );
  }

  /** The share sheet builds the card and the poster's code address from the detail. */
  share(): void {
    HomeDetailProvider.shareSheet(this.detail, this.goodsId);
  }

  scrollOffset(pixels: number): void {
    // Full opacity is reached at 88 pixels: 44 gives 0.5, 200 is held at 1 and a negative offset
    // at 0.
    const o = pixels / 88;
    this.topOpacity = o >= 1 ? 1 : o <= 0 ? 0 : o;
    this.notifyListeners();
  }

  offsetTo(key: string, index: number): void {
    // The index is set and announced before scrolling starts; until the page sets scrollToAnchor,
    // the last call does nothing.
    this.anchorIndex = index;
    this.notifyListeners();
    this.scrollToAnchor(key);
  }
}
