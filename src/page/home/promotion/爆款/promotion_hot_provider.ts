import { DioManager } from '@/http/service_method';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { failedState, ViewState } from '@/util/viewState/view_state';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';

/** The mark of a ranked row at position i (0-based): medals for the first three, then the number. */
export function rankMark(i: number): { asset: string; text: string } {
  if (i < 3) return { asset: `hot_no${i + 1}`, text: '' };
  return { asset: 'hot_normal', text: String(i + 1).padStart(2, '0') };
}

/** Today's hot items: the carousel, the hot lists' tabs and the goods of the selected one. */
export class PromotionHotProvider extends ViewStateProvider {
  swiperList: Rec[] = [];
  titleList: Rec[] = [];
  goodsGroups: Rec[] = [];
  goodsList: Rec[] = [];
  currentIndex = 0;
  shareData: Rec = {};
  /** Each half of the page shows its own error view with a retry while the other stays. */
  hotState = ViewState.idle;
  goodsState = ViewState.idle;

  async getData(): Promise<void> {
    this.setBusy();
    const [hot, goods] = await Promise.all([this.request(), this.goodsRequest()]);
    if (this.disposed) return;
    this.hotState = hot ? ViewState.idle : failedState();
    this.goodsState = goods ? ViewState.idle : failedState();
    if (!hot && !goods) this.setError();
    else this.refreshGoodsList();
  }

  /** The carousel and the tabs again, after their request failed. */
  async retryHot(): Promise<void> {
    this.hotState = ViewState.busy;
    this.notifyListeners();
    const ok = await this.request();
    if (this.disposed) return;
    this.hotState = ok ? ViewState.idle : failedState();
    this.refreshGoodsList();
  }

  /** The goods of the hot lists again, after their request failed. */
  async retryGoods(): Promise<void> {
    this.goodsState = ViewState.busy;
    this.notifyListeners();
    const ok = await this.goodsRequest();
    if (this.disposed) return;
    this.goodsState = ok ? ViewState.idle : failedState();
    this.refreshGoodsList();
  }

  request(): Promise<boolean> {
    return new DioManager().post('HotRecommend.HotList', { sign: SpUtil.getString('sign') }, (r) => {
      const m = mapOf(r);
      this.swiperList = listOf(m['goods_list']);
      this.titleList = listOf(m['hot_list']);
      this.shareData = {
        share_url: m['share_url'],
        bg_banner_url: m['bg_banner_url'],
        share_goods: this.swiperList,
      };
    });
  }

  goodsRequest(): Promise<boolean> {
    return new DioManager().post('HotRecommend.hotGoodsList', { sign: SpUtil.getString('sign') }, (r) => {
      this.goodsGroups = listOf(r);
    });
  }

  refreshGoodsList(): void {
    const id = textOf(this.titleList[this.currentIndex]?.['item_id']);
    let group: Rec | undefined;
    for (const g of this.goodsGroups) if (id !== '' && textOf(g['item_id']) === id) group = g;
    this.goodsList = listOf(group?.['goods_list']);
    this.setIdle();
  }

  clickTab(index: number): void {
    this.currentIndex = index;
    this.refreshGoodsList();
  }
}
