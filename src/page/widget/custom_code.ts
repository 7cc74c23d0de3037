import { DioManager } from '@/http/service_method';
import { Global } from '@/config/storage_manager';
import { Settings } from '@/preference/settings';
import { Md5Util } from '@/util/md5_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { LoadingUtil } from '@/util/loading_util';
import { Countdown } from '@/util/order_countdown';

/** "1" followed by ten digits. */
export const MOBILE_PATTERN = /^[1]\d{10}$/;

export function isMobile(text: string | null | undefined): boolean {
  return MOBILE_PATTERN.test(text ?? '');
}

/** Word runs joined by "-", "+" or "." before the at sign; after it, runs joined by "-" or "." with a dot. */
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmail(text: string | null | undefined): boolean {
  return EMAIL_PATTERN.test(text ?? '');
}

/** Purposes the store sends codes for; only login and registration sign their requests. */
export type CodeType = 'login' | 'register' | 'wx_bind' | 'bind' | 'reset_password';

export const COUNT_SECONDS = 60;

/** Microseconds since the epoch, as the signed code requests carry it. */
export function smsTime(now = Date.now()): number {
  return now * 1000;
}

/** Token of a signed code request: MD5 of mobile, time, platform and the shared salt. */
export function smsToken(mobile: string, time: number): string {
  return Md5Util.generateMD5(`${mobile}${time}${Global.plat}${Settings.smsSalt}`);
}

/** The time and token a login or registration page hands to its code button at each render. */
export function smsSign(mobile: string): { time: number; smsToken: string } {
  const time = smsTime();
  return { time, smsToken: smsToken(mobile, time) };
}

export interface CodeFace {
  label: string;
  enabled: boolean;
  opacity: number;
}

export interface CodeRequest {
  mobile: string;
  type: CodeType | string;
  time?: number;
  smsToken?: string;
  agreed?: boolean;
  onAgree?: () => void;
  /** Shows the terms dialog; true when the user agreed. */
  askConsent: () => Promise<boolean>;
}

const needsConsent = (type: string) => type === 'login' || type === 'register';

/**
 * The state of one SMS-code button. It is disabled from the tap that
 * requests a code until the count-down has run out, so a quick second tap
 * sends no second SMS.
 */
export class CustomCodeController {
  counting = false;
  busy = false;
  private readonly countdown: Countdown;
  private disposed = false;

  constructor(private readonly onChange: () => void = () => undefined) {
    this.countdown = new Countdown(onChange, () => {
      this.counting = false;
      onChange();
    });
  }

  get remaining(): number {
    return this.counting ? this.countdown.remaining : COUNT_SECONDS;
  }

  get face(): CodeFace {
    if (this.counting && this.remaining > 0)
      return { label: `${this.remaining}秒后重新获取`, enabled: false, opacity: 0.4 };
    return { label: '获取验证码', enabled: !this.busy, opacity: this.busy ? 0.4 : 1 };
  }

  async tap(req: CodeRequest): Promise<void> {
    if (!this.face.enabled) return;
    if (!isMobile(req.mobile)) {
      ToastUtil.show('请输入正确的手机号');
      return;
    }
    if (needsConsent(req.type) && !req.agreed) {
      this.setBusy(true);
      let agreed = false;
      try {
        agreed = await req.askConsent();
      } finally {
        this.setBusy(false);
      }
      if (!agreed || this.disposed) return;
      req.onAgree?.();
    }
    await this.send(req);
  }

  private async send(req: CodeRequest): Promise<void> {
    this.setBusy(true);
    const signed = needsConsent(req.type);
    LoadingUtil.show('请求中');
    let ok = false;
    try {
      ok = await new DioManager().post(
        'SMS.sendCode',
        {
          sign: SpUtil.getString('sign'),
          mobile: req.mobile,
          type: req.type,
          time: signed ? (req.time ?? 0) : 0,
          sms_token: signed ? (req.smsToken ?? '') : '',
        },
        () => undefined,
      );
    } finally {
      this.setBusy(false);
    }
    if (!ok || this.disposed) return;
    LoadingUtil.showSuccess('验证码已发送');
    this.start();
  }

  private start(): void {
    this.countdown.start(COUNT_SECONDS);
    this.counting = true;
    this.onChange();
  }

  private stop(): void {
    this.countdown.stop();
    this.counting = false;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
