import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { CustomSq } from '@/util/custom_sq';
import { EventBus } from '@/util/event_bus';
import { ToastUtil } from '@/util/toast_util';
import { LoadingUtil } from '@/util/loading_util';
import { loginUser } from './login_provider';

export type RegisterField = '手机号' | '验证码' | '密码';

/** State of the registration page. */
export class RegisterProvider extends ViewStateProvider {
  mobile: string;
  code: string;
  password = '';
  isAgree = false;
  /** Evaluated on the first change, so a prefilled page stays dimmed until the user types. */
  registerEnabled = false;
  highlighted: RegisterField | null = null;
  submitting = false;
  /** The WeChat registration token, empty when opened from the link. */
  readonly token: string;

  constructor(
    args: { mobile?: string; code?: string; token?: string },
    private readonly onDone: () => void,
  ) {
    super();
    this.mobile = args.mobile ?? '';
    this.code = args.code ?? '';
    this.token = args.token ?? '';
  }

  change(field: 'mobile' | 'code' | 'password', value: string): void {
    this[field] = value;
    this.registerEnabled = this.mobile !== '' && this.password !== '' && this.code !== '';
    this.notifyListeners();
  }

  highlight(field: RegisterField | null): void {
    this.highlighted = field;
    this.notifyListeners();
  }

  clickService(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  agreenService(): void {
    this.isAgree = true;
    this.notifyListeners();
  }

  /** The first failing check's message, in the page's fixed order, or null. */
  checkMessage(): string | null {
    if (this.code.length !== 6) return '验证码为六位';
    if (this.mobile.length !== 11) return '请输入正确的手机号';
    if (!this.isAgree) return '请先认真阅读服务条款和隐私政策，并勾选协议再注册';
    return null;
  }

  async register(): Promise<void> {
    if (!this.registerEnabled || this.submitting) return;
    const message = this.checkMessage();
    if (message) {
      ToastUtil.show(message);
      return;
    }
    this.submitting = true;
    this.notifyListeners();
    LoadingUtil.show('注册中...');
    let ok = false;
    try {
      ok = await new DioManager().postWithError(
        'Account.registerAuthentication',
        {
          mobile: this.mobile,
          title: '',
          password: this.password,
          sms_code: this.code,
          taxpayer_id: '',
          token: this.token,
        },
        (result) => {
          ToastUtil.show('注册成功');
          CustomSq.saveByInfo(loginUser(result));
          EventBus.emit('login');
          this.onDone();
        },
        () => undefined,
      );
    } finally {
      // After success the page closes; the button stays off until then.
      if (!ok) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
  }
}
