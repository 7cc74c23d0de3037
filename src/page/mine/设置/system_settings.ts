import { AppControl, type SettingsPage } from '@/platform/app_control';
import { ToastUtil } from '@/util/toast_util';

/** Opens the system's settings page for the app; where there is none, says where to go. */
export async function openSystemSettings(page: SettingsPage): Promise<void> {
  if (!(await AppControl.openSettings(page))) ToastUtil.show('请在手机系统设置中管理本应用的权限');
}
