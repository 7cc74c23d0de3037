/*
 * Offers an installed check and a payment call, backed by the native plugin on a device and by a
 * simulated payment elsewhere. Callers use `Alipay`, which turns plugin rejections into plain
 * answers: false for the check, an empty map for a payment.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PendingCall, simulatePay } from './pay_sim';

/** The Alipay SDK: the installed check and payment in the production environment. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderInfo: string; sandbox: false }): Promise<Record<string, string>>;
}

export const webAlipay: AlipayPlugin = {
  async isInstalled() {
    return { installed: true };
  },
  async pay({ orderInfo }) {
    const resultStatus = await simulatePay(
      '支付宝',
      orderInfo,
      [
        { label: '支付成功', value: '9000', paid: true },
        { label: '支付失败', value: '4000' },
        { label: '正在处理中', value: '8000' },
        { label: '网络连接出错', value: '6002' },
        { label: '取消支付', value: '6001' },
      ],
      '6001',
    );
    return { resultStatus, memo: '', result: '' };
  },
};

const plugin: AlipayPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<AlipayPlugin>('Alipay', { web: webAlipay })
  : webAlipay;

/**
 * Shared by all payments, so that a newer one can replace the one still pending.
 */
const payCall = new PendingCall<Record<string, string>>();

export const Alipay = {
  isInstalled: (): Promise<boolean> =>
    plugin.isInstalled().then(
      (r) => r.installed === true,
      () => false,
    ),
  /** The SDK's answer map; null when a newer payment replaced this one. */
  pay: (orderInfo: string): Promise<Record<string, string> | null> =>
    payCall.start((done) => {
      // An empty map means the plugin call failed; null is kept for a replaced payment.
      plugin.pay({ orderInfo, sandbox: false }).then(done, () => done({}));
    }),
};
