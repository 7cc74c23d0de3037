import { NavigationHelper } from './navigator_helper';
import type { ArgMap } from './route_args';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';

function blurFocus(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

const nav = () => NavigationHelper.instance;

/** The navigation operations pages and view-models call. */
export const NavigatorUtil = {
  push(path: string, params?: ArgMap): Promise<unknown> {
    blurFocus();
    return nav().push(path, params);
  },

  pushReplacement(path: string, params?: ArgMap): void {
    blurFocus();
    nav().pushReplacement(path, params);
  },

  pop(result?: unknown): void {
    blurFocus();
    nav().pop(result);
  },

  prsentLogin(): Promise<unknown> {
    blurFocus();
    return nav().push('/loginpage');
  },

  pushRoot(): void {
    NavigatorUtil.popUntilPath('/home');
  },

  popUntilPath(path: string): void {
    blurFocus();
    nav().popUntilPath(path);
  },

  getParam(text: string): string {
    const i = text.indexOf('=');
    return i < 0 ? text : text.slice(i + 1);
  },

  /** Opens the destination a server record names by a type and a value. */
  pushByType(type: string, value: string): void {
    const t = type ?? '';
    const v = value ?? '';
    if (t === 'activity') {
      const byValue: Record<string, string> = {
        discount: '/promotionPage',
        snap_up: '/snapupPage',
        hot_recommend: '/promotionHotPage',
        couponCenter: '/couponcenterPage',
        brand_promotion: '/brandBuyPage',
        new_customer: '/newCustomerPage',
        presell: '/presellPage',
        deposit: '/rechargePage',
        recharge: '/rechargePage',
        rank_list: '/rankPage',
      };
      if (byValue[v]) void NavigatorUtil.push(byValue[v]);
      else if (v === 'consumption_above')
        void NavigatorUtil.push('/cartReplenishPage', { activityType: 'consumption_above' });
      else if (v === 'commerce_chance') {
        if (SpUtil.isLoggedIn) void NavigatorUtil.push('/intentPage');
        else void NavigatorUtil.prsentLogin();
      } else if (v === 'often_buy') {
        EventBus.emit('cart');
        setTimeout(() => EventBus.emit('showOftenBuy'), 1000);
      }
      return;
    }
    if (t === 'url' || (t === '' && v !== '')) {
      const p = NavigatorUtil.getParam(v);
      const rules: [string, string, string?][] = [
        ['Exp.sign', '/signinPage'],
        ['Exp.shop', '/integralPage'],
        ['page_id', '/bigPromotionPage', 'pageId'],
        ['item_id', '/brandDetailPage', 'itemId'],
        ['goods_spec_id', '/detailpage', 'goodsId'],
        ['brand_id', '/classifySearchPage', 'brandId'],
        ['BuyHelper.listing', '/buyHelpPage'],
        ['credential', '/certiDetailPage'],
        ['scheme_id', '/cartReplenishPage', 'planId'],
        ['category_id', '/searchResultPage', 'categoryId'],
        ['helper_id', '/buyhelpPlanPage', 'helpId'],
        ['medicines', '/medicinesPage'],
        ['AfterSale.listing?order_sn', '/saleListPage', 'orderSn'],
        ['AfterSale.detail?refund_sn', '/aftersaleDetailPage', 'refundSn'],
      ];
      const rule = rules.find(([needle]) => v.includes(needle));
      if (rule) void NavigatorUtil.push(rule[1], rule[2] ? { [rule[2]]: p } : undefined);
      return;
    }
    const byType: Record<string, string> = {
      Headlines: '/headlinePage',
      gold_goods: '/mineGoldPage',
      content_inquiry: '/articlePage',
    };
    if (byType[t]) void NavigatorUtil.push(byType[t]);
    else if (t === 'wx_url') NavigatorUtil.openMiniProgram(v);
  },

  /** Set by the WeChat layer: opens the store's mini program at a path. */
  openMiniProgram(_path: string): void {},

  /** Routes a tapped push notification. */
  noti(message: Record<string, unknown> | null | undefined): void {
    try {
      const m = message ?? {};
      const params = m['params'] && typeof m['params'] === 'object' ? (m['params'] as ArgMap) : {};
      const extra = typeof m['extraMap'] === 'string' ? (m['extraMap'] as string) : '';
      if (Object.keys(params).length) {
        NavigatorUtil.switchByType(String(m['type'] ?? ''), params);
      } else if (extra) {
        const decoded = JSON.parse(extra) as Record<string, unknown>;
        const type = String(decoded?.['type'] ?? '');
        let parameters: ArgMap = {};
        if (type === 'order') {
          const raw = decoded['params'];
          const p = typeof raw === 'string' ? JSON.parse(raw) : raw;
          if (!p || typeof p !== 'object' || Array.isArray(p)) return;
          parameters = p as ArgMap;
        }
        NavigatorUtil.switchByType(type, parameters);
      } else {
        NavigatorUtil.switchByType('', {});
      }
    } catch {
      /* a malformed payload opens nothing */
    }
  },

  switchByType(type: string, parameters: ArgMap): void {
    if (type === 'order') {
      const sn = parameters['order_sn'];
      if (sn === undefined || sn === null || sn === '') return;
      void NavigatorUtil.push('/orderDetail', { orderSn: String(sn) });
    } else if (type === 'coupon') {
      void NavigatorUtil.push('/couponPage');
    }
  },
};
