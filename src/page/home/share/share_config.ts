import { Settings } from '@/preference/settings';

const env = import.meta.env;

/** Settings of mini-program cards and list shares. */
export const ShareConfig = {
  /** The store mini program's WeChat account id. */
  get miniUserName(): string {
    return Settings.wxMiniId;
  },
  /** Web page that WeChat versions without mini programs open. */
  get miniFallbackUrl(): string {
    return env.VITE_WX_MINI_FALLBACK_URL || `${Settings.webOrigin}/`;
  },
  /** Mini-program short link of the best-seller list. */
  get rankShareUrl(): string {
    return env.VITE_RANK_SHARE_URL || 'https://wxaurl.cn/rankList';
  },
};
