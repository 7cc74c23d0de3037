import { Settings } from '@/preference/settings';
import { NavigatorUtil } from '@/route/navigator_util';
import { NavigationHelper } from '@/route/navigator_helper';
import type { ArgMap } from '@/route/route_args';
import { WeChatPay } from '@/platform/wechat_pay';
import { Alipay } from '@/platform/alipay';
import { UmsPay } from '@/platform/ums_pay';
import { LogUtil } from '../log_util';
import { SpUtil } from '../sp_util';
import { ToastUtil } from '../toast_util';

export type PayRow = Record<string, any>;

/** Payment source codes: who started the payment, which decides the page after it. */
export const PaySource = { commit: 1, casher: 2, intent: 3, recharge: 4 } as const;

/** The wallet row first, then the further methods in their order. */
export function payRowsOf(wallet: unknown, thirdList: unknown): PayRow[] {
  const rows: PayRow[] = [];
  if (wallet && typeof wallet === 'object' && !Array.isArray(wallet)) rows.push(wallet as PayRow);
  if (Array.isArray(thirdList))
    for (const r of thirdList) if (r && typeof r === 'object') rows.push(r as PayRow);
  return rows;
}

/** "balance", unless a further row is preselected: the last such row wins. */
export function defaultPayMethod(rows: PayRow[]): string {
  let method = 'balance';
  for (const r of rows)
    if (Number(r['selected']) === 1 && r['name'] !== 'balance') method = String(r['name']);
  return method;
}

export function payLabel(row: PayRow): string {
  const title = String(row['title'] ?? '');
  return title.includes('余额') ? `${title}(${String(row['desc'] ?? '')})` : title;
}

export function payLogo(label: string): string {
  if (label.includes('余额')) return 'balance_logo';
  if (label.includes('微信')) return 'weixin_logo';
  if (label.includes('支付宝')) return 'zhifubao_logo';
  if (label.includes('转账')) return 'zz_logo';
  return '';
}

/** The wallet is used with every method but a bank transfer. */
export function payMark(row: PayRow, method: string): 'select_ok' | 'select_no' | 'select_forbid' {
  if (row['name'] === 'balance') return method === 'bank' ? 'select_forbid' : 'select_ok';
  return row['name'] === method ? 'select_ok' : 'select_no';
}

export const useBalanceOf = (method: string): number => (method === 'bank' ? 0 : 1);

export interface LaunchHandlers {
  /** "is_paied" 1: the order needs no further step. */
  onPaid(): void;
  /** Bank transfer: the answer carries the amount and the deadline. */
  onBank(result: Record<string, any>): void;
}

/**
 * Hands one payment to its channel and, when the channel reports, shows the
 * outcome and opens the page that follows for the flow that started it.
 */
export class PayUtil {
  amount = '';
  isRechartCoupon = false;
  source: number = PaySource.commit;
  private reported = false;
  /** The page a return to the app opened before the channel reported. */
  private returnPage: number | undefined;

  constructor(init: { amount?: string; isRechartCoupon?: boolean; source?: number } = {}) {
    this.amount = init.amount ?? '';
    this.isRechartCoupon = init.isRechartCoupon ?? false;
    this.source = init.source ?? PaySource.commit;
  }

  /**
   * A return to the app opens the flow's page while the channel has not reported; once per
   * payment, and not at all after the report.
   */
  routeOnReturn(path: string, params?: ArgMap): void {
    if (this.reported || this.returnPage !== undefined) return;
    void NavigatorUtil.push(path, params);
    const top = NavigationHelper.instance.top;
    this.returnPage = top?.path === path ? top.id : -1;
  }

  /** Acts on a launch answer for the method that was posted with it. */
  dispatch(result: Record<string, any>, method: string, on: LaunchHandlers): Promise<void> {
    if (result?.['is_paied'] === 1) {
      on.onPaid();
      return Promise.resolve();
    }
    const params = result?.['params_string'];
    switch (method) {
      case 'balance':
        ToastUtil.show('余额不足，请选择其他支付方式');
        return Promise.resolve();
      case 'weixin':
        return this.wxPay(params);
      case 'alipay':
        return this.alipay(typeof params === 'string' ? params : JSON.stringify(params ?? ''));
      case 'ums_alipay':
        return this.umsAlipay(JSON.stringify(params ?? null));
      case 'bank':
        on.onBank(result ?? {});
        return Promise.resolve();
      default:
        return Promise.resolve();
    }
  }

  async wxPay(params: unknown): Promise<void> {
    if (!(await WeChatPay.isInstalled())) return ToastUtil.show('请先安装微信客户端');
    const p = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
    const text = (k: string) => (p[k] === undefined || p[k] === null ? '' : String(p[k]));
    const stamp = p['timestamp'];
    // Data that cannot be sent ends the attempt quietly, as the SDK would refuse it.
    if (typeof stamp !== 'string' || !/^\d+$/.test(stamp)) return;
    const response = await WeChatPay.pay({
      appId: text('appid'),
      partnerId: text('partnerid'),
      prepayId: text('prepayid'),
      packageValue: text('package'),
      nonceStr: text('noncestr'),
      timeStamp: parseInt(stamp, 10),
      sign: text('sign'),
    });
    if (!response) return;
    if (response.errCode === 0) this.payResult('支付成功', 1);
    else if (response.errCode === -2) this.payResult('支付已取消', 0);
    else this.payResult('支付失败', 0);
  }

  async alipay(orderInfo: string): Promise<void> {
    if (!(await Alipay.isInstalled())) return ToastUtil.show('请先安装支付宝客户端');
    const result = await Alipay.pay(orderInfo);
    if (!result) return;
    LogUtil.d('result------', result);
    switch (result['resultStatus']) {
      case '9000':
        return this.payResult('支付成功', 1);
      case '4000':
        return this.payResult('支付失败', 0);
      case '6001':
        return this.payResult('支付已取消', 0);
      case '6002':
        return this.payResult('无网络', 0);
      case '8000':
        return ToastUtil.show('正在处理中');
      default:
        return;
    }
  }

  async umsAlipay(json: string): Promise<void> {
    if (!(await Alipay.isInstalled())) return ToastUtil.show('请先安装支付宝客户端');
    const reply = await UmsPay.umsAlipay(json);
    if (!reply) return;
    if ('error' in reply) {
      LogUtil.d('Failed to invoke pay: ' + reply.error);
      return;
    }
    if (reply.result === '0000') this.payResult('支付成功', 1);
    else if (reply.result === '1000') this.payResult('支付已取消', 0);
    else this.payResult('支付失败', 0);
  }

  /** The store's mini program at its acquiring-payment page for an order number. */
  async umsWxPay(orderSn: string): Promise<void> {
    if (!(await WeChatPay.isInstalled())) return ToastUtil.show('请先安装微信客户端');
    let path =
      'pages/shop/pay_ums?order_sn=' +
      encodeURIComponent(orderSn) +
      '&user_id=' +
      encodeURIComponent(String(SpUtil.getInt('userid'))) +
      '&plat=ios';
    if (this.source === PaySource.recharge) path += '&type=1';
    const response = await WeChatPay.launchMiniProgram({
      userName: Settings.wxUmsMiniId,
      path,
      miniProgramType: 'release',
    });
    if (!response) return;
    if (response.extMsg === '1') this.payResult('支付成功', 1);
    else if (response.extMsg === '2') this.payResult('支付已取消', 0);
    else this.payResult('支付失败', 0);
  }

  payResult(text: string, ok: number): void {
    ToastUtil.show(text);
    this.reported = true;
    // The report routes in any case; the page a return opened gives way to it, so it is not there twice.
    if (this.returnPage !== undefined) NavigationHelper.instance.close(this.returnPage);
    this.returnPage = undefined;
    if (this.source === PaySource.intent) this.pushIntentPage();
    else if (this.source === PaySource.recharge)
      this.pushRechargePage(
        ok === 1
          ? { amount: this.amount, type: 'success', isRechartCoupon: this.isRechartCoupon }
          : { type: 'fail' },
      );
    else this.pushOrderPage();
  }

  pushOrderPage(): void {
    void NavigatorUtil.push('/orderPage', { state: '', source: this.source });
  }

  pushRechargePage(args: Record<string, unknown>): void {
    void NavigatorUtil.push('/rechargeResultPage', args);
  }

  pushIntentPage(): void {
    void NavigatorUtil.push('/intentHistoryPage');
  }
}
