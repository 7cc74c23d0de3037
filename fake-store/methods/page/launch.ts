import type { MethodModule } from '../../core/registry.ts';
import { FESTIVAL_PAGE } from '../../fixtures/home.ts';

/** The festival's splash picture, opening the festival's page. */
const STORE_AD = { image: '/img/launch/1', url: `page_id=${FESTIVAL_PAGE}` };

/**
 * The launch answer: the guide pictures and, when one is running, the splash
 * advertisement, the store's own unless a test sets another through
 * POST /__control/shared {"launchAd": {"image": "…", "url": "…"}} (null removes it).
 */
export default {
  'Page.launch': (ctx) => {
    const guide = [
      ['正品齿科耗材', '品牌直供 三证齐全'],
      ['诊所集采更省心', '常购清单 一键补货'],
      ['极速发货 售后无忧', '满99包邮 7天无忧退'],
    ].map(([t, s], i) =>
      ctx.asset(`/img/guide/${i + 1}?t=${encodeURIComponent(t)}&s=${encodeURIComponent(s)}`),
    );
    const shared = ctx.state.shared;
    const ad = ('launchAd' in shared ? shared.launchAd : ctx.state.launchAd ? STORE_AD : null) as
      { image?: string; url?: string } | null | undefined;
    const result: Record<string, unknown> = { guide_image_list: guide };
    if (ad && typeof ad === 'object') {
      result.ad_banner = {
        image: ad.image ? ctx.asset(ad.image) : '',
        url: ad.url ?? '',
      };
    }
    return result;
  },
} satisfies MethodModule;
