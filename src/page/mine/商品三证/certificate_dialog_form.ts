import { DioManager } from '@/http/service_method';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { isEmail, isMobile } from '@/page/widget/custom_code';
import { listOf, textOf } from '@/page/mine/订单详情/order_detail_rules';
import type { CertiOrder } from './certificate_provider';

/** The texts of the send dialog by kind: 1 a mobile number, 0 an e-mail address. */
export const DIALOG_TEXTS = {
  1: { title: '输入手机号', hint: '请输入手机号', refuse: '请填写正确的手机号' },
  0: { title: '输入邮箱号', hint: '请输入邮箱号', refuse: '请填写正确的邮箱号' },
} as const;

export type SendKind = keyof typeof DIALOG_TEXTS;

/** `CertificateDialog`'s state: the chosen orders, their certificates without repeats, the typed text. */
export class CertificateDialogForm {
  inputText = '';
  sending = false;
  readonly certiList: string[];

  constructor(
    readonly sendKind: SendKind,
    readonly chosenOrders: CertiOrder[],
  ) {
    const seen = new Set<string>();
    this.certiList = chosenOrders.flatMap((o) =>
      listOf(o['composites'])
        .map(textOf)
        .filter((u) => !seen.has(u) && (seen.add(u), true)),
    );
  }

  /** The clear mark shows while the field holds text. */
  get showClear(): boolean {
    return this.inputText !== '';
  }

  get texts() {
    return DIALOG_TEXTS[this.sendKind];
  }

  /** Checks the text and sends; true when the store took it (the dialog then closes). */
  async clickBtn(): Promise<boolean> {
    if (this.sending) return false;
    const text = this.inputText;
    if (!(this.sendKind === 1 ? isMobile(text) : isEmail(text))) {
      ToastUtil.show(this.texts.refuse);
      return false;
    }
    return this.sendRequest(text);
  }

  /** Posts the chosen orders' certificates to the contact typed; true once the store took them. */
  async sendRequest(text: string): Promise<boolean> {
    this.sending = true;
    LoadingUtil.show();
    try {
      const ok = await new DioManager().post(
        'User.downloadCertificatePdf',
        {
          order_ids: this.chosenOrders.map((o) => textOf(o['order_sn'])).join(','),
          mobile: this.sendKind === 1 ? text : '',
          email: this.sendKind === 0 ? text : '',
          sign: SpUtil.getString('sign'),
        },
        () => undefined,
      );
      if (ok) LoadingUtil.showSuccess('已发送');
      return ok;
    } finally {
      this.sending = false;
    }
  }
}
