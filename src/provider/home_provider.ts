import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { LatestRequest } from '@/util/latest_request';
import { PagedList } from '@/util/viewState/paged_list';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { Global } from '@/config/storage_manager';
import { isStoreUrl } from '@/preference/settings';
import { HomePopups } from './home_popups';
import { providerPages } from './provider_pages';
import { ImageNetUtil, networkUrl } from '@/util/image_net_util';
import { preloadFirstBanner } from './home_early';
import { FirstDraw } from '@/util/first_draw';

export type Rec = Record<string, any>;

export const PAGE_LIMIT = 20;
export const BACK_TOP_OFFSET = 1000;

function isMap(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
function listOf(v: unknown): any[] {
  return Array.isArray(v) ? v : [];
}
function intOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return parseInt(v, 10);
  return 0;
}

/** Natural size of a picture, in pixels. */
export type ImageMeasure = (url: string) => Promise<{ width: number; height: number }>;

// The size is taken from the address the image view loads, so the banner is measured by the picture it shows.
// The picture is asked for once the first screen is drawn: until then the carousel's picture, the
// first screen's largest, has the connection to itself.
const browserMeasure: ImageMeasure = (url) =>
  FirstDraw.whenDrawn().then(() => ImageNetUtil.getImageDimensions(networkUrl(url)));

/**
 * The allowance page's address. The session values go only to https pages on
 * the store's own hosts; any other address opens without them.
 */
export function allowanceAddress(url: string): string {
  if (!isStoreUrl(url)) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const enc = encodeURIComponent;
  const query = [
    `imei=${enc(SpUtil.getString('imei') || Global.imei)}`,
    `plat=${enc(Global.plat)}`,
    `sign=${enc(SpUtil.getString('sign'))}`,
    `user_id=${enc(String(SpUtil.getInt('userid')))}`,
  ].join('&');
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?';
  return `${base}${sep}${query}${fragment}`;
}

/** The home tab's view-model: page description, floors' data, goods tabs and their paging. */
export class HomeProvider extends ViewStateProvider {
  static measureImage: ImageMeasure = browserMeasure;

  homeInfo: Rec = {};
  moduleList: Rec[] = [];
  elevenRanking: unknown = undefined;
  activityList: Rec[] = [];
  hotKeywords: Rec[] = [];
  newpersonInfo: Rec = {};
  noticeInfo: Rec = {};
  goodsInfoList: Rec[] = [];
  tabIndex = 0;
  showBackTop = false;
  goodsInView = false;

  private readonly pageGuard = new LatestRequest();
  private readonly keywordsGuard = new LatestRequest();
  private readonly newpersonGuard = new LatestRequest();
  private inserted = new WeakSet<Rec>();
  private claiming = new Set<string>();

  constructor(readonly popups: HomePopups = new HomePopups()) {
    super();
  }

  /** Moves on with every notify, so views of the plain maps below redraw. */
  revision = 0;

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  private sign(): string {
    return SpUtil.getString('sign');
  }

  /** Full load with the busy view, then the privacy and upgrade checks (not waited for). */
  getData(): Promise<boolean> {
    this.setBusy();
    const loaded = this.update();
    void this.popups.startChecks({
      policy: (answer) =>
        void Routes.showDialog(providerPages().againPolicy, { data: answer }, { backClosable: false }),
      upgrade: (answer) => void providerPages().showUpgrade(answer),
    });
    return loaded;
  }

  /** Reload without the busy view; settles when the answers are in and applied, with whether the page came. */
  async update(): Promise<boolean> {
    const [pageOk] = await Promise.all([this.request(), this.pmdRequest(), this.newpersonRequest()]);
    if (this.disposed) return pageOk;
    this.handleInfo();
    this.showNoticeAlert();
    this.newPerson();
    // A first load that brought no page at all offers a retry instead of a blank page.
    if (!pageOk && !Object.keys(this.homeInfo).length) {
      this.setError();
      return false;
    }
    this.setIdle();
    const tab = this.goodsInfoList[this.tabIndex];
    if (this.tabIndex !== 0 && tab) void this.tabList(tab)?.loadMore();
    return pageOk;
  }

  request(): Promise<boolean> {
    const isLatest = this.pageGuard.next();
    return new DioManager().post('Page.index', { sign: this.sign() }, (result) => {
      if (!isLatest()) return;
      const info = isMap(result) ? result : {};
      this.homeInfo = info;
      this.moduleList = listOf(info['list']).filter(isMap);
      preloadFirstBanner(info);
      this.elevenRanking = info['elevenRanking'];
      this.activityList = listOf(info['activity']).filter(isMap);
    });
  }

  pmdRequest(): Promise<boolean> {
    const isLatest = this.keywordsGuard.next();
    return new DioManager().postNoParams('Search.input', (result) => {
      if (!isLatest()) return;
      this.hotKeywords = listOf(isMap(result) ? result['hot_keyword'] : undefined).filter(isMap);
    });
  }

  newpersonRequest(): Promise<boolean> {
    const isLatest = this.newpersonGuard.next();
    return new DioManager().post('Promotion.newCustomerActivityDetail', { sign: this.sign() }, (result) => {
      if (!isLatest()) return;
      this.newpersonInfo = isMap(result) ? result : {};
    });
  }

  handleInfo(): void {
    // A failed reload keeps the previous list, which already holds the inserted floor.
    this.moduleList = this.moduleList.filter((m) => !this.inserted.has(m));
    const activity = this.newpersonInfo['activity'];
    if (intOf(this.newpersonInfo['is_new']) === 1 && isMap(activity) && Object.keys(activity).length) {
      const module = { ...this.newpersonInfo, type: 'newperson' };
      this.inserted.add(module);
      this.moduleList.unshift(module);
    }
    for (const module of this.moduleList) {
      switch (module['type']) {
        case 'popup_notice':
          this.noticeInfo = isMap(module['content']) ? module['content'] : {};
          break;
        case 'banner_ad':
          this.measureBanner(module);
          break;
        case 'category_recommend':
          this.initGoodsInfoList(listOf(module['content']));
          break;
      }
    }
    this.popups.updateCoupons(this.homeInfo);
  }

  private measureBanner(module: Rec): void {
    const first = listOf(module['banner_list'])[0];
    const image = isMap(first) && typeof first['image'] === 'string' ? first['image'] : '';
    if (!image || module['size']) return;
    HomeProvider.measureImage(image).then(
      (size) => {
        module['size'] = size;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  initGoodsInfoList(list: unknown[]): void {
    for (const tab of this.goodsInfoList) (tab['list'] as PagedList<Rec> | undefined)?.cancel();
    this.goodsInfoList = list.map((raw, index) => this.goodsTab(isMap(raw) ? raw : {}, index));
    if (this.tabIndex >= this.goodsInfoList.length) this.tabIndex = 0;
  }

  /**
   * A goods tab record: the entry's keys, and its paging (the first tab pages the recommended
   * goods, every other tab its category's best sellers), counted from the goods the page
   * description carries.
   */
  private goodsTab(e: Rec, index: number): Rec {
    const recommend = index === 0;
    // No owner: the tab's grid listens to its list itself, and a page of goods is no reason to
    // draw every floor of the page again. Listeners of the view-model hear when the tab's
    // failure mark comes or goes.
    const list = new PagedList<Rec>({
      paging: 'page',
      pageSize: PAGE_LIMIT,
      method: recommend ? 'Page.getRecommentGoods' : 'Search.result',
      form: (q) =>
        recommend
          ? { sign: this.sign(), page: String(q.page), limit: String(q.limit) }
          : {
              sign: this.sign(),
              category_id: e['category_id'] ?? '',
              direction: 'desc',
              sort: 'goods_salenum',
              limit: String(q.limit),
              page: String(q.page),
            },
      read: (result) => listOf(isMap(result) ? result[recommend ? 'goods_list' : 'list'] : undefined),
    });
    list.seed(listOf(e['goods_list']));
    let failed = list.failed;
    list.addListener(() => {
      if (list.failed === failed) return;
      failed = list.failed;
      this.notifyListeners();
    });
    const tab: Rec = {
      title: e['title'],
      title_type: e['title_type'] ?? 1,
      category_id: e['category_id'],
      index,
      list,
    };
    Object.defineProperties(tab, {
      goodsList: { get: () => list.items, enumerable: true },
      /** The last page that arrived (1 while none has). */
      page: { get: () => Math.max(1, list.pagesLoaded), enumerable: true },
      noData: { get: () => list.finished, enumerable: true },
      loadFailed: { get: () => list.failed, enumerable: true },
    });
    return tab;
  }

  /** What the floor switch hands a floor of this module. */
  handleType(module: Rec): unknown {
    switch (module['type']) {
      case 'adv_list':
      case 'Comprehensive':
      case 'coupon':
      case 'BrandPromotion':
        return module;
      case 'banner_ad': {
        const first = listOf(module['banner_list'])[0];
        return isMap(first) ? first : {};
      }
      case 'promotion_Fives':
      case 'brand_list':
      case 'home3':
        return module['banner_list'];
      case 'Headlines':
        return module['headlines_list'];
      case 'promotion_tow':
      case 'goods_cols':
      case 'goods':
        return module['goods_list'];
      case 'Booth':
        return module['index_list'];
      case 'brand':
        return module['brand_list'];
      default:
        return '';
    }
  }

  get currentTab(): Rec | undefined {
    return this.goodsInfoList[this.tabIndex];
  }

  changeIndex(index: number): void {
    if (index === this.tabIndex || !this.goodsInfoList[index]) return;
    this.tabIndex = index;
    this.notifyListeners();
    if (!listOf(this.goodsInfoList[index]['goodsList']).length) void this.refreshUI();
    this.track();
  }

  track(): void {
    TrackUtil.track('home_click_goodstab', { tab_name: this.currentTab?.['title'] });
    this.goodsVisit();
  }

  /** The paging of a goods tab record. */
  tabList(tab: Rec | undefined = this.currentTab): PagedList<Rec> | undefined {
    return tab?.['list'] as PagedList<Rec> | undefined;
  }

  /** Requests the selected tab's next page (its first while none has arrived). */
  refreshUI(): Promise<boolean> {
    return this.tabList()?.loadMore() ?? Promise.resolve(false);
  }

  /** Loads the page after the last one that arrived; a pull while one is out waits for it. */
  onLoading(): Promise<boolean> {
    return this.tabList()?.loadMore() ?? Promise.resolve(false);
  }

  /** The retry of a goods tab whose page did not come. */
  retryTab(): Promise<boolean> {
    return this.tabList()?.retry() ?? Promise.resolve(false);
  }

  goodsVisit(): void {
    if (this.tabIndex === 0) TrackUtil.goodsVisit('home_hotauto');
    else if (this.tabIndex === 1) TrackUtil.goodsVisit('home_hotart');
  }

  /**
   * Scroll hook of the page: the back-to-top flag above 1000, and the goods
   * list counted as seen while its top is above half the screen.
   * Answers whether the page must redraw.
   */
  onScroll(offset: number, goodsTop?: number, screenHeight?: number): boolean {
    let changed = false;
    const back = offset > BACK_TOP_OFFSET;
    if (back !== this.showBackTop) {
      this.showBackTop = back;
      changed = true;
    }
    if (goodsTop !== undefined && screenHeight !== undefined) {
      const seen = goodsTop < screenHeight / 2;
      if (seen && !this.goodsInView) this.goodsVisit();
      this.goodsInView = seen;
    }
    return changed;
  }

  getCoupon(schemeId: unknown): Promise<boolean> {
    const id = String(schemeId ?? '');
    if (this.claiming.has(id)) return Promise.resolve(false);
    return this.claim(id, 'Coupon.get', { sign: this.sign(), scheme_id: id }, () =>
      ToastUtil.show('领取成功'),
    );
  }

  newpersonGetRequest(): Promise<boolean> {
    if (this.claiming.has('newperson')) return Promise.resolve(false);
    return this.claim('newperson', 'Promotion.newCustomerActivityGet', { sign: this.sign() }, () =>
      ToastUtil.show('领取成功'),
    );
  }

  /**
   * One claim at a time per key. After a success the key stays taken until the
   * reload that shows the claim has been applied, so a second tap cannot claim again.
   */
  private claim(key: string, method: string, form: Rec, done: () => void): Promise<boolean> {
    this.claiming.add(key);
    return new DioManager()
      .post(method, form, () => {
        const reload = this.update();
        done();
        void reload.finally(() => this.claiming.delete(key));
      })
      .then(
        (ok) => {
          if (!ok) this.claiming.delete(key);
          return ok;
        },
        (e: unknown) => {
          this.claiming.delete(key);
          throw e;
        },
      );
  }

  switchGoodsDetail(value: string): void {
    NavigatorUtil.pushByType('url', value);
  }

  switchBrand(value: string): void {
    NavigatorUtil.pushByType('url', value);
  }

  /** Due and not closed by the user. */
  get couponAlertVisible(): boolean {
    return this.popups.couponAlertVisible;
  }

  hiddenCouponAlert(): void {
    this.popups.hiddenCouponAlert();
    this.notifyListeners();
  }

  /** The first activity entry of a type ("allowance", "new_customer"). */
  getDataByType(type: string): Rec | undefined {
    return this.activityList.find((a) => a['type'] === type);
  }

  showNoticeAlert(): void {
    this.popups.showNoticeAlert(this.noticeInfo);
  }

  removeEntry(): void {
    this.popups.removeEntry();
  }

  newPerson(): void {
    this.popups.newPerson(this.homeInfo);
  }

  removeNewpersonEntry(): void {
    this.popups.removeNewpersonEntry();
  }
}
