/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with Vite's own interface. Vite puts these values into the code as text at build time, so
 * a flag is compared with a string, as in VITE_E2E === '1', and a variable that is not set reads
 * as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_TRACK_ORIGIN?: string;
  readonly VITE_SUGGEST_ORIGIN?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_STORE_HOSTS?: string;
  readonly VITE_TRACK_SALT?: string;
  readonly VITE_SMS_SALT?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_WX_MINI_ID?: string;
  readonly VITE_WX_UMS_MINI_ID?: string;
  readonly VITE_WX_CORP_ID?: string;
  readonly VITE_WX_KF_URL?: string;
  readonly VITE_WX_AFTERSALE_KF_URL?: string;
  readonly VITE_E2E?: string;
  readonly VITE_GIFT_URL?: string;
  readonly VITE_LIVE_MINI_ID?: string;
  readonly VITE_LIVE_MINI_PATH?: string;
  readonly VITE_MINI_STATIC_ORIGIN?: string;
  readonly VITE_ABOUT_LINE_1?: string;
  readonly VITE_ABOUT_LINE_2?: string;
  readonly VITE_ABOUT_LINE_3?: string;
  readonly VITE_GOLD_ORGANISER?: string;
  readonly VITE_GOLD_HOTLINE?: string;
}
/**
 * Declared for the type checker only: the build has to substitute a value, or reading the name
 * throws a ReferenceError.
 */
declare const __APP_VERSION__: string;
