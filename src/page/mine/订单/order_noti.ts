import { PermissionUtil } from '@/platform/permission';
import { notiPrompted } from '@/util/noti_prompted';

/**
 * Whether a page shows the notifications hint bar: only while the permission is not granted and
 * nobody handled the prompt in this run. Pages check once when they load.
 */
export class OrderNotiRule {
  show = false;

  async checkNotificationPermission(): Promise<boolean> {
    const granted = await PermissionUtil.requestNotificationPermission();
    this.show = !granted && notiPrompted.value === 0;
    return this.show;
  }

  /** Hides the bar here and on every page opened later in this run. */
  closeNoti(): void {
    this.show = false;
    notiPrompted.mark();
  }
}
