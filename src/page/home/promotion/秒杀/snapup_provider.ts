import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { TrackUtil } from '@/util/flow/track_util';
import { LoadingUtil } from '@/util/loading_util';
import { LatestRequest } from '@/util/latest_request';
import { nowSeconds } from '@/util/order_countdown';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { failedState, ViewState } from '@/util/viewState/view_state';
import {
  goodsPhase,
  isReminded,
  progressValue,
  rightBtn,
  sessionState,
  sessionTime,
  type GoodsState,
  type Rec,
} from './snapup_rules';

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : []);
const mapOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** The seckill page: sessions of today or tomorrow, the goods of the selected one, reminders. */
export class SnapupProvider extends ViewStateProvider {
  goodsId = 0;
  /** 0 today, 1 tomorrow. */
  day = 0;
  sessionTimes: string[] = [];
  sessionStates: string[] = [];
  sessionPlanIds: unknown[] = [];
  selectedIndex = 0;
  selectedPlanId: unknown = undefined;
  goods: Rec[] = [];
  goodsState: GoodsState | '' = '';
  statusText = '';
  /** Unix seconds the status line counts down to. */
  countdownTarget = nowSeconds();
  shareData: Rec = {};
  /** A sessions request is out: the session tabs on screen belong to the day before it. */
  timesLoading = false;
  /** After a day or session switch: busy, then idle or that tab's own error view (never the last tab's goods). */
  tabState = ViewState.idle;

  /** A day switch drops the answers of the sessions and goods asked for before it. */
  private readonly timeGuard = new LatestRequest();
  private readonly goodsGuard = new LatestRequest();
  private readonly reminding = new Set<string>();

  getData(goodsId: number): Promise<boolean> {
    this.goodsId = Number.isSafeInteger(goodsId) && goodsId > 0 ? goodsId : 0;
    return this.load(() => this.timeRequest());
  }

  /** Sessions of the present day, then the goods of the selected one; answers whether goods came. */
  async timeRequest(): Promise<boolean> {
    const isLatest = this.timeGuard.next();
    this.goodsGuard.cancel();
    this.timesLoading = true;
    let next: Promise<boolean> | undefined;
    const ok = await new DioManager().post(
      'Promotion.snapUpTimeList',
      { sign: SpUtil.getString('sign'), is_tomorrow: this.day },
      (result) => {
        if (!isLatest()) return;
        this.timesLoading = false;
        const r = mapOf(result);
        this.shareData['share_url'] = r['share_url'];
        this.shareData['bg_banner_url'] = r['bg_banner_url'];
        const list = listOf(r['list']).map(mapOf);
        if (!list.length) {
          this.sessionTimes = [];
          this.sessionStates = [];
          this.sessionPlanIds = [];
          this.goods = [];
          this.selectedPlanId = undefined;
          this.setEmpty();
          return;
        }
        const now = nowSeconds();
        this.sessionTimes = list.map(sessionTime);
        this.sessionStates = list.map((s) => sessionState(s, now));
        this.sessionPlanIds = list.map((s) => s['plan_id']);
        // Without a marked session the day opens at its first one.
        let selected = 0;
        list.forEach((s, i) => {
          if (Number(s['is_first']) === 1) selected = i;
        });
        this.selectedIndex = selected;
        this.selectedPlanId = this.sessionPlanIds[selected];
        next = this.contentRequest();
      },
    );
    if (isLatest()) this.timesLoading = false;
    if (!ok || !next) return ok && this.isEmpty;
    return next;
  }

  /** The goods of the selected session; the keyword travels with this one request only. */
  contentRequest(keyword = ''): Promise<boolean> {
    const planId = this.selectedPlanId;
    if (planId === undefined || planId === null || planId === '') return Promise.resolve(false);
    const isLatest = this.goodsGuard.next();
    LoadingUtil.show();
    const form = { sign: SpUtil.getString('sign'), plan_type: 'snap_up', plan_id: planId, keyword };
    return new DioManager().post('Promotion.activityGoodsList', form, (result) => {
      if (!isLatest()) return;
      const r = mapOf(result);
      const list = listOf(r['list']);
      this.shareData['share_goods'] = list;
      this.goods = list;
      this.handleList();
      const phase = goodsPhase(mapOf(r['info']), nowSeconds());
      this.goodsState = phase.state;
      this.statusText = phase.statusText;
      if (phase.target !== undefined) this.countdownTarget = phase.target;
      this.setIdle();
    });
  }

  /** The goods the page was opened for stands first. */
  handleList(): void {
    if (this.goodsId <= 0) return;
    for (let i = 0; i < this.goods.length; i++) {
      if (Number(this.goods[i]['goods_spec_id']) === this.goodsId) {
        const [g] = this.goods.splice(i, 1);
        this.goods.unshift(g);
      }
    }
  }

  private tabTitle(day: number): string {
    return day !== 0 ? '明日预告' : '今日秒杀';
  }

  clickTitle(index: number): void {
    this.day = index;
    this.sessionTimes = [];
    this.sessionStates = [];
    this.sessionPlanIds = [];
    this.selectedPlanId = undefined;
    void this.switchTab(() => this.timeRequest());
    TrackUtil.track('snapup_click_tab', { tab_title: this.tabTitle(index) });
  }

  clickTime(index: number): void {
    if (this.timesLoading || index < 0 || index >= this.sessionPlanIds.length) return;
    this.selectedIndex = index;
    this.selectedPlanId = this.sessionPlanIds[index];
    void this.switchTab(() => this.contentRequest());
    TrackUtil.track('snapup_click_session', {
      tab_title: this.tabTitle(this.day),
      session_title: '时间' + (index + 1),
    });
  }

  /** The retry of a failed tab: its sessions when none came, else the selected session's goods. */
  retryTab(): Promise<boolean> {
    return this.switchTab(() => (this.sessionPlanIds.length ? this.contentRequest() : this.timeRequest()));
  }

  private async switchTab(request: () => Promise<boolean>): Promise<boolean> {
    const mark = {};
    this.switchMark = mark;
    this.goods = [];
    this.goodsState = '';
    this.tabState = ViewState.busy;
    this.notifyListeners();
    const ok = await request();
    if (this.disposed || this.switchMark !== mark) return ok;
    // An empty day answers true and keeps its own empty view; only a failure is this tab's error.
    this.tabState = ok ? ViewState.idle : failedState();
    this.notifyListeners();
    return ok;
  }

  private switchMark: object | undefined;

  /** The text under a goods row's progress bar. */
  progressValue(percent: unknown): string {
    return progressValue(percent);
  }

  /** Sets or cancels one goods' reminder; a second tap while it is out sends nothing. */
  async remindRequest(goods: Rec): Promise<boolean> {
    const key = String(goods['goods_spec_id'] ?? '');
    if (this.reminding.has(key)) return false;
    this.reminding.add(key);
    this.notifyListeners();
    const cancel = isReminded(goods) ? 1 : 0;
    const form = {
      sign: SpUtil.getString('sign'),
      activity_id: this.selectedPlanId,
      remind_plat: 'ios',
      remind_message: goods['goods_name'] ?? '',
      goods_spec_id: goods['goods_spec_id'],
      is_cancel: cancel,
    };
    try {
      let reload: Promise<boolean> | undefined;
      const ok = await new DioManager().post('Promotion.remind', form, () => {
        ToastUtil.show(cancel === 1 ? '取消提醒成功' : '设置成功，系统将在开抢前3分钟提醒您');
        reload = this.contentRequest();
      });
      // The button stays taken until the reloaded row shows the new state.
      await reload;
      return ok;
    } finally {
      this.reminding.delete(key);
      this.notifyListeners();
    }
  }

  isReminding(goods: Rec): boolean {
    return this.reminding.has(String(goods['goods_spec_id'] ?? ''));
  }

  rightBtnTitle(goods: Rec): string {
    return this.goodsState === '' ? '' : rightBtn(this.goodsState, goods).title;
  }
}
