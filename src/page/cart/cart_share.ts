import { WeChatShare } from '@/platform/wechat_share';
import { miniToSession } from '@/page/home/share/share_rules';

export interface MiniProgramCard {
  title: string;
  path: string;
  /** The page screenshot as a picture address; the app's logo stands in when there is none. */
  image?: string;
}

/** Shares a mini-program card of the cart to a WeChat chat. */
export async function shareMiniProgram(card: MiniProgramCard): Promise<void> {
  await WeChatShare.shareMiniProgram(
    miniToSession({ title: card.title, path: card.path, image: card.image ?? 'assets/images/xqt_logo.png' }),
  );
}
