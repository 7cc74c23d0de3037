import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { NavigationHelper } from '@/route/navigator_helper';
import { adImageOf } from '@/route/root_util';
import { SpUtil } from '@/util/sp_util';

/** The guide's and the splash page's launch answer. */
export class IntroductionProvider extends ViewStateProvider {
  adImage = '';
  launch: Record<string, any> = {};

  get guideImages(): string[] {
    const list = this.launch['guide_image_list'];
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : [];
  }

  /** The advertisement's link, or the empty text when a tap on the picture does nothing. */
  get adUrl(): string {
    const ad = this.launch['ad_banner'];
    if (!ad || typeof ad !== 'object' || Array.isArray(ad) || !Object.keys(ad).length) return '';
    const url = (ad as Record<string, unknown>)['url'];
    return typeof url === 'string' ? url : '';
  }

  getData(): Promise<void> {
    this.setBusy();
    return this.request();
  }

  async request(): Promise<void> {
    const ok = await new DioManager().postNoParams('Page.launch', (result) => {
      this.launch = result && typeof result === 'object' && !Array.isArray(result) ? result : {};
      this.adImage = adImageOf(this.launch);
      SpUtil.putInt('firstInstall', 1);
      this.setIdle();
    });
    // Without an answer the page has nothing to show; the user goes on to the home tab.
    if (!ok && !this.disposed) this.skip();
  }

  skip(): void {
    NavigationHelper.instance.go('/home');
  }
}
