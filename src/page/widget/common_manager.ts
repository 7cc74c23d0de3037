import { onBeforeUnmount, onMounted, type Component, type Ref } from 'vue';
import { CustomNumUtil } from '@/util/custom_num_util';
import { preloadPage } from '@/route/page_registry';
import { whenNear } from '@/util/when_near';
import { NavigatorUtil } from '@/route/navigator_util';
import { TrackUtil } from '@/util/flow/track_util';
import { startDetailRequest } from '@/provider/detail_early';
import './goods_assets';
import LowPriceView from './low_price_view.vue';

/** One goods item as list answers send it. */
export type GoodsRecord = Record<string, any>;

function isMap(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function intOf(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return parseInt(v, 10);
  return fallback;
}

function promotionOf(goods: GoodsRecord): Record<string, any> {
  return isMap(goods['promotion']) ? goods['promotion'] : {};
}

/** Card sizes in design px of the 375-wide screen. */
export const SCREEN_WIDTH = 375;

/** Sold-out marks and grid sizes, and the rules the goods cells share. */
export const CommonManager = {
  /** Activity icon asset of a promotion plan type; '' = no icon. */
  getImgByType(planType: unknown): string {
    switch (planType) {
      case 'snap_up':
        return 'snap_icon';
      case 'presell':
        return 'presell_icon';
      case 'discount':
        return 'discount_icon';
      case 'new_customer':
        return 'new_icon';
      default:
        return '';
    }
  },

  planIcon(goods: GoodsRecord): string {
    return CommonManager.getImgByType(promotionOf(goods)['plan_type']);
  },

  /** Every promotion label, as the grid cards show them. */
  promotionLabels(goods: GoodsRecord): string[] {
    const labels = promotionOf(goods)['labels'];
    return Array.isArray(labels) ? labels.map((l) => (l === null || l === undefined ? '' : String(l))) : [];
  },

  /** The list row's labels: promotion labels plus the goods-type label, at most two. */
  cellLabels(goods: GoodsRecord): string[] {
    const out = CommonManager.promotionLabels(goods);
    const type = intOf(goods['goods_type'], 0);
    if (type === 1) out.push('特惠商品');
    else if (type === 2) out.push('套餐');
    return out.slice(0, 2);
  },

  /** The price in its shortest form (12.50 → 12.5), decimal arithmetic only. */
  shortPrice(price: unknown): string {
    return CustomNumUtil.handelPrice(price);
  },

  /** The price as the server sent it. */
  rawPrice(price: unknown): string {
    return price === undefined || price === null ? '' : String(price);
  },

  isSoldOut(goods: GoodsRecord, mode = 0): boolean {
    return intOf(goods['has_real_storage'], 1) === 0 && mode !== 1;
  },

  /** A missing key counts as 1: no bar. */
  showLowPrice(goods: GoodsRecord): boolean {
    return intOf(goods['show_low_price'], 1) === 0;
  },

  /** The low-price bar along the picture's bottom edge, for goods that have one. */
  lowPriceView(goods: GoodsRecord): Component | undefined {
    return CommonManager.showLowPrice(goods) ? LowPriceView : undefined;
  },

  rankOf(goods: GoodsRecord): Record<string, any> | undefined {
    const r = goods['hot_sale_arr'];
    return isMap(r) && Object.keys(r).length ? r : undefined;
  },

  cornerImage(goods: GoodsRecord): string {
    const c = goods['corner_image'];
    return typeof c === 'string' ? c : '';
  },

  /** Tracking source of a grid card's mode; '' = not tracked. */
  itemNewSource(mode: number): string {
    return mode === 0 ? 'home_hotauto' : mode === 1 ? 'home_hotart' : '';
  },

  specIdText(goods: GoodsRecord): string {
    const id = goods['goods_spec_id'];
    return id === undefined || id === null ? '' : String(id);
  },

  /**
   * Opens the detail page; tracks the tap and the return when a source is given. The page opens in
   * the task after the tap's: the tap's own task (its touch handling and the frame that shows the
   * press) and the page's first build are two short tasks instead of one long one.
   */
  openDetail(goodsId: unknown, opts: { keyword?: string; source?: string; trackSource?: string } = {}): void {
    const params: Record<string, unknown> = { goodsId };
    if (opts.keyword !== undefined) params['keyword'] = opts.keyword;
    if (opts.source !== undefined) params['source'] = opts.source;
    const track = opts.trackSource;
    if (track) TrackUtil.clickGoodsCell(goodsId, track, '商品');
    startDetailRequest(params);
    setTimeout(() => {
      const closed = NavigatorUtil.push('/detailpage', params);
      if (track) void closed.then(() => TrackUtil.goodsVisit(track));
    }, 0);
  },
};

let detailWarmed = false;

function warmDetail(): void {
  if (detailWarmed) return;
  detailWarmed = true;
  const load = () =>
    void preloadPage('HomeDetailPage').catch(() => {
      detailWarmed = false;
    });
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 0);
}

/**
 * Fetches the detail page's code in an idle moment once a goods cell comes in
 * sight, so a tap on it opens the page without waiting for its code. The page
 * is the same either way; only the wait goes.
 */
export function useWarmDetail(el: Ref<HTMLElement | null | undefined>): void {
  if (detailWarmed || typeof IntersectionObserver === 'undefined') return;
  let stop: (() => void) | undefined;
  onMounted(() => {
    if (!detailWarmed && el.value) stop = whenNear(el.value, '600px 0px', warmDetail);
  });
  onBeforeUnmount(() => stop?.());
}
