import type { MethodModule } from '../core/registry.ts';

/**
 * The launch answer: the guide pictures and, when one is running, the splash
 * advertisement. Tests and development set the advertisement through
 * POST /__control/shared {"launchAd": {"image": "…", "url": "…"}} (null removes it).
 */
export default {
  'Page.launch': (ctx) => {
    const guide = [
      ctx.asset('/img/banner/1?t=' + encodeURIComponent('正品齿科耗材')),
      ctx.asset('/img/banner/2?t=' + encodeURIComponent('诊所集采更省心')),
      ctx.asset('/img/banner/3?t=' + encodeURIComponent('极速发货 售后无忧')),
    ];
    const ad = ctx.state.shared.launchAd as { image?: string; url?: string } | null | undefined;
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
