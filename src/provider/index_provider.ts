import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager, type LoginoutEvent } from '@/http/service_method';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { TrackUtil } from '@/util/flow/track_util';
import { afterPaint } from '@/util/when_idle';

export interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  trackEvent: string;
}

export const TABS: readonly TabItem[] = [
  { label: '首页', icon: 'tabbar_home', selectedIcon: 'tabbar_home_select', trackEvent: 'nav_home' },
  { label: '分类', icon: 'tabbar_class', selectedIcon: 'tabbar_class_select', trackEvent: 'nav_cate' },
  { label: '消息', icon: 'tabbar_msg', selectedIcon: 'tabbar_msg_select', trackEvent: 'nav_msg' },
  { label: '购物车', icon: 'tabbar_cart', selectedIcon: 'tabbar_cart_select', trackEvent: 'nav_cart' },
  { label: '我的', icon: 'tabbar_my', selectedIcon: 'tabbar_my_select', trackEvent: 'nav_mine' },
];

/** Text of a count badge: none below 1, "99+" from 100 on. */
export function badgeText(count: number): string {
  if (!Number.isFinite(count) || count < 1) return '';
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/** A whole number read from an answer's text, or undefined when it holds none. */
function readInt(value: unknown): number | undefined {
  const text = String(value ?? '').trim();
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : undefined;
}

/** The tab shell: selected tab, badge counts and the tab-switch events. */
export class IndexProvider extends ViewStateProvider {
  msgCount = 0;
  cartCount = 0;
  private removers: (() => void)[] = [];

  /** The selected tab is the navigator's, so switches from anywhere show on the bar. */
  get currentIndex(): number {
    return NavigationHelper.instance.state.tab;
  }

  init(): void {
    void this.getBadge();
    const on = (name: string, fn: (arg?: any) => void) => this.removers.push(EventBus.on(name, fn));
    on('home', () => this.changeInex(0));
    on('brand', () => this.changeInex(1));
    on('cart', () => this.changeInex(3));
    on('loginout', (e?: LoginoutEvent) => {
      // A forced logout keeps the user's place: the login page opens over it.
      if (!e?.forced) this.changeInex(0);
      this.msgCount = 0;
      this.cartCount = 0;
      this.notifyListeners();
    });
    on('login', () => void this.getBadge());
    on('badge', () => this.refreshBadge());
  }

  private badgeSoon: (() => void) | undefined;
  /**
   * The counts asked for again after the next paint: the event comes while an answer is drawn (a
   * cart's 200 lines), whose frame the two requests would lengthen, and several in a row ask once.
   */
  private refreshBadge(): void {
    this.badgeSoon ??= afterPaint(() => {
      this.badgeSoon = undefined;
      void this.getBadge();
    });
  }

  badgeOf(index: number): string {
    const label = TABS[index]?.label;
    return badgeText(label === '消息' ? this.msgCount : label === '购物车' ? this.cartCount : 0);
  }

  changeInex(index: number): void {
    NavigationHelper.instance.switchTab(index);
    this.notifyListeners();
  }

  /** A tap on a bar entry; the message tab needs a login. */
  tap(index: number): void {
    if (index === 2 && !SpUtil.isLoggedIn) {
      void NavigatorUtil.prsentLogin();
      return;
    }
    this.changeInex(index);
    this.track(index);
  }

  track(index: number): void {
    if (index === 0) EventBus.emit('clickHome');
    if (index === 3) EventBus.emit('clickCart');
    const tab = TABS[index];
    TrackUtil.track(tab.trackEvent, { user_unikue_id: SpUtil.getInt('userid'), source_page: '' });
    TrackUtil.visit(tab.label);
  }

  async getBadge(): Promise<void> {
    if (!SpUtil.isLoggedIn) return;
    await Promise.all([this.msgNum(), this.cartNum()]);
    this.notifyListeners();
  }

  msgNum(): Promise<boolean> {
    return new DioManager().post('Notice.unReadNotice', { sign: SpUtil.getString('sign') }, (result) => {
      const n = readInt(result);
      if (n !== undefined) this.msgCount = n;
    });
  }

  cartNum(): Promise<boolean> {
    return new DioManager().post('Cart.cartSize', { sign: SpUtil.getString('sign') }, (result) => {
      const n = readInt(result && typeof result === 'object' ? result['size'] : undefined);
      if (n !== undefined) this.cartCount = n;
    });
  }

  override dispose(): void {
    this.badgeSoon?.();
    this.badgeSoon = undefined;
    this.removers.forEach((r) => r());
    this.removers = [];
    super.dispose();
  }
}
