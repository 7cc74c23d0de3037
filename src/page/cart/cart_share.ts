import { Screenshot } from '@/platform/screenshot';
import { bytesToDataUrl } from '@/platform/gallery';
import { WeChatShare } from '@/platform/wechat_share';
import { miniToSession } from '@/page/home/share/share_rules';

export interface MiniProgramCard {
  title: string;
  path: string;
  /** The page screenshot as a picture address; the app's logo stands in when there is none. */
  image?: string;
}

/** A picture of the element as a data address; nothing when the capture fails. */
export async function captureFile(el: HTMLElement): Promise<string | undefined> {
  const bytes = await Screenshot.capture(el);
  return bytes ? bytesToDataUrl(bytes) : undefined;
}

/** Shares a mini-program card of the cart to a WeChat chat. */
export async function shareMiniProgram(card: MiniProgramCard): Promise<void> {
  await WeChatShare.shareMiniProgram(
    miniToSession({ title: card.title, path: card.path, image: card.image ?? 'assets/images/xqt_logo.png' }),
  );
}
