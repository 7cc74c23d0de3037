import { Settings } from '@/preference/settings';
import { NavigatorUtil } from '@/route/navigator_util';

/** Opens the terms of service in the web viewer; settles when it closes. */
export function openTerms(): Promise<unknown> {
  return NavigatorUtil.push('/webViewUtil', { url: Settings.termsUrl, title: '服务条款' });
}

/** Opens the privacy policy in the web viewer; settles when it closes. */
export function openPrivacy(): Promise<unknown> {
  return NavigatorUtil.push('/webViewUtil', { url: Settings.privacyUrl, title: '隐私政策' });
}
