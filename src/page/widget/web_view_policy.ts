import { isStoreUrl, Settings } from '@/preference/settings';

export type WebViewTarget =
  { mode: 'inline'; src: string; scripts: boolean } | { mode: 'outside'; src: string } | { mode: 'blocked' };

/** The privacy-policy address as configured; every opening fetches it afresh. */
export function privacyPolicyUrl(): string {
  return `${Settings.webOrigin}/tool/personalInformationSharing.html?v=`;
}

/** WeChat's own pages run their scripts; decided by the host, never by a part of the address. */
export function isWeChatHost(hostname: string): boolean {
  return hostname === 'weixin.qq.com' || hostname.endsWith('.weixin.qq.com');
}

/** Where an address is shown: store pages in the app, other web pages outside, other schemes nowhere. */
export function webViewTarget(url: string, now: () => number = Date.now): WebViewTarget {
  const raw = (url ?? '').trim();
  const src = raw === privacyPolicyUrl() ? raw + String(now()) : raw;
  let u: URL;
  try {
    u = new URL(src);
  } catch {
    return { mode: 'blocked' };
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return { mode: 'blocked' };
  if (!isStoreUrl(src)) return { mode: 'outside', src };
  return { mode: 'inline', src, scripts: isWeChatHost(u.hostname) };
}
