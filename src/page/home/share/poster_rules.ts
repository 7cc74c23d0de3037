import { dataUrlToBytes } from '@/platform/gallery';
import type { ShareMap } from './share_type';

export interface IntentPicture {
  mime: 'image/png' | 'image/jpeg';
  bytes: Uint8Array;
  /** The data address to show. */
  src: string;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, sig: number[]): boolean {
  return bytes.length > sig.length && sig.every((b, i) => bytes[i] === b);
}

/**
 * A ready-made poster: only a base64 PNG or JPEG data address whose bytes
 * really are that picture; anything else (other types, SVG, links) is refused.
 */
export function parseIntentImg(text: unknown): IntentPicture | null {
  if (typeof text !== 'string') return null;
  const m = /^data:image\/(png|jpeg|jpg);base64,([A-Za-z0-9+/=\s]+)$/i.exec(text.trim());
  if (!m) return null;
  const bytes = dataUrlToBytes(`data:image/${m[1]};base64,${m[2]}`);
  if (!bytes) return null;
  const kind = m[1].toLowerCase() === 'png' ? 'png' : 'jpeg';
  const ok = kind === 'png' ? startsWith(bytes, PNG) : startsWith(bytes, JPEG);
  if (!ok) return null;
  const mime = kind === 'png' ? 'image/png' : 'image/jpeg';
  return { mime, bytes, src: `data:${mime};base64,${m[2].replace(/\s+/g, '')}` };
}

/** The poster is the screen width less 50, at 325:525. */
export function posterSize(screenWidth: number): { width: number; height: number } {
  const posterWidth = screenWidth - 50;
  return { width: posterWidth, height: (525 * posterWidth) / 325 };
}

/** One goods box of an activity poster (two per row). */
export function activityBoxSize(screenWidth: number): { width: number; height: number } {
  return { width: (screenWidth - 100) / 2, height: (posterSize(screenWidth).height - 203) / 2 };
}

export interface PosterButton {
  title: '保存' | '微信' | '朋友圈';
  icon: string;
}

export function posterButtons(wechatInstalled: boolean): PosterButton[] {
  const save: PosterButton = { title: '保存', icon: 'poster_save' };
  if (!wechatInstalled) return [save];
  return [save, { title: '微信', icon: 'poster_wx' }, { title: '朋友圈', icon: 'poster_friend' }];
}

function list(v: unknown): any[] {
  return Array.isArray(v) ? v : [];
}

/** One poster page per background: the goods poster's, else the activity's. */
export function posterBackgrounds(singleInfo?: ShareMap | null, multiInfo?: ShareMap | null): string[] {
  const source = singleInfo ?? multiInfo;
  return source ? list(source['bg_banner_url']).map((u) => String(u ?? '')) : [];
}

/** The activity poster shows the first four goods only. */
export function activityGoods(multiInfo?: ShareMap | null): ShareMap[] {
  return list(multiInfo?.['share_goods']).slice(0, 4);
}
