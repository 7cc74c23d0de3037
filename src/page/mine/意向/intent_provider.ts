/*
 * Fetches the campaign data for the signed-in member and keeps it whole in one record, from which
 * the pay channels are derived on each read. Every answer selects the first channel again before
 * the view turns idle, and a tap can then change the choice. The share poster is a separate
 * request whose result is handed to the poster page and not stored here.
 */
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';

export type IntentRecord = Record<string, any>;

/** Channel icons by pay-method name; other methods get the image view's default picture. */
export function payIcon(name: unknown): string {
  if (name === 'weixin' || name === 'ums_weixin') return 'wx_logo';
  if (name === 'alipay' || name === 'ums_alipay') return 'zfb_logo';
  return '';
}

/** The purchase-intent campaign: its picture, deposit, agreement and pay channels. */
export class IntentProvider extends ViewStateProvider {
  data: IntentRecord = {};
  payName = '';
  orderSn = '';

  get payList(): IntentRecord[] {
    const list = this.data['third_payment_list'];
    // Anything but an array counts as no channels, and entries that are null or not objects are
    // left out, so callers can index each row directly.
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
  }

  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    return DioManager.getInstance().post('CommerceChance.index', { sign: SpUtil.getString('sign') }, (r) => {
      // An array, a null or a plain value is replaced by {}, so later reads by key give undefined
      // and do not throw.
      this.data = r && typeof r === 'object' && !Array.isArray(r) ? r : {};
      // Has to come after data is assigned, because payList reads from it, and before setIdle, so
      // that the idle view already has its channel.
      this.getPayType();
      this.setIdle();
    });
  }

  getPayType(): void {
    const first = this.payList[0];
    // Without any channel the earlier payName stays. A first channel without a name gives an empty
    // string.
    if (first) this.payName = String(first['name'] ?? '');
  }

  clickPay(name: string): void {
    if (name === this.payName) return;
    this.payName = name;
    this.notifyListeners();
  }

  getShareImgRequest(): Promise<boolean> {
    LoadingUtil.show('生成中...');
    return DioManager.getInstance().post(
      'CommerceChance.sharePoster',
      { sign: SpUtil.getString('sign'), path: 'pages/activity/opportunity-goods' },
      (result) => {
        LoadingUtil.dismiss();
        void NavigatorUtil.push('/posterPage', {
          intentImg: result === undefined || result === null ? '' : String(result),
        });
      },
    );
  }
}
