import { NavigatorUtil } from '@/route/navigator_util';
import { SpUtil } from '@/util/sp_util';

/** Runs the action for a logged-in member; a visitor gets the login page instead. */
export function withLogin(action: () => void): void {
  if (SpUtil.getString('sign') === '') void NavigatorUtil.prsentLogin();
  else action();
}

/** The promoted members' mini program. */
export function openPromoteMiniProgram(): void {
  NavigatorUtil.openMiniProgram('/pages/index/index');
}
