import { nextTick } from 'vue';
import { CustomSq } from '../custom_sq';
import { EventBus } from '../event_bus';
import { NavigationHelper } from '@/route/navigator_helper';
import { NavigatorUtil } from '@/route/navigator_util';
import { RootUtil } from '@/route/root_util';

/** The ways a session ends on the user's own request. */
export const LogoutUtil = {
  /**
   * Logging out: no session, a fresh interface, then the login page.
   * "loginout" waits for the rebuilt tree to mount, so its pages hear it.
   */
  async logout(): Promise<void> {
    CustomSq.clear();
    NavigationHelper.instance.closeAll();
    RootUtil.rebuild();
    await nextTick();
    EventBus.emit('loginout');
    void NavigatorUtil.prsentLogin();
  },

  /** The session ends where the user is, without a rebuild; tabs and badges hear "loginout". */
  endSession(): void {
    CustomSq.clear();
    EventBus.emit('loginout');
  },
};
