import { Global } from '@/config/storage_manager';
import { isStoreUrl } from '@/preference/settings';
import { assetUrl } from '@/page/widget/assets';
import type { WxMiniProgram, WxScene, WxWebPage } from '@/platform/wechat_share';
import { ShareConfig } from './share_config';
import { ShareType, type ShareMap } from './share_type';

export type ShareAction = 'wxSession' | 'wxTimeline' | 'copyLink' | 'poster';

export interface ShareItem {
  title: string;
  icon: string;
  action: ShareAction;
}

const WX_SESSION: ShareItem = { title: '微信好友', icon: 'share_wx', action: 'wxSession' };
const WX_TIMELINE: ShareItem = { title: '微信朋友圈', icon: 'share_friend', action: 'wxTimeline' };
const COPY_LINK: ShareItem = { title: '复制链接', icon: 'share_lianjie', action: 'copyLink' };
const POSTER: ShareItem = { title: '生成海报', icon: 'share_haibao', action: 'poster' };

/** The sheet's items for a source; the WeChat ones only while WeChat is installed. */
export function shareItems(type: ShareType, wechatInstalled: boolean): ShareItem[] {
  let items: ShareItem[];
  if (type === ShareType.rank) items = [WX_SESSION, COPY_LINK];
  else if (type === ShareType.page) items = [WX_SESSION, POSTER];
  else items = [WX_SESSION, WX_TIMELINE, COPY_LINK, POSTER];
  return wechatInstalled ? items : items.filter((i) => i !== WX_SESSION && i !== WX_TIMELINE);
}

export const DEFAULT_DESCRIPTION = '我在瓷诺汇发现了一个不错的产品，快来购买！';

/** Sets the share texts of a source into the map (set, never appended, so a second share reads the same). */
export function getShareInfo(type: ShareType, map: ShareMap, multiInfo?: ShareMap | null): ShareMap {
  map['description'] = DEFAULT_DESCRIPTION;
  switch (type) {
    case ShareType.snap:
      map['title'] = '牙科耗材今日秒杀';
      map['description'] = '这些商品正在秒杀，拼手速啦!';
      map['path'] = 'pages/activity/snaup_index';
      break;
    case ShareType.limit:
      map['title'] = '牙科耗材限时特价';
      map['description'] = '多款商品直降，速来围观~';
      map['path'] = 'pages/activity/discount_index';
      break;
    case ShareType.hot:
      map['title'] = '牙科耗材今日爆款';
      map['description'] = '瓷诺汇好物合集，请戳>>';
      break;
    case ShareType.page: {
      const info = multiInfo?.['info'];
      const title = info && typeof info === 'object' ? info['title'] : undefined;
      map['title'] = title === undefined || title === null ? '' : String(title);
      break;
    }
    case ShareType.rank:
      map['title'] = '我在瓷诺汇发现了一个好物热卖榜';
      break;
    default:
      break;
  }
  return map;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Web-page card: the app's logo stands in for a missing picture. */
export function webPageModel(map: ShareMap, scene: WxScene): WxWebPage {
  const image = text(map['image']);
  return {
    scene,
    webpageUrl: text(map['shareUrl']),
    title: text(map['title']),
    description: text(map['description']),
    thumbnail: image || assetUrl('xqt_logo'),
    compressThumbnail: true,
  };
}

/** Mini-program card to a chat: the local file when given, else the network picture. */
export function miniToSession(map: ShareMap): WxMiniProgram {
  const picture = text(map['file']) || text(map['image']);
  return {
    userName: ShareConfig.miniUserName,
    path: text(map['path']),
    webPageUrl: ShareConfig.miniFallbackUrl,
    title: text(map['title']),
    description: text(map['description']),
    thumbnail: picture,
    hdImage: picture,
    miniProgramType: 'release',
    withShareTicket: false,
    compressThumbnail: true,
  };
}

/** An activity poster needs four goods; a goods poster (no multiInfo) always opens. */
export function posterBlocked(multiInfo?: ShareMap | null): boolean {
  if (!multiInfo) return false;
  const goods = multiInfo['share_goods'];
  return (Array.isArray(goods) ? goods.length : 0) < 4;
}

/** A whole-number specification id as text, or null. */
export function wholeId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return String(Number(value.trim()));
  return null;
}

export const GOODS_DETAIL_PATH = 'pages/goods-detail/goods-detail?goods_spec_id=';

/** Address of the mini-program code picture of a page path; the path travels encoded. */
export function xcxQrcodeUrl(path: string): string {
  return `${Global.apiBaseUrl}Page.getXcxQrcode&path=${encodeURIComponent(path)}`;
}

/** The goods' mini-program code address; empty when the id is not a whole number. */
export function goodsQrcodeUrl(goodsSpecId: unknown): string {
  const id = wholeId(goodsSpecId);
  return id === null ? '' : xcxQrcodeUrl(GOODS_DETAIL_PATH + id);
}

/** A code picture the poster may show: a store address or an inline picture. */
export function safePictureUrl(url: unknown): string {
  const u = text(url);
  if (/^data:image\/(png|jpeg);base64,/i.test(u)) return u;
  return isStoreUrl(u) ? u : '';
}
