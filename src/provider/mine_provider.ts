import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { ViewState } from '@/util/viewState/view_state';
import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { NavigatorUtil } from '@/route/navigator_util';
import { goldFailure, listOf, mapOf, shortcutPath, textOf, type Rec } from './mine_rules';

export type CardTab = 0 | 1 | 2;

const CARD_REQUESTS: { method: string; read: (result: unknown) => Rec[] }[] = [
  { method: 'Collection.listing', read: (r) => listOf(r) },
  { method: 'Brand.brandList', read: (r) => listOf(mapOf(r)['list']) },
  { method: 'User.viewHistory', read: (r) => listOf(r) },
];

/** The mine tab: member centre record, subsidy text, recommendations and the favourites card. */
export class MineProvider extends ViewStateProvider {
  centerMap: Rec = {};
  recommendList: Rec[] = [];
  /** Card tab 0 favourites, 1 followed brands, 2 browsed goods. */
  cardLists: [Rec[], Rec[], Rec[]] = [[], [], []];
  /** A card tab whose last request brought nothing offers a retry instead of an empty strip. */
  cardFailed: [boolean, boolean, boolean] = [false, false, false];
  cardIndex: CardTab = 0;
  opacity = 0;
  benefitMap: Rec = {};
  recommendTitle = '';
  /** The recommendations' last request brought nothing: the block offers a retry. */
  recommendFailed = false;
  goldFailClosed = false;

  private readonly centerGuard = new LatestRequest();
  private readonly benefitGuard = new LatestRequest();
  private readonly recommendGuard = new LatestRequest();
  private readonly cardGuards = [new LatestRequest(), new LatestRequest(), new LatestRequest()];
  private loads = 0;

  get loggedIn(): boolean {
    return SpUtil.getString('sign') !== '';
  }

  get favouriteGoods(): Rec[] {
    return this.cardLists[0];
  }

  get followedBrands(): Rec[] {
    return this.cardLists[1];
  }

  get browsedGoods(): Rec[] {
    return this.cardLists[2];
  }

  /** The full load: the logged-in page waits on all four requests behind its busy view. */
  async getData(): Promise<void> {
    if (!this.loggedIn) {
      this.initData();
      await Promise.all([this.benefitRequest(), this.recommendRequest()]);
      this.notifyListeners();
      return;
    }
    const load = ++this.loads;
    this.setBusy();
    const [center] = await Promise.all([
      this.request(),
      this.benefitRequest(),
      this.recommendRequest(),
      this.contentRequest(),
    ]);
    // A logout while this load ran left the page to the logged-out load.
    if (load !== this.loads || !this.loggedIn) return;
    // Nothing to show a member without their record: the error view offers the retry.
    if (!center && !Object.keys(this.centerMap).length) this.setError();
    else this.setIdle();
  }

  /** "User.center"; never posted without a login token. */
  request(): Promise<boolean> {
    const sign = SpUtil.getString('sign');
    if (!sign) return Promise.resolve(false);
    TrackUtil.trackOnlyId('mine_exp_unpay');
    const isLatest = this.centerGuard.next();
    return new DioManager().post('User.center', { sign }, (result) => {
      if (!isLatest()) return;
      this.centerMap = mapOf(result);
      this.track();
    });
  }

  /** Pull-to-refresh: the member record only. */
  async refresh(): Promise<boolean> {
    if (!this.loggedIn) return true;
    const ok = await this.request();
    this.notifyListeners();
    return ok;
  }

  benefitRequest(): Promise<boolean> {
    const isLatest = this.benefitGuard.next();
    return new DioManager().postNoParams('User.getBenefitDesc', (result) => {
      if (isLatest()) this.benefitMap = mapOf(result);
    });
  }

  recommendRequest(): Promise<boolean> {
    const isLatest = this.recommendGuard.next();
    this.recommendFailed = false;
    let arrived = false;
    return new DioManager()
      .postNoParams('User.recommendGoodsList', (result) => {
        if (!isLatest()) return;
        arrived = true;
        this.recommendList = listOf(mapOf(result)['goods_list']);
        this.recommendTitle = '为您推荐';
      })
      .then((ok) => {
        if (!arrived && isLatest()) this.recommendFailed = true;
        return ok;
      });
  }

  async retryRecommend(): Promise<void> {
    const asked = this.recommendRequest();
    this.notifyListeners();
    await asked;
    this.notifyListeners();
  }

  /** The list of the current card tab; each answer fills the list of the tab it was asked for. */
  contentRequest(): Promise<boolean> {
    const tab = this.cardIndex;
    const sign = SpUtil.getString('sign');
    if (!sign) return Promise.resolve(false);
    const { method, read } = CARD_REQUESTS[tab];
    const isLatest = this.cardGuards[tab].next();
    this.cardFailed[tab] = false;
    let arrived = false;
    return new DioManager()
      .post(method, { sign, is_user_center: '1' }, (result) => {
        if (!isLatest()) return;
        arrived = true;
        this.cardLists[tab] = read(result);
      })
      .then((ok) => {
        if (!arrived && isLatest()) this.cardFailed[tab] = true;
        return ok;
      });
  }

  async retryCard(): Promise<void> {
    const asked = this.contentRequest();
    this.notifyListeners();
    await asked;
    this.notifyListeners();
  }

  async changeIndex(tab: CardTab): Promise<void> {
    if (tab === this.cardIndex) return;
    this.cardIndex = tab;
    this.notifyListeners();
    await this.contentRequest();
    this.notifyListeners();
  }

  upteOpacity(value: number): void {
    const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    if (v === this.opacity) return;
    this.opacity = v;
    this.notifyListeners();
  }

  clickGoldFail(): void {
    this.goldFailClosed = true;
    this.notifyListeners();
  }

  get showGoldAlert(): boolean {
    return !this.goldFailClosed && goldFailure(this.centerMap) > 0;
  }

  /** "立即使用" of the expiry alert: the gold mall, then the page again. */
  async useGold(): Promise<void> {
    TrackUtil.track('mine_ckick_coinexpireduse', {});
    await NavigatorUtil.push('/mineGoldPage');
    await this.getData();
  }

  itemClick(title: string, position: number): void {
    const path = shortcutPath(title);
    if (path) void NavigatorUtil.push(path);
    TrackUtil.track('mine_click_shortcut', {
      shortcut_id: position,
      shortcut_name: title,
      shortcut_location: '',
      redirect_page: '',
    });
  }

  track(): void {
    const notice = mapOf(this.centerMap['notice']);
    if (goldFailure(this.centerMap) > 0 && !this.goldFailClosed) TrackUtil.track('mine_exp_coinexpired', {});
    if (textOf(notice['gold_income'])) TrackUtil.track('mine_exp_coinrecorded', {});
  }

  /** A visitor's page; answers of requests sent for the member before are dropped. */
  initData(): void {
    this.loads++;
    this.centerGuard.cancel();
    for (const g of this.cardGuards) g.cancel();
    this.centerMap = {};
    this.benefitMap = {};
    this.recommendList = [];
    this.cardLists = [[], [], []];
    this.cardFailed = [false, false, false];
    this.cardIndex = 0;
    this.opacity = 0;
    this.recommendTitle = '';
    this.recommendFailed = false;
    if (this.viewState !== ViewState.idle) this.viewState = ViewState.idle;
  }
}
