import { earlyRequests } from '@/http/early_requests';
import { ImageNetUtil } from '@/util/image_net_util';

let homeLater = false;

/** A splash comes first: home's pictures have its seconds and give way to what it draws. */
export function homeComesLater(): void {
  homeLater = true;
}

/**
 * The carousel's first picture is the first screen's largest: it is fetched as
 * soon as the page description names it, while the rest of home is on its way.
 */
export function preloadFirstBanner(info: unknown): void {
  if (!info || typeof info !== 'object' || !Array.isArray((info as Record<string, unknown>)['list'])) return;
  const list = (info as { list: unknown[] }).list;
  const carousel = list.find(
    (m): m is Record<string, unknown> =>
      !!m && typeof m === 'object' && (m as Record<string, unknown>)['type'] === 'adv_list',
  );
  const banners = carousel?.['banner_list'];
  const first: unknown = Array.isArray(banners) ? banners[0] : undefined;
  const image = first && typeof first === 'object' ? (first as Record<string, unknown>)['image'] : undefined;
  if (typeof image === 'string') ImageNetUtil.preload(image, homeLater ? 'low' : 'high');
}

/**
 * The home tab's first requests, started beside the launch request so their
 * answers are on their way while the home code still loads. The forms are the
 * ones the home view-model sends, so its own calls take these answers.
 */
export function startHomeRequests(sign: string): void {
  const form = { sign };
  earlyRequests.start('Page.index', form, 'post', preloadFirstBanner);
  earlyRequests.start('Search.input', null);
  earlyRequests.start('Promotion.newCustomerActivityDetail', form);
}
