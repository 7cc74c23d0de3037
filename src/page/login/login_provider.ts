/*
 * Keeps the state of a login form with two tabs, SMS code at index 0 and password at index 1, and
 * turns each server answer into one page action. Edited fields reach the button through
 * checkLoginText; login then runs checkMessage and loginRequest, while wxLogin obtains a WeChat
 * code and passes it to wxRequest. Both routes test and set the same submitting flag, so one
 * blocks the other. An account that still has to register or bind is handed to the page unsaved;
 * otherwise the record is saved, "login" is emitted and the page moves on.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { Settings } from '@/preference/settings';
import { CustomSq, type UserRecord } from '@/util/custom_sq';
import { EventBus } from '@/util/event_bus';
import { ToastUtil } from '@/util/toast_util';
import { WxUtil } from '@/util/flow/wx_util';

export const TERMS_TOAST_LOGIN = '请先认真阅读服务条款和隐私政策，并勾选协议再登录';

/** What a login answer leads to, carried out by the page. */
export interface LoginActions {
  /** Closes the login page (only it). */
  close(): void;
  /**
   * The SMS route fills mobile and code and leaves token null; the WeChat route passes only the
   * token.
   */
  showRegister(kind: 'code' | 'wx', mobile: string | null, code: string | null, token: string | null): void;
  openBind(info: UserRecord): void;
  openCerti(): void;
}

/**
 * Reads ids and flags that may come as text or number: "12.9" gives 12, 1.7 gives 1, and null, ""
 * or "abc" give 0.
 */
export function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The login record of an answer, or an empty record. */
export function loginUser(result: unknown): UserRecord {
  const user = result && typeof result === 'object' ? (result as UserRecord)['login_user'] : undefined;
  return user && typeof user === 'object' ? (user as UserRecord) : {};
}

/** A number or WeChat account that has no store account yet. */
export function isUnregistered(user: UserRecord): boolean {
  // Both conditions count: is_new 1 with a missing user_id is unregistered, while is_new 1 with
  // user_id 8 already has an account.
  return intOf(user['is_new']) === 1 && intOf(user['user_id']) <= 0;
}

export class LoginProvider extends ViewStateProvider {
  tabIndex = 0;
  loginEnabled = false;
  isAgree = false;
  codeMobile = '';
  code = '';
  pswdMobile = '';
  password = '';
  /** A login request is on its way; a second tap waits for its answer. */
  submitting = false;
  private readonly wx = new WxUtil();

  constructor(private readonly actions: LoginActions) {
    super();
  }

  clickTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.checkLoginText();
  }

  /**
   * The fields are plain properties, so whoever sets one has to call this for the button to
   * follow. It tests only for empty values; lengths wait for checkMessage.
   */
  checkLoginText(): void {
    this.loginEnabled =
      this.tabIndex === 0
        ? this.codeMobile !== '' && this.code !== ''
        : this.pswdMobile !== '' && this.password !== '';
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
    // The code or password is judged before the number, so code "12345" with mobile "138" reports
    // the code.
    if (this.tabIndex === 0) {
      if (this.code.length !== 6) return '验证码为六位';
    } else if (this.password.length < 6) {
      return '请输入正确的密码';
    }
    const mobile = this.tabIndex === 0 ? this.codeMobile : this.pswdMobile;
    if (mobile.length !== 11) return '请输入正确的手机号';
    if (!this.isAgree) return TERMS_TOAST_LOGIN;
    return null;
  }

  async login(): Promise<void> {
    if (!this.loginEnabled || this.submitting) return;
    const message = this.checkMessage();
    if (message) {
      ToastUtil.show(message);
      return;
    }
    await this.loginRequest();
  }

  async loginRequest(): Promise<void> {
    const sms = this.tabIndex === 0;
    // Copied before the request, so the registration page gets the number and code that were sent
    // even if the user edits the fields meanwhile.
    const mobile = sms ? this.codeMobile : this.pswdMobile;
    const code = sms ? this.code : '';
    this.setSubmitting(true);
    try {
      await new DioManager().post(
        'Account.login',
        {
          mobile,
          type: sms ? 'sms' : 'password',
          password: sms ? '' : this.password,
          sms_code: code,
        },
        (result) => {
          const user = loginUser(result);
          if (isUnregistered(user)) {
            this.actions.showRegister('code', mobile, code, null);
            return;
          }
          CustomSq.saveByInfo(user);
          EventBus.emit('login');
          this.actions.close();
        },
      );
    } finally {
      // Runs after a refusal or an exception as well, otherwise the button would stay blocked.
      this.setSubmitting(false);
    }
  }

  async wxLogin(): Promise<void> {
    if (!this.isAgree) {
      ToastUtil.show(TERMS_TOAST_LOGIN);
      return;
    }
    await this.wx.login('login', (code) => void this.wxRequest(code));
  }

  async wxRequest(code: string): Promise<void> {
    // The code arrives through a callback, possibly after the page has closed or while another
    // login is running; it is then dropped.
    if (this.disposed || this.submitting) return;
    this.setSubmitting(true);
    try {
      await new DioManager().post(
        'Account.thirdLogin',
        { type: 'weixin', appid: Settings.wxAppId, code },
        (result) => {
          const user = loginUser(result);
          if (isUnregistered(user)) {
            this.actions.showRegister('wx', null, null, String(user['token'] ?? ''));
          } else if (intOf(user['is_bind']) !== 1) {
            // Any is_bind other than 1, a missing one included, lands here with nothing saved and
            // no "login" event.
            this.actions.openBind(user);
          } else {
            CustomSq.saveByInfo(user);
            // A new user is stored here too, so the tabs refresh even before the certification.
            EventBus.emit('login');
            // A new user seen here has a user_id above 0, because isUnregistered took the others:
            // is_new 1, user_id 8 and is_bind 1 leads to the certification.
            if (intOf(user['is_new']) === 1) this.actions.openCerti();
            else this.actions.close();
          }
        },
      );
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.wx.cancel();
    super.dispose();
  }
}
