import { Settings } from '@/config/settings';
import { WeChat } from '@/platform/wechat';
import { LogUtil } from '@/util/log_util';

export interface MiniProgramCard {
  title: string;
  path: string;
  /** The page screenshot; the app's logo stands in when there is none. */
  image?: Blob;
}

/** What the share needs of the WeChat layer; absent until that layer offers it. */
interface MiniProgramShare {
  shareMiniProgram?: (card: {
    userName: string;
    webpageUrl: string;
    path: string;
    title: string;
    miniProgramType: 'release';
    withShareTicket: boolean;
    image: Blob | string;
    thumbnail: Blob | string;
    compressThumbnail: boolean;
  }) => Promise<unknown>;
}

/** A picture of the element; nothing when the capture fails. */
export async function captureFile(el: HTMLElement): Promise<Blob | undefined> {
  try {
    const { toBlob } = await import('html-to-image');
    return (await toBlob(el, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false })) ?? undefined;
  } catch (e) {
    LogUtil.d('截图失败', String(e));
    return undefined;
  }
}

/** Shares a mini-program card to a WeChat chat. */
export async function shareMiniProgram(card: MiniProgramCard): Promise<void> {
  const sdk = WeChat as typeof WeChat & MiniProgramShare;
  const image = card.image ?? 'assets/images/xqt_logo.png';
  if (!sdk.shareMiniProgram) {
    LogUtil.d('分享小程序', card.title, card.path);
    return;
  }
  await sdk.shareMiniProgram({
    userName: Settings.wxMiniId,
    webpageUrl: Settings.webOrigin,
    path: card.path,
    title: card.title,
    miniProgramType: 'release',
    withShareTicket: false,
    image,
    thumbnail: image,
    compressThumbnail: true,
  });
}
