import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';

/** What the notice settings page is opened with. */
export interface MsgSetValues {
  /** "exp_notice", "order_notice", "service_notice" or "brand_notice". */
  kind: string;
  /** 1 receives normally; any other value is "消息免打扰". */
  receive: unknown;
  /** 0 not followed. */
  follow: unknown;
  logo?: string;
  brandTitle?: string;
  brandId?: unknown;
  /** The opener's reload, after every change that took. */
  onChange?: () => void;
}

const TITLES: Record<string, string> = {
  order_notice: '物流消息设置',
  exp_notice: '积分消息设置',
  service_notice: '服务消息设置',
  brand_notice: '品牌消息设置',
};

export function msgSetTitle(kind: string): string {
  return Object.hasOwn(TITLES, kind) ? TITLES[kind] : '消息设置';
}

/** 1 and 0 swap; any other value is sent again as it is. */
export function flipReceive(receive: unknown): unknown {
  if (receive === 1) return 0;
  if (receive === 0) return 1;
  return receive;
}

/** The switch is on for any setting but the number 1. */
export function isMuted(receive: unknown): boolean {
  return receive !== 1;
}

/** One kind's "消息免打扰" switch, and for brand notices the follow button. */
export class MsgSetProvider extends ViewStateProvider {
  receive: unknown = 1;
  kind = '';
  follow: unknown = 0;
  setting = false;
  following = false;
  private afterChange: () => void = () => undefined;

  setValue(values: MsgSetValues): void {
    this.receive = values.receive;
    this.kind = values.kind;
    this.follow = values.follow;
    this.afterChange = values.onChange ?? (() => undefined);
  }

  /** The switch: shown at once, put back when the store refuses it. */
  async set(): Promise<void> {
    if (this.setting) return;
    const before = this.receive;
    this.receive = flipReceive(before);
    this.setting = true;
    this.notifyListeners();
    const ok = await DioManager.getInstance().post(
      'Notice.noticeSet',
      {
        sign: SpUtil.getString('sign'),
        type: this.kind,
        receive_notice: this.receive,
        brand_id: '',
      },
      () => undefined,
    );
    this.setting = false;
    if (ok) this.afterChange();
    else this.receive = before;
    this.notifyListeners();
  }

  /** The follow button: changes at once, back again when the request fails. */
  async attention(brandId: unknown, follow: 0 | 1): Promise<void> {
    if (this.following) return;
    const before = this.follow;
    this.follow = follow;
    this.following = true;
    this.notifyListeners();
    const ok = await DioManager.getInstance().post(
      follow === 1 ? 'Brand.followBrand' : 'Brand.cancelFollow',
      { sign: SpUtil.getString('sign'), brand_id: brandId },
      () => undefined,
    );
    this.following = false;
    if (ok) this.afterChange();
    else this.follow = before;
    this.notifyListeners();
  }
}
