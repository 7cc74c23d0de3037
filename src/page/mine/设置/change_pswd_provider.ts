/*
 * Keeps the state of a change-password form and submits it. Every field edit goes through one
 * setter, which works out again whether the form is filled in; `canSubmit` combines that with the
 * `sending` and `done` flags. Submitting checks the number and the code locally before anything is
 * posted, and an accepted change closes the page through the callback given to the constructor.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { isMobile } from '@/page/widget/custom_code';

export type ChangePswdField = 'mobile' | 'code' | 'password';

/** `ChangePswdPage`'s form: a new login password, proven by a code sent to the account's number. */
export class ChangePswdProvider extends ViewStateProvider {
  mobile = '';
  code = '';
  password = '';
  enable = false;
  sending = false;
  done = false;

  constructor(private readonly close: () => void) {
    super();
  }

  setField(field: ChangePswdField, value: string): void {
    this[field] = value;
    this.judgeClick();
  }

  judgeClick(): void {
    this.enable = this.mobile !== '' && this.code !== '' && this.password !== '';
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return this.enable && !this.sending && !this.done;
  }

  checkMessage(): string | null {
    if (!isMobile(this.mobile)) return '手机号输入错误';
    // Only the length is tested: "12345" stops here, while "12a456" goes on to the server.
    if (this.code.length !== 6) return '验证码输入错误';
    return null;
  }

  async change(): Promise<void> {
    if (!this.canSubmit) return;
    const message = this.checkMessage();
    if (message) {
      ToastUtil.show(message);
      return;
    }
    this.sending = true;
    this.notifyListeners();
    try {
      await new DioManager().post(
        'Account.resetPassword',
        { sign: SpUtil.getString('sign'), mobile: this.mobile, password: this.password, sms_code: this.code },
        () => {
          this.done = true;
          ToastUtil.show('修改密码成功');
          this.close();
        },
      );
    } finally {
      // This also runs after a success, so from then on it is `done` that keeps `canSubmit` false.
      this.sending = false;
      this.notifyListeners();
    }
  }
}
