import { LogoutUtil } from '@/util/flow/logout_util';

/** Leaving after a merge ends the session as logging out does. */
export function leaveAfterMerge(): Promise<void> {
  return LogoutUtil.logout();
}
