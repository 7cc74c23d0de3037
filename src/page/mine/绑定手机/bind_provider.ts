import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { CustomSq, type UserRecord } from '@/util/custom_sq';
import { EventBus } from '@/util/event_bus';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { isMobile } from '@/page/widget/custom_code';
import { intOf, loginUser } from '@/page/login/login_provider';

/** What a completed binding leads to, carried out by the page. */
export interface BindActions {
  /** Closes the binding page only. */
  close(): void;
  /** Closes the binding page and the login page beneath it. */
  closeWithLogin(): void;
  openCerti(): void;
}

/** The account that asked for the binding: the WeChat account of "info", else the stored session. */
export interface BindRequester {
  sign: string;
  user_id: number;
}

export class BindProvider extends ViewStateProvider {
  bindEnable = false;
  mobile = '';
  code = '';
  /** Set while "Account.bindMobile" is on its way, so only our own answer's merge offer is taken. */
  requester: BindRequester | null = null;
  /** Bound: the button stays off while this page is still open (under the certification). */
  bound = false;

  constructor(private readonly actions: BindActions) {
    super();
  }

  check(): void {
    this.bindEnable = this.mobile !== '' && this.code !== '';
    this.notifyListeners();
  }

  change(field: 'mobile' | 'code', value: string): void {
    this[field] = value;
    this.check();
  }

  /** Empties both fields ("更换手机号绑定" of the account sheet). */
  clear(): void {
    this.mobile = '';
    this.code = '';
    this.check();
  }

  /** The first failing check's message, in the page's fixed order, or null. */
  checkMessage(): string | null {
    if (!isMobile(this.mobile)) return '请输入正确的手机号';
    if (this.code.length !== 6) return '验证码为六位';
    return null;
  }

  async bind(info?: UserRecord | null): Promise<void> {
    if (this.requester || this.bound) return;
    const message = this.checkMessage();
    if (message) {
      ToastUtil.show(message);
      return;
    }
    const sign = info ? String(info['sign'] ?? '') : SpUtil.getString('sign');
    this.requester = { sign, user_id: info ? intOf(info['user_id']) : SpUtil.getInt('userid') };
    this.notifyListeners();
    try {
      await new DioManager().post(
        'Account.bindMobile',
        {
          mobile: this.mobile,
          sms_code: this.code,
          sign,
          type: 'wx_bind',
          token: info ? String(info['token'] ?? '') : '',
        },
        (result) => this.onBound(result, info),
      );
    } finally {
      this.requester = null;
      this.notifyListeners();
    }
  }

  private onBound(result: unknown, info?: UserRecord | null): void {
    this.bound = true;
    ToastUtil.show('绑定成功');
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    if (!info) {
      this.actions.close();
      return;
    }
    const user = loginUser(result);
    CustomSq.saveByInfo(user);
    // A new user is stored here too, so the tabs refresh even before the certification.
    EventBus.emit('login');
    if (intOf(user['is_new']) === 1) this.actions.openCerti();
    else this.actions.closeWithLogin();
  }

  /** The map the merge pages travel with, or null when this page asked for no binding. */
  mergeInfo(phoneUser: UserRecord): Record<string, unknown> | null {
    if (!this.requester) return null;
    return {
      sign: this.requester.sign,
      user_id: this.requester.user_id,
      token: String(phoneUser?.['sign'] ?? ''),
    };
  }
}
