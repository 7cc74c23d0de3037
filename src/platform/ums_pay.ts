import { Capacitor, registerPlugin } from '@capacitor/core';
import { PendingCall, simulatePay } from './pay_sim';

/** The acquirer's pay channel "com.xqt.shop/pay"; its native side is not part of this app. */
export interface UmsPayPlugin {
  /** Method "ums_alipay": "0000" paid, "1000" cancelled, anything else failed. */
  umsAlipay(options: { json: string }): Promise<{ result: string }>;
}

export const UMS_CHANNEL = 'com.xqt.shop/pay';

export const webUmsPay: UmsPayPlugin = {
  async umsAlipay({ json }) {
    const result = await simulatePay(
      '云闪付-支付宝',
      json,
      [
        { label: '支付成功', value: '0000', paid: true },
        { label: '支付失败', value: '9999' },
        { label: '取消支付', value: '1000' },
      ],
      '1000',
    );
    return { result };
  },
};

const plugin: UmsPayPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<UmsPayPlugin>('XqtPay', { web: webUmsPay })
  : webUmsPay;

const payCall = new PendingCall<{ result: string } | { error: string }>();

export const UmsPay = {
  /** The channel's reply, a platform error's message, or null when a newer payment replaced this one. */
  umsAlipay: (json: string) =>
    payCall.start((done) => {
      plugin
        .umsAlipay({ json })
        .then(done, (e: unknown) => done({ error: e instanceof Error ? e.message : String(e) }));
    }),
};
