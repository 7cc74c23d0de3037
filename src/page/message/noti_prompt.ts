import { Routes } from '@/route/routes';
import { DialogLimitUtil } from '@/util/dialog_limit_util';
import { notiPrompted } from '@/util/noti_prompted';
import { SpUtil } from '@/util/sp_util';

/**
 * The message tab's invitation to turn on notifications: once a run, twice a calendar month,
 * for a logged-in member, while the tab is still there. True when the sheet was shown.
 */
export async function notiDialog(stillMounted: () => boolean, now = new Date()): Promise<boolean> {
  const allowed = DialogLimitUtil.canShowDialog(now);
  const sign = SpUtil.getString('sign');
  if (notiPrompted.value !== 0 || !allowed || sign === '' || !stillMounted()) return false;
  notiPrompted.mark();
  DialogLimitUtil.updateDialogRecord(now);
  const { default: NotiPage } = await import('./noti_page.vue');
  // Only its own buttons close it.
  void Routes.showDialog(NotiPage, {}, { backClosable: false });
  return true;
}
