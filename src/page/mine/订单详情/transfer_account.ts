import { Settings } from '@/preference/settings';
import { ClipboardUtil } from '@/platform/clipboard';
import { ToastUtil } from '@/util/toast_util';

/** The company account transfers go to: holder, bank and branch, and number, copied in that order. */
export const TransferAccount = {
  copyText(): string {
    const a = Settings.transferAccount;
    return [a.name, a.bank, a.number].join('\n');
  },
  async copy(): Promise<void> {
    if (await ClipboardUtil.write(TransferAccount.copyText())) ToastUtil.show('复制成功');
  },
};
