import { PagedList } from '@/util/viewState/paged_list';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';

export type Rec = Record<string, any>;

export const PAGE_SIZE = 30;
const SHARED_TYPES = new Set(['discount', 'single_discount', 'single_brand_discount']);

function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The entries of "Promotion.activityList" for one activity type: the specials or the pre-sales. */
export class PromotionProvider extends ViewStateProvider {
  activityType = '';
  goodsId = 0;
  /** The keyword of the last search: every page of that list is asked with it, whatever the field holds since. */
  keyword = '';
  shareData: Rec = {};

  readonly list = new PagedList<Rec>({
    owner: this,
    pageSize: PAGE_SIZE,
    end: 'total',
    method: 'Promotion.activityList',
    form: (q) => ({
      offset: q.offset,
      limit: String(q.limit),
      activity_type: this.activityType,
      keyword: this.keyword,
      spec_id: String(this.goodsId),
    }),
    read: (result) => {
      const r: Rec = result && typeof result === 'object' ? result : {};
      const list: Rec[] = Array.isArray(r['list']) ? r['list'] : [];
      if (SHARED_TYPES.has(this.activityType)) {
        this.shareData['share_url'] = r['share_url'];
        this.shareData['bg_banner_url'] = r['bg_banner_url'];
        this.shareData['share_goods'] = list;
      }
      return { list, total: intOf(r['count']) };
    },
  });

  get entries(): Rec[] {
    return this.list.items;
  }

  getData(activityType: string, goodsId: number): Promise<boolean> {
    this.activityType = activityType;
    this.goodsId = Number.isSafeInteger(goodsId) && goodsId > 0 ? goodsId : 0;
    this.keyword = '';
    return this.list.load();
  }

  /** Page 0 again with a keyword; the rows on screen go at once. */
  onRefresh(keyword: string): Promise<boolean> {
    this.keyword = keyword;
    return this.list.refresh();
  }

  /** The page after the last one that arrived, with the keyword of the last search. */
  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }
}

/** "直降\n20\n元": the badge over a special's picture. */
export function reductionBadge(goods: Rec): string {
  const amount = goods['discount_amount'];
  return `直降\n${amount === undefined || amount === null ? '' : String(amount)}\n元`;
}

/** "￥" and the price exactly as the answer gives it. */
export function specialPrice(goods: Rec): string {
  const p = goods['price'];
  return '￥' + (p === undefined || p === null ? '' : String(p));
}

export interface PresellPeriod {
  title: string;
  dates: string;
  grey: boolean;
}

const date10 = (v: unknown): string => String(v ?? '').slice(0, 10);

/** The pre-sale's period, or its deposit and final-payment periods. */
export function presellPeriods(activity: Rec): PresellPeriod[] {
  const a = activity ?? {};
  const span = (from: string, to: string) => `${date10(a[from])} - ${date10(a[to])}`;
  if (intOf(a['is_presell']) === 1)
    return [{ title: '预售时间', dates: span('start_time', 'end_time'), grey: false }];
  return [
    { title: '支付定金', dates: span('start_time', 'end_time'), grey: false },
    { title: '支付尾款', dates: span('pay_final_start_time', 'pay_final_end_time'), grey: true },
  ];
}

/** The two lines of a pre-sale goods' price tag. */
export function presellTag(activity: Rec, goods: Rec): [string, string] {
  const amount = goods['presell_deposit_amount'];
  return [
    intOf((activity ?? {})['is_presell']) === 1 ? '全款' : '定金',
    '￥' + (amount === undefined || amount === null ? '' : String(amount)),
  ];
}
