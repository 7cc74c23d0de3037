import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { EventBus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { isMobile } from '@/page/widget/custom_code';

export type ChangeMobileField = 'oldMobile' | 'newMobile' | 'code';

export interface ChangeMobileActions {
  close(): void;
  /** The answer logged the user in to the account that owns the new number. */
  accountMoved(): void;
}

/** `ChangeMobilePage`'s form: the bound number is replaced, proven by a code sent to the new one. */
export class ChangeMobileProvider extends ViewStateProvider {
  oldMobile = '';
  newMobile = '';
  code = '';
  enable = false;
  /** "Account.bindMobile" is on its way. */
  sending = false;
  /** Done: the button stays off while the page is still open. */
  done = false;
  private readonly offMerge: () => void;

  constructor(private readonly actions: ChangeMobileActions) {
    super();
    // The client switches the session for an answer that names another account; ours says so.
    this.offMerge = EventBus.on('merge', () => {
      if (!this.sending) return;
      this.done = true;
      this.actions.accountMoved();
    });
  }

  setField(field: ChangeMobileField, value: string): void {
    this[field] = value;
    this.judgeClick();
  }

  judgeClick(): void {
    this.enable = this.oldMobile !== '' && this.newMobile !== '' && this.code !== '';
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return this.enable && !this.sending && !this.done;
  }

  /** The first failing check's message, in the page's order, or null. */
  checkMessage(): string | null {
    if (!isMobile(this.oldMobile)) return '旧手机号输入错误';
    if (!isMobile(this.newMobile)) return '新手机号输入错误';
    if (this.code.length !== 6) return '验证码为六位';
    return null;
  }

  async bind(): Promise<void> {
    if (!this.canSubmit) return;
    const message = this.checkMessage();
    if (message) {
      ToastUtil.show(message);
      return;
    }
    LoadingUtil.show('绑定中...');
    this.sending = true;
    this.notifyListeners();
    const mobile = this.newMobile;
    try {
      await new DioManager().post(
        'Account.bindMobile',
        {
          sign: SpUtil.getString('sign'),
          mobile,
          type: 'bind',
          mobile_old: this.oldMobile,
          sms_code: this.code,
        },
        () => {
          this.done = true;
          SpUtil.putString('mobile', mobile);
          ToastUtil.show('手机号更换成功');
          this.actions.close();
        },
      );
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.offMerge();
    super.dispose();
  }
}
