import { nextTick } from 'vue';
import { CustomSq } from '@/util/custom_sq';
import { EventBus } from '@/util/event_bus';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { RootUtil } from '@/route/root_util';

/**
 * Leaving after a merge: no session, a fresh interface, then the login page.
 * "loginout" waits for the rebuilt tree to mount, so its pages hear it.
 */
export async function leaveAfterMerge(): Promise<void> {
  CustomSq.clear();
  NavigationHelper.instance.closeAll();
  RootUtil.rebuild();
  await nextTick();
  EventBus.emit('loginout');
  void NavigatorUtil.prsentLogin();
}
