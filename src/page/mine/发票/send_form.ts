import { DioManager } from '@/http/service_method';
import { LoadingUtil } from '@/util/loading_util';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { isEmail, isMobile } from '@/page/widget/custom_code';

/** The texts of "/sendPage" by type: 1 a mobile number, 2 an e-mail address. */
export const SEND_TEXTS = {
  1: { title: '发送手机', label: '手机号', hint: '请填写手机号', refuse: '请输入正确的手机号' },
  2: { title: '发送邮箱', label: '电子邮箱', hint: '请填写电子邮箱地址', refuse: '请输入正确的邮箱地址' },
} as const;

export type SendType = keyof typeof SEND_TEXTS;

/** Sends the invoice file; true when the store took it. The text goes as typed. */
export async function sendInvoice(type: SendType, invoiceSn: string, text: string): Promise<boolean> {
  if (!(type === 1 ? isMobile(text) : isEmail(text))) {
    ToastUtil.show(SEND_TEXTS[type].refuse);
    return false;
  }
  LoadingUtil.show('发送中...');
  const ok = await new DioManager().post(
    type === 1 ? 'Invoice.sendMsg' : 'Invoice.send',
    {
      sign: SpUtil.getString('sign'),
      invoice_sn: invoiceSn,
      email: type === 2 ? text : '',
      mobile: type === 1 ? text : '',
    },
    () => undefined,
  );
  if (ok) LoadingUtil.showSuccess('已发送');
  return ok;
}
