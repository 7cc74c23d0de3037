import { Global } from '@/config/storage_manager';
import { NavigationHelper } from '@/route/navigator_helper';
import { RootUtil } from '@/route/root_util';
import { SpUtil } from '@/util/sp_util';
import { Aliyun } from './home/阿里云/aliyun';
import { startHomeRequests } from '@/provider/home_early';
import { earlyRequests } from '@/http/early_requests';
import { preloadPage } from '@/route/page_registry';
import { ImageNetUtil } from '@/util/image_net_util';

let routerCreated = false;
let markRouterCreated: () => void = () => undefined;
let routerReady = new Promise<void>((r) => (markRouterCreated = r));

/** Fills the start-up steps that need the interface: first location, router, push service. */
export function installStartSteps(): void {
  Global.chooseFirstLocation = async () => {
    await RootUtil.chooseFirstLocation();
    // The advertisement's page, its request and its picture leave together, not one after another.
    if (RootUtil.firstLocation !== '/splashPage' || routerCreated) return;
    void preloadPage('SplashPage').catch(() => undefined);
    earlyRequests.start('Page.launch', null);
    ImageNetUtil.preload(RootUtil.adImage, 'low');
  };
  Global.createRouter = async () => {
    // A later run of the start-up step keeps the router and where it is.
    if (routerCreated) return;
    routerCreated = true;
    NavigationHelper.instance.go(RootUtil.firstLocation);
    markRouterCreated();
  };
  Global.startPush = () => Aliyun.initAliyunPush();
  // Home is the first screen unless the introduction shows first; a launch
  // advertisement only delays it by a few seconds.
  Global.startFirstScreen = () => {
    if (SpUtil.getInt('firstInstall') === 1 && !routerCreated) startHomeRequests(SpUtil.getString('sign'));
  };
}

export const AppUtil = {
  /** Settles once the first location is set, so a page opened during start-up is not closed by it. */
  whenRouterCreated(): Promise<void> {
    return routerReady;
  },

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
    routerReady = new Promise<void>((r) => (markRouterCreated = r));
  },
};
