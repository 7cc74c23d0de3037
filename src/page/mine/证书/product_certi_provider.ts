/*
 * Loads the certificates of one order and decides what a tap on a certificate button opens.
 * `getData` stores the order number and runs `request` through the inherited loader; an answer
 * with an error is toasted and makes the page close itself a second later. A tap leads to the PDF
 * viewer, the photo viewer, a toast, or nothing when the button carries no usable address.
 */
import { DioManager } from '@/http/service_method';
import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { intOf, listOf, mapOf, textOf } from '@/page/mine/订单详情/order_detail_rules';

const TITLES: Record<string, string> = {
  composites: '产品三证',
  safe_composites: '安全评价报告',
  bat_cert: '批次检验报告',
  customs_declaration: '报关单',
  composites2: '企业证书',
};

/** "/productCertiPage": the documents of an order's goods, by kind. */
export class ProductCertiProvider extends ViewStateProvider {
  orderSn = '';
  list: Record<string, any>[] = [];

  /** Closes the certificate page itself, not whatever lies on top by then. */
  constructor(private readonly closePage: () => void = () => NavigatorUtil.pop()) {
    super();
  }

  static getTitleByType(type: unknown): string {
    const t = textOf(type);
    // Without `Object.hasOwn` a kind such as "constructor" would find an inherited property
    // instead of getting the empty title of an unknown kind.
    return Object.hasOwn(TITLES, t) ? TITLES[t] : '';
  }

  getData(orderSn: string): Promise<boolean> {
    this.orderSn = orderSn;
    return this.load(() => this.request());
  }

  async request(): Promise<boolean> {
    let list: Record<string, any>[] | undefined;
    let closing = false;
    const ok = await new DioManager().postWithError(
      'Certificate.getCertificate',
      { sign: SpUtil.getString('sign'), order_sn: this.orderSn },
      (r) => {
        list = listOf(mapOf(r)['list']).map(mapOf);
      },
      (envelope) => {
        const message = textOf(mapOf(envelope)['message']);
        if (message) ToastUtil.show(message);
        closing = true;
        setTimeout(() => {
          // The user may have left during that second; the default callback would then pop some
          // other page.
          if (!this.disposed) this.closePage();
        }, 1000);
      },
    );
    // True tells the loader that the refusal has been dealt with. `setIdle` is not reached, so no
    // empty list shows while the page waits to close.
    if (closing) return true;
    if (!ok || !list) return false;
    this.list = list;
    this.setIdle();
    return true;
  }

  clickBtn(button: Record<string, any>): void {
    if (intOf(button['need_cert']) !== 1) {
      ToastUtil.show('该商品无需提供此证书，如有疑问可联系客服');
      return;
    }
    const entries = listOf(button['image']);
    // One entry may hold several addresses, and these become the pictures of one viewer; no entry,
    // or two, opens nothing.
    if (entries.length !== 1) return;
    const urls = listOf(mapOf(entries[0])['url']).map(textOf);
    if (!urls.length) return;
    if (intOf(button['has_pdf']) === 1)
      void NavigatorUtil.push('/pdfUtil', {
        pdf: urls[0],
        title: ProductCertiProvider.getTitleByType(button['type']),
      });
    else void NavigatorUtil.push('/photoPreview', { imageUrls: urls });
  }
}
