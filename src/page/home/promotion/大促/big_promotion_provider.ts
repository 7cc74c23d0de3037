import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { LatestRequest } from '@/util/latest_request';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { CustomNumUtil } from '@/util/custom_num_util';
import { goodsTabsOf, RecommendGoods, type Rec } from '../campaign_goods';

export const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : []);
export const mapOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The page description's method: its name begins with a space, as the store spells it. */
export const ACTIVITY_PAGE_METHOD = ' Page.activityPage';

const DISCOUNT_KINDS = new Set(['discount', 'single_discount', 'single_brand_discount']);

export interface CouponFace {
  price: string;
  unit: '折' | '元';
  threshold: string;
}

/** How a coupon of a batch shows: 85 tenths as 8.5折, an amount as it came with 元, and its threshold. */
export function couponFace(coupon: Rec): CouponFace {
  const discount = DISCOUNT_KINDS.has(coupon['type']);
  const limit = Number(coupon['order_amount_limit']);
  return {
    price: discount
      ? CustomNumUtil.handelPrice(`${text(coupon['discount']) || 0}e-1`)
      : text(coupon['amount']),
    unit: discount ? '折' : '元',
    threshold: !(limit >= 1) ? '无门槛' : `满${text(coupon['order_amount_limit'])}使用`,
  };
}

/** The batch title split at its highlight: before, the highlight, and what stands up to its next occurrence. */
export function titleParts(title: unknown, highlight: unknown): [string, string, string] {
  const t = text(title);
  const h = text(highlight);
  if (!h || !t.includes(h)) return [t, h, ''];
  const parts = t.split(h);
  return [parts[0], h, parts[1] ?? ''];
}

/** Two rows of a goods strip: the first ceil(n / 2) goods, then the rest. */
export function twoRows<T>(goods: T[]): T[][] {
  const half = Math.ceil(goods.length / 2);
  return [goods.slice(0, half), goods.slice(half)].filter((row) => row.length);
}

/** "09:05" of a slot's start in local time. */
export function slotTime(timeInt: unknown): string {
  const n = Number(timeInt);
  if (!Number.isFinite(n)) return '';
  const d = new Date(n * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function slotStatusText(status: unknown): string {
  const s = Number(status ?? 0);
  return s === 0 ? '未开始' : s === 1 ? '进行中' : s === 2 ? '已结束' : '';
}

/** The big-promotion page: its description, the selected anchor and seckill slot, recommended goods, coupon batches. */
export class BigPromotionProvider extends ViewStateProvider {
  pageDescription: Rec = {};
  selectedSlotIndex = 0;
  selectedAnchorType = '';
  pageId = '';
  readonly recommend = new RecommendGoods();

  /** A pull-up in the recommended tab: the next page of recommended goods. */
  onLoading(): Promise<boolean> {
    return this.recommendRequest();
  }

  /** Posts "Page.getRecommentGoods" for the page after the last one that arrived. */
  recommendRequest(): Promise<boolean> {
    return this.recommend.list.loadMore();
  }
  /** A batch is being received, or the description after it reloaded. */
  receiving = false;

  private readonly latest = new LatestRequest();

  override dispose(): void {
    this.recommend.dispose();
    super.dispose();
  }

  get setting(): Rec {
    return mapOf(this.pageDescription['setting']);
  }

  get navigation(): Rec[] {
    return listOf(this.setting['navigation']).map(mapOf);
  }

  get components(): Rec[] {
    return listOf(this.pageDescription['list']).map(mapOf);
  }

  /** The tabs of the last "goods_list" component. */
  get goodsTabs(): Rec[] {
    let tabs: Rec[] = [];
    for (const c of this.components) if (c['type'] === 'goods_list') tabs = this.getGoodsTitleList(c);
    return tabs;
  }

  /** The goods tabs of a "goods_list" component: its "goods_title_list". */
  getGoodsTitleList(component: Rec): Rec[] {
    return goodsTabsOf(component);
  }

  getData(pageId: string): Promise<boolean> {
    this.pageId = pageId ?? '';
    return this.load(() => this.request());
  }

  /** Loads the description; a reload keeps the present content until the new one arrives. */
  request(): Promise<boolean> {
    const isLatest = this.latest.next();
    return new DioManager().post(
      ACTIVITY_PAGE_METHOD,
      { sign: SpUtil.getString('sign'), page_id: this.pageId },
      (result) => {
        if (!isLatest()) return;
        this.pageDescription = mapOf(result);
        this.getTabType();
        this.getSelectIndex();
        this.setIdle();
      },
    );
  }

  getTabType(): void {
    this.selectedAnchorType = text(this.navigation[0]?.['type']);
  }

  /** The last slot marked "is_first" of the last seckill component, else the first. */
  getSelectIndex(): void {
    this.selectedSlotIndex = 0;
    this.snapSlots().forEach((slot, i) => {
      if (Number(slot['is_first']) === 1) this.selectedSlotIndex = i;
    });
  }

  snapSlots(): Rec[] {
    let slots: Rec[] = [];
    for (const c of this.components) if (c['type'] === 'zt_snap_up') slots = listOf(c['content']).map(mapOf);
    return slots;
  }

  /** The status of the selected slot of the last seckill component (0 when missing). */
  get snapStatus(): number {
    return Number(this.snapSlots()[this.selectedSlotIndex]?.['status'] ?? 0);
  }

  changeTabIndex(type: string): void {
    this.selectedAnchorType = type;
    this.notifyListeners();
  }

  /** 1 + the position of the last anchor of a component type, or 0 when none points to it. */
  getTabIndexByType(type: unknown): number {
    let index = 0;
    this.navigation.forEach((n, i) => {
      if (text(n['type']) === text(type)) index = i + 1;
    });
    return index;
  }

  selectTimeIndex(position: number): void {
    this.selectedSlotIndex = position;
    this.notifyListeners();
  }

  /** Receives the batch's coupons not received yet; a batch with none left sends nothing. */
  async receiveCoupon(coupons: Rec[]): Promise<boolean> {
    if (this.receiving) return false;
    const ids = coupons
      .filter((c) => Number(c['is_get']) === 0)
      .map((c) => text(c['scheme_id']))
      .filter((id) => id !== '');
    if (!ids.length) return false;
    this.receiving = true;
    this.notifyListeners();
    let reload: Promise<boolean> | undefined;
    const ok = await new DioManager().post(
      'Coupon.getBatch',
      { sign: SpUtil.getString('sign'), scheme_id: ids.join(',') },
      () => {
        ToastUtil.show('领取成功');
        reload = this.request();
      },
    );
    await reload;
    this.receiving = false;
    this.notifyListeners();
    return ok;
  }

  track(componentName: string): void {
    TrackUtil.track('campaignpage_click_cmp', {
      component_name: componentName,
      activity_number: this.pageId,
      user_unikue_id: SpUtil.getInt('userid'),
    });
  }
}
