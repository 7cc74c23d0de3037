import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';

function flag(value: unknown): number {
  return Number(value) === 1 ? 1 : 0;
}

/** The two push switches the server keeps for the account. */
export class InformProvider extends ViewStateProvider {
  logistics = 0;
  coupon = 0;
  /** True once the server's switches arrived; until then a change would send guesses. */
  loaded = false;
  /** "User.changePushSwicth" is on its way. */
  changing = false;

  /** A failed read leaves the error state: switches shown off would be a guess the next tap saves. */
  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().post('User.getPushSwicth', { sign: SpUtil.getString('sign') }, (result) => {
      const r = result && typeof result === 'object' ? result : {};
      this.logistics = flag(r['push_logistics_switch']);
      this.coupon = flag(r['push_coupon_switch']);
      this.loaded = true;
      this.setIdle();
    });
  }

  /** A switch moved; a refused change puts it back. */
  async clickSwitch(label: string, on: boolean): Promise<void> {
    if (this.changing) return;
    if (!this.loaded) {
      // The switches are not known yet: read them again instead of sending a guess.
      void this.request();
      return;
    }
    const before = [this.logistics, this.coupon] as const;
    if (label.includes('物流')) this.logistics = on ? 1 : 0;
    else if (label.includes('优惠')) this.coupon = on ? 1 : 0;
    else return;
    this.changing = true;
    this.notifyListeners();
    const ok = await this.changeRequest();
    if (!ok) [this.logistics, this.coupon] = before;
    this.changing = false;
    this.notifyListeners();
    if (ok) await this.request();
  }

  changeRequest(): Promise<boolean> {
    return new DioManager().post(
      'User.changePushSwicth',
      {
        sign: SpUtil.getString('sign'),
        push_logistics_switch: this.logistics,
        push_coupon_switch: this.coupon,
      },
      () => undefined,
    );
  }
}
