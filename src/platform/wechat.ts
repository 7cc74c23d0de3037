/** WeChat SDK layer: registration, the installed check, login authorisation and the customer-service chat. */

export interface WeChatAuthResponse {
  type: 'auth';
  /** 0 = authorised; -2 = cancelled by the user; -4 = refused. */
  errCode: number;
  code?: string;
  state?: string;
}

export interface WeChatOtherResponse {
  type: 'share' | 'pay' | 'launchMiniProgram';
  /** Absent when the SDK gave none. */
  errCode?: number;
  /** What a mini program hands back when it returns to the app. */
  extMsg?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;
export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login authorisation; its answer arrives as a response. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to the SDK's responses; returns the remover. */
  onResponse(listener: WeChatResponseListener): () => void;
  /** Opens the WeChat Work customer-service chat. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>;
  /** Opens a mini program (its account id) at a page path with its query. */
  launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: 'release' | 'test' | 'preview';
  }): Promise<boolean>;
}

let registered = false;
const listeners: WeChatResponseListener[] = [];

function deliver(response: WeChatResponse): void {
  for (const l of listeners.slice()) l(response);
}

/** The web build's simulated WeChat screens answer through the same response stream. */
export function deliverWeChatResponse(response: WeChatResponse): void {
  setTimeout(() => deliver(response), 0);
}

// The web build's stand-ins for WeChat's own screens load when first shown.
const screens = () => import('./wechat_web_screens');

export const WeChat: WeChatSdk = {
  async register() {
    registered = true;
    return registered;
  },
  async isInstalled() {
    // The web build simulates an installed WeChat so every road can be walked.
    return true;
  },
  async sendAuth({ state }) {
    if (typeof document === 'undefined') return false;
    (await screens()).showAuthScreen(state);
    return true;
  },
  onResponse(listener) {
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
  async openCustomerServiceChat({ corpId, url }) {
    // Only the WeChat Work chat host is ever opened from here.
    try {
      const u = new URL(url);
      if (u.protocol !== 'https:' || u.hostname !== 'work.weixin.qq.com') return false;
      if (typeof document === 'undefined') return false;
      (await screens()).showHandOverScreen('wx-kf', '企业微信客服', '微信客服', '将打开企业微信客服会话', [
        `企业ID：${corpId}`,
        u.href,
      ]);
      return true;
    } catch {
      return false;
    }
  },
  async launchMiniProgram({ userName, path, miniProgramType }) {
    if (typeof document === 'undefined' || !userName) return false;
    const version =
      miniProgramType === 'release' ? '正式版' : miniProgramType === 'test' ? '开发版' : '体验版';
    (await screens()).showHandOverScreen(
      'wx-mini',
      '微信小程序',
      '微信小程序',
      '将打开微信小程序',
      [`小程序ID：${userName}（${version}）`, `页面：${path || '首页'}`],
      // Returning from the mini program, as WeChat reports it.
      () => deliverWeChatResponse({ type: 'launchMiniProgram', errCode: 0, extMsg: '' }),
    );
    return true;
  },
};
