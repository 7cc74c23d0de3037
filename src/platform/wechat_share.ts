import { Capacitor, registerPlugin } from '@capacitor/core';

import { showSheet } from './sheet_host';

export type WxScene = 'session' | 'timeline';

/** A web-page card to a chat or to moments. */
export interface WxWebPage {
  scene: WxScene;
  webpageUrl: string;
  title: string;
  description: string;
  /** Picture address (network or data) of the thumbnail. */
  thumbnail: string;
  compressThumbnail: boolean;
}

/** A mini-program card, always to a chat. */
export interface WxMiniProgram {
  userName: string;
  path: string;
  /** Shown by WeChat versions without mini programs. */
  webPageUrl: string;
  title: string;
  description: string;
  thumbnail: string;
  hdImage: string;
  miniProgramType: 'release';
  withShareTicket: false;
  compressThumbnail: boolean;
}

/** A picture file to a chat or to moments. */
export interface WxImage {
  scene: WxScene;
  /** The picture file (a path in the app, a data address on the web). */
  image: string;
  thumbnail?: string;
  compressThumbnail: boolean;
}

export type WxShare =
  | { kind: 'webPage'; payload: WxWebPage }
  | { kind: 'miniProgram'; payload: WxMiniProgram }
  | { kind: 'image'; payload: WxImage };

/** WeChat SDK sharing; each call answers whether the share was handed over (callers do not wait for it). */
export interface WeChatSharePlugin {
  shareWebPage(o: WxWebPage): Promise<{ ok: boolean }>;
  shareMiniProgram(o: WxMiniProgram): Promise<{ ok: boolean }>;
  shareImage(o: WxImage): Promise<{ ok: boolean }>;
}

async function simulate(share: WxShare): Promise<{ ok: boolean }> {
  const ok = await showSheet<boolean>('wechatShare', { share });
  return { ok: ok === true };
}

/** The web build shows what WeChat would receive and lets the user confirm it. */
export const webWeChatShare: WeChatSharePlugin = {
  shareWebPage: (payload) => simulate({ kind: 'webPage', payload }),
  shareMiniProgram: (payload) => simulate({ kind: 'miniProgram', payload }),
  shareImage: (payload) => simulate({ kind: 'image', payload }),
};

export const WeChatShare: WeChatSharePlugin = Capacitor.isNativePlatform()
  ? registerPlugin<WeChatSharePlugin>('WeChatShare', { web: webWeChatShare })
  : webWeChatShare;
