/*
 * Loads one brand page in either of two modes and toggles its follow state. A set itemId means the
 * page is read as a sale; an undefined one means it is read by brandId. Both answers end in apply,
 * which fills the shared fields and sets the view idle, and an answer overtaken by a newer request
 * is dropped. A follow change is posted first and then reloads in the current mode, so isFollow is
 * written only from a loaded answer.
 */
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { LatestRequest } from '@/util/latest_request';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';

type Rec = Record<string, any>;

const mapOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A brand sale (by its item id) or a brand without a sale (by its brand id). */
export class BrandDetailProvider extends ViewStateProvider {
  bannerUrl = '';
  brandTitle = '';
  goodsList: Rec[] = [];
  /**
   * Kept as it came; followed accepts the number 1 and the text '1', and other values count as not
   * followed.
   */
  isFollow: unknown = 0;
  brandDesc = '';
  brandId = '';
  itemId: string | undefined;
  selectedTab = 0;
  /** A follow request and the reload after it are out. */
  following = false;

  private readonly latest = new LatestRequest();

  get followed(): boolean {
    return this.isFollow === 1 || this.isFollow === '1';
  }

  getDetailData(itemId: string): Promise<boolean> {
    this.itemId = itemId;
    return this.load(() => this.brandDetailRequest());
  }

  getInfoData(brandId: string): Promise<boolean> {
    // Clearing itemId switches the mode. With an old id left here, retry and the reload after a
    // follow would ask for the sale instead of the brand.
    this.itemId = undefined;
    this.brandId = brandId;
    return this.load(() => this.brandInfoRequest());
  }

  /** The first load again after it failed. */
  retry(): Promise<boolean> {
    return this.itemId !== undefined ? this.getDetailData(this.itemId) : this.getInfoData(this.brandId);
  }

  brandDetailRequest(): Promise<boolean> {
    const isLatest = this.latest.next();
    const form = { sign: SpUtil.getString('sign'), item_id: this.itemId ?? '' };
    return new DioManager().post('Brand.promotionDetail', form, (result) => {
      if (!isLatest()) return;
      const r = mapOf(result);
      this.apply(r);
      // In sale mode the caller gives only the item id, so the brand id that attensionRequest
      // posts comes from this answer.
      this.brandId = text(r['brand_id']);
    });
  }

  brandInfoRequest(): Promise<boolean> {
    const isLatest = this.latest.next();
    const form = { sign: SpUtil.getString('sign'), brand_id: this.brandId };
    return new DioManager().post('Brand.brandInfo', form, (result) => {
      if (!isLatest()) return;
      const r = mapOf(result);
      // The brand's fields are nested while its goods stand beside them; they are merged into the
      // flat shape that apply reads.
      this.apply({ ...mapOf(r['brand_info']), goods_list: r['goods_list'] });
    });
  }

  private apply(r: Rec): void {
    this.bannerUrl = text(r['banner_url']);
    this.brandTitle = text(r['title']) + '专场';
    this.goodsList = Array.isArray(r['goods_list']) ? r['goods_list'] : [];
    this.isFollow = r['is_follow'];
    this.brandDesc = text(r['brand_desc']);
    this.setIdle();
  }

  clickTitle(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  /** Follow or unfollow; the button changes with the reloaded answer, not before. */
  async attensionRequest(): Promise<boolean> {
    if (this.following) return false;
    this.following = true;
    this.notifyListeners();
    const method = this.followed ? 'Brand.cancelFollow' : 'Brand.followBrand';
    // Stays undefined when the post fails, and awaiting it then waits for no request.
    let reload: Promise<boolean> | undefined;
    const ok = await new DioManager().post(
      method,
      { sign: SpUtil.getString('sign'), brand_id: this.brandId },
      () => {
        reload = this.itemId !== undefined ? this.brandDetailRequest() : this.brandInfoRequest();
      },
    );
    // following stays true until the reload has settled, so a second tap cannot choose its method
    // from the old isFollow.
    await reload;
    this.following = false;
    this.notifyListeners();
    return ok;
  }
}
