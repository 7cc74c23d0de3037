import { NavigationHelper } from './navigator_helper';
import type { ArgMap } from './route_args';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { Settings } from '@/preference/settings';
import { WeChat } from '@/platform/wechat';
import { isTextField } from '@/util/text_field';

/**
 * Closes the keyboard before the page moves. Only a field being typed in is left: blurring the
 * button just tapped makes the browser restyle the page inside the tap.
 */
function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (isTextField(el)) el.blur();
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
    // One login page: a 403 while it is open (its own request among them) opens no second one.
    const top = nav().top;
    if (top?.path === '/loginpage' && top.opened) return top.opened.closed;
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
    const t = text ?? '';
    const i = t.indexOf('=');
    return i < 0 ? t : t.slice(i + 1);
  },

  /** The value of one query key of a link: the text after "key=" up to the next "&" (or "#"). */
  queryValue(text: string, key: string): string {
    const t = text ?? '';
    const needle = key + '=';
    let i = t.indexOf(needle);
    // "key=" must start a key, so "xpage_id=" is not read as "page_id=".
    while (i > 0 && /\w/.test(t[i - 1])) i = t.indexOf(needle, i + 1);
    if (i < 0) return '';
    const raw = t.slice(i + needle.length).split(/[&#]/)[0];
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  },

  /** Opens the destination a server record names by a type and a value. */
  pushByType(type: string, value: string): void {
    const t = typeof type === 'string' ? type : '';
    const v = typeof value === 'string' ? value : value == null ? '' : String(value);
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
      if (Object.hasOwn(byValue, v)) void NavigatorUtil.push(byValue[v]);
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
      // [text searched for, destination, argument key, query key the argument is read from]
      const rules: [string, string, string?, string?][] = [
        ['Exp.sign', '/signinPage'],
        ['Exp.shop', '/integralPage'],
        ['page_id', '/bigPromotionPage', 'pageId', 'page_id'],
        ['item_id', '/brandDetailPage', 'itemId', 'item_id'],
        ['goods_spec_id', '/detailpage', 'goodsId', 'goods_spec_id'],
        ['brand_id', '/classifySearchPage', 'brandId', 'brand_id'],
        ['BuyHelper.listing', '/buyHelpPage'],
        ['credential', '/certiDetailPage'],
        ['scheme_id', '/cartReplenishPage', 'planId', 'scheme_id'],
        ['category_id', '/searchResultPage', 'categoryId', 'category_id'],
        ['helper_id', '/buyhelpPlanPage', 'helpId', 'helper_id'],
        ['medicines', '/medicinesPage'],
        ['AfterSale.listing?order_sn', '/saleListPage', 'orderSn', 'order_sn'],
        ['AfterSale.detail?refund_sn', '/aftersaleDetailPage', 'refundSn', 'refund_sn'],
      ];
      const rule = rules.find(([needle]) => v.includes(needle));
      if (!rule) return;
      const [, path, argKey, queryKey] = rule;
      void NavigatorUtil.push(
        path,
        argKey ? { [argKey]: NavigatorUtil.queryValue(v, queryKey!) } : undefined,
      );
      return;
    }
    const byType: Record<string, string> = {
      Headlines: '/headlinePage',
      gold_goods: '/mineGoldPage',
      content_inquiry: '/articlePage',
    };
    if (Object.hasOwn(byType, t)) void NavigatorUtil.push(byType[t]);
    else if (t === 'wx_url') NavigatorUtil.openMiniProgram(v);
  },

  /** Opens a WeChat mini program, release version, at a path; the store's own unless another is named. */
  openMiniProgram(path: string, userName: string = Settings.wxMiniId): void {
    void WeChat.launchMiniProgram({ userName, path, miniProgramType: 'release' }).catch(() => false);
  },

  /** Routes a tapped push notification; a malformed payload opens nothing. */
  noti(message: unknown): void {
    try {
      const m = isMap(message) ? message : {};
      const params = isMap(m['params']) ? m['params'] : {};
      const extra = m['extraMap'];
      if (Object.keys(params).length) {
        NavigatorUtil.switchByType(textOf(m['type']), params);
        return;
      }
      if (typeof extra === 'string' ? extra !== '' : isMap(extra)) {
        const decoded: unknown = typeof extra === 'string' ? JSON.parse(extra) : extra;
        if (!isMap(decoded)) return;
        const type = textOf(decoded['type']);
        let parameters: ArgMap = {};
        if (type === 'order') {
          const raw = decoded['params'];
          const p: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
          if (!isMap(p)) return;
          parameters = p;
        }
        NavigatorUtil.switchByType(type, parameters);
        return;
      }
      NavigatorUtil.switchByType('', {});
    } catch {
      /* not valid JSON: nothing to open */
    }
  },

  switchByType(type: string, parameters: ArgMap): void {
    if (type === 'order') {
      const sn = isMap(parameters) ? parameters['order_sn'] : undefined;
      if ((typeof sn !== 'string' && typeof sn !== 'number') || sn === '') return;
      void NavigatorUtil.push('/orderDetail', { orderSn: String(sn) });
    } else if (type === 'coupon') {
      void NavigatorUtil.push('/couponPage');
    }
  },
};

function isMap(v: unknown): v is ArgMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
