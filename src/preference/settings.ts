/**
 * Build-time settings. Every host defaults to the page's own origin, which is
 * the fake store when the app is served by `npm start`.
 */
const env = import.meta.env;

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1';
}

function origin(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  return v || pageOrigin();
}

export const Settings = {
  /** Store API origin, e.g. https://api.example.com */
  get apiOrigin(): string {
    return origin(env.VITE_API_ORIGIN);
  },
  /** Behaviour-tracking origin. */
  get trackOrigin(): string {
    return origin(env.VITE_TRACK_ORIGIN);
  },
  /** Search-suggestion origin. */
  get suggestOrigin(): string {
    return origin(env.VITE_SUGGEST_ORIGIN);
  },
  /** Host of the static web pages (terms, privacy policy, rules). */
  get webOrigin(): string {
    return origin(env.VITE_WEB_ORIGIN);
  },
  /** Salt shared with the tracking server (23 ASCII letters and digits). */
  trackSalt: env.VITE_TRACK_SALT || 'dentalStoreTrackSalt023',
  /** Salt shared with the store that signs the SMS-code requests of login and registration (9 characters). */
  smsSalt: env.VITE_SMS_SALT || 'dSms2026x',
  wxAppId: env.VITE_WX_APP_ID || 'wx0000000000000000',
  wxUniversalLink: env.VITE_WX_UNIVERSAL_LINK || 'https://example.invalid/app/',
  /** Mini program that serves goods codes and shares. */
  wxMiniId: env.VITE_WX_MINI_ID || 'gh_000000000000',
  /** Acquirer's mini program for "ums_weixin" payments. */
  wxUmsMiniId: env.VITE_WX_UMS_MINI_ID || 'gh_000000000001',
  wxCorpId: env.VITE_WX_CORP_ID || 'ww0000000000000000',
  wxKfUrl: env.VITE_WX_KF_URL || 'https://work.weixin.qq.com/kfid/placeholder',
  /** Customer-service link of after-sales questions. */
  wxAfterSaleKfUrl: env.VITE_WX_AFTERSALE_KF_URL || 'https://work.weixin.qq.com/kfid/placeholder',
  /** The consumption-gift web page of the home page's gift button. */
  get consumptionGiftUrl(): string {
    return env.VITE_GIFT_URL || `${origin(env.VITE_WEB_ORIGIN)}/tool/consumptionGift.html`;
  },
  /** Live-academy mini program: account id and page path. */
  liveMiniId: env.VITE_LIVE_MINI_ID || 'gh_000000000002',
  liveMiniPath: env.VITE_LIVE_MINI_PATH || 'pages/live/index',
  /** The company account that bank transfers go to. */
  transferAccount: {
    name: env.VITE_TRANSFER_ACCOUNT_NAME || '瓷诺汇口腔医疗科技有限公司',
    bank: env.VITE_TRANSFER_ACCOUNT_BANK || '招商银行上海张江支行',
    number: env.VITE_TRANSFER_ACCOUNT_NO || '121909876510802',
  },
  /** Fixed API version values the server expects, whatever version is installed. */
  apiVer: '4.0.3',
  apiCode: '403',
  /** Terms of service page. */
  get termsUrl(): string {
    return `${this.webOrigin}/tool/PrivacyPolicy.html`;
  },
  /** Privacy policy page; its "v" query key is sent empty. */
  get privacyUrl(): string {
    return `${this.webOrigin}/tool/personalInformationSharing.html?v=`;
  },
  /** Earlier versions of the privacy policy. */
  get privacyHistoryUrl(): string {
    return `${this.webOrigin}/tool/historyAgreement.html`;
  },
  /** The points rules page. */
  get pointsRulesUrl(): string {
    return `${this.webOrigin}/views/wap/article/notes_points.html`;
  },
  /** The sign-in rules page, told the platform. */
  signRulesUrl(plat: string): string {
    return `${this.webOrigin}/views/wap/article/notes_sign.html?plat=${encodeURIComponent(plat)}`;
  },
  /** The consumption-gift ranking of the welfare centre; its query is sent empty. */
  get rankingUrl(): string {
    return `${this.webOrigin}/views/wap/article/ranking_list.html?`;
  },
  /** The about page's picture, on the host of the mini program's static files. */
  get aboutImageUrl(): string {
    return `${origin(env.VITE_MINI_STATIC_ORIGIN)}/static/icon/bg_about_me.jpg`;
  },
  /** The operator's information at the foot of the about page, one text per line. */
  aboutLines: [
    env.VITE_ABOUT_LINE_1 || '瓷诺汇口腔医疗科技有限公司',
    env.VITE_ABOUT_LINE_2 || '客服热线：400-820-2026',
    env.VITE_ABOUT_LINE_3 || '工作时间：周一至周六 9:00-18:00',
  ],
  /** The organiser of the gold coins and its hotline, as the gold rules name them. */
  goldOrganiser: env.VITE_GOLD_ORGANISER || '瓷诺汇口腔医疗科技有限公司',
  goldHotline: env.VITE_GOLD_HOTLINE || '400-820-2026',
  /** An upgrade download that receives nothing for this long fails (ms). */
  upgradeStallMs: Number(env.VITE_UPGRADE_STALL_MS) || 30_000,
  /** Extra trusted store origins, comma separated. */
  get extraStoreOrigins(): string[] {
    return (env.VITE_STORE_HOSTS ?? '')
      .split(',')
      .map((s) => s.trim().replace(/\/+$/, ''))
      .filter(Boolean);
  },
};

/** Origins that belong to the store itself. */
export function storeOrigins(): string[] {
  return Array.from(
    new Set([
      Settings.apiOrigin,
      Settings.trackOrigin,
      Settings.suggestOrigin,
      Settings.webOrigin,
      ...Settings.extraStoreOrigins,
    ]),
  );
}

/**
 * True for an address on one of the store's own hosts over https. The page's
 * own origin is trusted whatever its scheme, so the fake store on plain http
 * works in development and tests.
 */
export function isStoreUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (!storeOrigins().includes(u.origin)) return false;
  return u.protocol === 'https:' || u.origin === pageOrigin();
}
