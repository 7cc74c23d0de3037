import { Global } from '@/config/storage_manager';
import { NavigationHelper } from '@/route/navigator_helper';
import { RootUtil } from '@/route/root_util';
import { SpUtil } from '@/util/sp_util';
import { Aliyun } from './home/阿里云/aliyun';

let routerCreated = false;

/** Fills the start-up steps that need the interface: first location, router, push service. */
export function installStartSteps(): void {
  Global.chooseFirstLocation = () => RootUtil.chooseFirstLocation();
  Global.createRouter = async () => {
    // A later run of the start-up step keeps the router and where it is.
    if (routerCreated) return;
    routerCreated = true;
    NavigationHelper.instance.go(RootUtil.firstLocation);
  };
  Global.startPush = () => Aliyun.initAliyunPush();
}

export const AppUtil = {
  /** Nothing is posted before consent: without it only the consent page is set up. */
  async init(): Promise<void> {
    await SpUtil.init();
    installStartSteps();
    if (SpUtil.getInt('read') === 1) {
      await Global.init();
    } else {
      RootUtil.firstLocation = '/privacyPolicyPage';
      await Global.createRouter();
    }
  },

  /** Tests only. */
  resetForTests(): void {
    routerCreated = false;
  },
};
