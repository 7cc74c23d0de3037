import { WeChat } from '@/platform/wechat';
import { Settings } from '@/preference/settings';
import { ToastUtil } from '../toast_util';
import { LogUtil } from '../log_util';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** WeChat login by authorisation code, and the WeChat Work customer-service chat. */
export class WxUtil {
  private unsubscribe: (() => void) | undefined;

  /**
   * Asks WeChat for an authorisation and hands its code to onCode. Each
   * request carries a fresh random state; an answer with another state is
   * not ours and is ignored.
   */
  async login(state: string, onCode: (code: string) => void): Promise<void> {
    let installed = false;
    try {
      installed = await WeChat.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      ToastUtil.show('请先安装微信客户端');
      return;
    }
    this.cancel();
    const expected = `${state}_${randomHex(16)}`;
    const remove = WeChat.onResponse((response) => {
      if (response.type !== 'auth' || response.state !== expected) return;
      remove();
      if (this.unsubscribe === remove) this.unsubscribe = undefined;
      LogUtil.d('auth-----------' + response.errCode);
      if (response.errCode === 0 && response.code) onCode(response.code);
    });
    this.unsubscribe = remove;
    let sent = false;
    try {
      sent = await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: expected });
    } catch {
      sent = false;
    }
    if (!sent) this.cancel();
  }

  /** Stops waiting for the answer of the pending authorisation. */
  cancel(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  static service(url?: string): void {
    void WeChat.openCustomerServiceChat({ corpId: Settings.wxCorpId, url: url || Settings.wxKfUrl }).catch(
      () => false,
    );
  }
}
