import { DioManager } from '@/http/service_method';
import { Settings } from '@/preference/settings';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { LatestRequest } from '@/util/latest_request';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { HomeProvider } from '@/provider/home_provider';
import { xcxQrcodeUrl } from '@/page/home/share/share_rules';
import { RecommendGoods, type Rec } from '../campaign_goods';

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : []);
const mapOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** What the page's floor of a module is given, by the module's type; "" for a type without a floor. */
export function handleType(module: Rec): unknown {
  switch (module['type']) {
    case 'adv_list':
    case 'Comprehensive':
    case 'coupon':
    case 'BrandPromotion':
    case 'promotion_one':
      return module;
    case 'banner_ad': {
      const first = listOf(module['banner_list'])[0];
      return first && typeof first === 'object' ? first : {};
    }
    case 'goods_list':
      return listOf(module['goods_title_list']);
    case 'promotion_Fives':
    case 'brand_list':
    case 'home3':
      return listOf(module['banner_list']);
    case 'Headlines':
      return listOf(module['headlines_list']);
    case 'promotion_tow':
      return listOf(module['promotion_tow_list']);
    case 'Booth':
      return listOf(module['index_list']);
    case 'brand':
      return listOf(module['brand_list']);
    case 'goods_cols':
    case 'goods':
      return listOf(module['goods_list']);
    case 'important_notice':
      return mapOf(module['content']);
    case 'CertificationUser':
      return mapOf(module['credential_info']);
    default:
      return '';
  }
}

/** An activity topic page: its modules, a search of its goods with suggestions, goods tabs. */
export class ActivityPolymerProvider extends ViewStateProvider {
  modules: Rec[] = [];
  pageId = '';
  suggestions: string[] = [];
  searchResults: Rec[] = [];
  cartSummary: Rec = {};
  pageAnswer: Rec = {};
  selectedTab = 0;
  /** Moves on with every notify, so views of the plain maps below redraw. */
  revision = 0;
  readonly recommend = new RecommendGoods();

  /** A pull-up in the recommended tab: the next page of recommended goods. */
  onLoading(): Promise<boolean> {
    return this.recommendRequest();
  }

  /** Posts "Page.getRecommentGoods" for the page after the last one that arrived. */
  recommendRequest(): Promise<boolean> {
    return this.recommend.list.loadMore();
  }

  private readonly searchGuard = new LatestRequest();
  private readonly suggestGuard = new LatestRequest();
  private readonly claiming = new Set<string>();

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  override dispose(): void {
    this.recommend.dispose();
    super.dispose();
  }

  /** First load: busy until the page and the cart summary have both answered. */
  getData(pageId: string): Promise<boolean> {
    this.pageId = pageId ?? '';
    return this.load(() => this.specialUpdate());
  }

  async specialUpdate(): Promise<boolean> {
    const [page] = await Promise.all([this.pageRequest(), this.cartRequest()]);
    if (page) this.setIdle();
    return page;
  }

  /** With a word: the goods that match it; without: the page's modules. */
  pageRequest(kw = ''): Promise<boolean> {
    const word = kw ?? '';
    const isLatest = word ? this.searchGuard.next() : () => true;
    const form = { sign: SpUtil.getString('sign'), page_id: this.pageId, keyword: word };
    return new DioManager()
      .post('Page.detail', form, (result) => {
        const r = mapOf(result);
        if (word) {
          if (isLatest()) this.searchResults = listOf(r['list']);
          return;
        }
        this.modules = listOf(r['list']).filter((m) => m && typeof m === 'object');
        this.pageAnswer = r;
        this.handleInfo();
      })
      .then((ok) => {
        this.notifyListeners();
        return ok;
      });
  }

  cartRequest(): Promise<boolean> {
    return new DioManager().post('Cart.detail', { sign: SpUtil.getString('sign') }, (result) => {
      this.cartSummary = mapOf(result);
    });
  }

  /** Measures the single banners, whose height follows their picture's proportions. */
  handleInfo(): void {
    for (const module of this.modules) {
      if (module['type'] !== 'banner_ad') continue;
      const first = mapOf(listOf(module['banner_list'])[0]);
      const image = typeof first['image'] === 'string' ? first['image'] : '';
      if (!image || module['size']) continue;
      HomeProvider.measureImage(image).then(
        (size) => {
          module['size'] = size;
          if (!this.disposed) this.notifyListeners();
        },
        () => undefined,
      );
    }
  }

  /** The goods tabs of the present description: those of its last "goods_list" module. */
  get goodsTabs(): Rec[] {
    let tabs: Rec[] = [];
    for (const m of this.modules) if (m['type'] === 'goods_list') tabs = handleType(m) as Rec[];
    return tabs;
  }

  clickTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  /** Suggestions for the typed text; an empty text clears them. Only the newest answer shows. */
  inputRequest(text: string): Promise<boolean> {
    const isLatest = this.suggestGuard.next();
    if (!text) {
      this.suggestions = [];
      this.notifyListeners();
      return Promise.resolve(true);
    }
    return new DioManager()
      .get(`${Settings.suggestOrigin}/search/suggest`, { key: text }, (data) => {
        if (isLatest()) this.suggestions = Array.isArray(data) ? data.map((s) => String(s ?? '')) : [];
      })
      .then((ok) => {
        this.notifyListeners();
        return ok;
      });
  }

  /**
   * What the share sheet is given: the card's mini-program path and picture, and the page
   * answer with the address of the path's code picture; the page id travels encoded.
   */
  shareMaps(file: string | null): { shareMap: Rec; activity: Rec } {
    const path = 'pages/index/page_detail?page_id=' + encodeURIComponent(this.pageId);
    this.pageAnswer['qrcode'] = xcxQrcodeUrl(path);
    const shareMap: Rec = { path };
    if (file) shareMap['file'] = file;
    return { shareMap, activity: this.pageAnswer };
  }

  /** The coupon floor's claim on this page: the coupon, then the modules again to show it taken. */
  getCoupon(schemeId: unknown): Promise<boolean> {
    const id = String(schemeId ?? '');
    if (this.claiming.has(id)) return Promise.resolve(false);
    this.claiming.add(id);
    let reload: Promise<boolean> | undefined;
    return new DioManager()
      .post('Coupon.get', { sign: SpUtil.getString('sign'), scheme_id: id }, () => {
        ToastUtil.show('领取成功');
        reload = this.pageRequest();
      })
      .then(async (ok) => {
        await reload;
        this.claiming.delete(id);
        return ok;
      });
  }
}
