import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { sanitizeHtml } from '@/util/html_sanitizer';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';

/** "运费说明": the store's freight rules as sanitised HTML. */
export class FreightProvider extends ViewStateProvider {
  html = '';

  /** A failure of any kind, the time-out included, ends on the error view with its retry. */
  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  async request(): Promise<boolean> {
    let html: string | undefined;
    const ok = await new DioManager().post(
      'Order.getFreightDesc',
      { sign: SpUtil.getString('sign') },
      (result) => {
        html = sanitizeHtml(String(result?.['freight_desc'] ?? ''));
      },
    );
    if (!ok || html === undefined) return false;
    this.html = html;
    this.setIdle();
    return true;
  }
}
