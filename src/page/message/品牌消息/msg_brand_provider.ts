/*
 * Holds one brand's message page and refreshes it from the store after every change. getData has
 * to come first, because it stores the brand id that each later request sends. Reading or deleting
 * a notice edits nothing locally: the post goes out, and on success request fetches the whole page
 * again. The settings page gets the current values and a callback into that same reload.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { EventBus } from '@/util/event_bus';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { listOf, mapOf, textOf, type Rec } from '@/provider/mine_rules';

/** One brand's messages: its coupons, its notices with goods, and the way to its settings. */
export class MsgBrandProvider extends ViewStateProvider {
  brandId: unknown;
  couponList: Rec[] = [];
  list: Rec[] = [];
  isFollow: unknown;
  logoUrl: unknown;
  receiveNotice: unknown;
  title: unknown;
  /**
   * Turns true with the first applied answer; from then on a failed load no longer calls setError.
   */
  private loaded = false;
  private readonly guard = new LatestRequest();

  async getData(brandId: unknown): Promise<void> {
    this.brandId = brandId;
    this.setBusy();
    const ok = await this.request();
    if (!ok && !this.loaded && !this.disposed) this.setError();
  }

  /** Reloads in place; a failed reload leaves the page as it was. */
  request(): Promise<boolean> {
    // Taken before the post, so each of several overlapping reloads holds its own check.
    const isCurrent = this.guard.next();
    return new DioManager().post(
      'Notice.brandNotice',
      { sign: SpUtil.getString('sign'), brand_id: this.brandId },
      (result) => {
        // An outdated answer is dropped whole: no field changes and the view state is left to the
        // newer request.
        if (!isCurrent()) return;
        const r = mapOf(result);
        this.couponList = listOf(r['coupon_list']);
        this.list = listOf(r['list']);
        this.isFollow = r['is_follow'];
        this.logoUrl = r['logo_url'];
        this.receiveNotice = r['receive_notice'];
        this.title = r['title'];
        this.loaded = true;
        this.setIdle();
      },
    );
  }

  async readRequest(recordId: unknown): Promise<void> {
    const ok = await DioManager.getInstance().post(
      'Notice.removeUnReadsNotice',
      { sign: SpUtil.getString('sign'), record_id: recordId },
      () => undefined,
    );
    // The page may have been left during the wait, hence the disposed check before loading again.
    if (ok && !this.disposed) await this.request();
  }

  async deleteRequest(recordId: unknown): Promise<void> {
    const ok = await DioManager.getInstance().post(
      'Notice.removeNotice',
      { sign: SpUtil.getString('sign'), record_id: recordId },
      () => undefined,
    );
    if (ok && !this.disposed) await this.request();
  }

  /**
   * The search page opens without waiting; the read request and the reload it triggers run on
   * behind it.
   */
  swithBrandDetail(notice: Rec): void {
    void NavigatorUtil.push('/classifySearchPage', { brandId: textOf(notice['brand_id']) });
    void this.readRequest(notice['record_id']);
  }

  swithGoodsDetail(goodsSpecId: unknown): void {
    void NavigatorUtil.push('/detailpage', { goodsId: textOf(goodsSpecId) });
  }

  /** "去品牌馆": the category tab on its brand view, nothing above the shell. */
  swithBrand(): void {
    EventBus.emit('brand', '');
    NavigatorUtil.pushRoot();
  }

  switchTrouble(): void {
    // These are the values at the moment of the tap. Changes made on the settings page come back
    // through onChange, which fetches them anew.
    void NavigationHelper.instance.pushPage('/msgSetPage', 'MsgSetPage', {
      kind: 'brand_notice',
      receive: this.receiveNotice,
      follow: this.isFollow,
      logo: textOf(this.logoUrl),
      brandTitle: textOf(this.title),
      brandId: this.brandId,
      onChange: () => void this.request(),
    });
  }
}
