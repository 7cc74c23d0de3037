import { Capacitor, registerPlugin } from '@capacitor/core';
import { WeChat, deliverWeChatResponse, type WeChatOtherResponse } from './wechat';
import { PendingCall, simulatePay } from './pay_sim';

/** WeChat Pay's request as the SDK takes it. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WxMiniProgramLaunch {
  userName: string;
  /** Page path with its query. */
  path: string;
  miniProgramType: 'release';
}

/** The SDK calls; their outcomes arrive on WeChat's response stream. */
export interface WeChatPayPlugin {
  pay(request: WxPayRequest): Promise<{ ok: boolean }>;
  /** The store's payment mini program; the web build simulates its outcome. */
  launchMiniProgram(launch: WxMiniProgramLaunch): Promise<{ ok: boolean }>;
}

export const webWeChatPay: WeChatPayPlugin = {
  async pay(request) {
    const code = await simulatePay(
      '微信支付',
      `prepayid ${request.prepayId}`,
      [
        { label: '支付成功', value: '0', paid: true },
        { label: '支付失败', value: '-1' },
        { label: '取消支付', value: '-2' },
      ],
      '-2',
    );
    deliverWeChatResponse({ type: 'pay', errCode: Number(code) });
    return { ok: true };
  },
  async launchMiniProgram(launch) {
    const ext = await simulatePay(
      '瓷诺汇小程序',
      launch.path,
      [
        { label: '支付成功并返回', value: '1', paid: true },
        { label: '支付失败并返回', value: '0' },
        { label: '取消支付并返回', value: '2' },
      ],
      '2',
    );
    deliverWeChatResponse({ type: 'launchMiniProgram', errCode: 0, extMsg: ext });
    return { ok: true };
  },
};

const native = Capacitor.isNativePlatform();
const sdk = native ? registerPlugin<WeChatPayPlugin>('WeChatPay', { web: webWeChatPay }) : webWeChatPay;
const plugin: WeChatPayPlugin = native
  ? {
      pay: (request) => sdk.pay(request),
      // On a phone the mini program opens through the one WeChat layer.
      launchMiniProgram: async (launch) => ({ ok: await WeChat.launchMiniProgram(launch) }),
    }
  : webWeChatPay;

const payCall = new PendingCall<WeChatOtherResponse>();
const miniCall = new PendingCall<WeChatOtherResponse>();

/** Sends a call and waits for the first response of its kind; other responses pass by. */
function awaitResponse(
  call: PendingCall<WeChatOtherResponse>,
  type: 'pay' | 'launchMiniProgram',
  send: () => Promise<{ ok: boolean }>,
): Promise<WeChatOtherResponse | null> {
  return call.start((done) => {
    const remove = WeChat.onResponse((r) => {
      if (r.type !== type) return;
      remove();
      done(r as WeChatOtherResponse);
    });
    send().then(
      ({ ok }) => {
        if (ok) return;
        remove();
        done(null);
      },
      () => {
        remove();
        done(null);
      },
    );
  });
}

/** WeChat Pay and the mini-program launch; a newer call of a kind answers the older one with null. */
export const WeChatPay = {
  isInstalled: (): Promise<boolean> => WeChat.isInstalled().catch(() => false),
  pay: (request: WxPayRequest) => awaitResponse(payCall, 'pay', () => plugin.pay(request)),
  launchMiniProgram: (launch: WxMiniProgramLaunch) =>
    awaitResponse(miniCall, 'launchMiniProgram', () => plugin.launchMiniProgram(launch)),
};
