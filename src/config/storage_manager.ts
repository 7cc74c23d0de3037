import { v1 as uuidv1 } from 'uuid';
import { Settings } from './settings';
import { SpUtil } from '@/util/sp_util';
import { PrefsManager } from '@/preference/prefs_manager';
import { DioManager } from '@/http/service_method';
import { WeChat } from '@/platform/wechat';
import { AppInfo } from '@/platform/app_info';

type StartStep = () => Promise<void>;

/** Process-wide start-up values. */
export class Global {
  static launchId = '';
  static imei = '';
  static plat = 'android';
  static appVersion = '';
  static isWeChatInstalled = false;
  static apiBaseUrl = '';
  static trackUrl = '';

  /**
   * Later start-up steps (first location, router, push service) register
   * here so this module stays free of page code.
   */
  static chooseFirstLocation: StartStep = async () => undefined;
  static createRouter: StartStep = async () => undefined;
  static startPush: () => void = () => undefined;
  /** Starts what the first screen will ask for, beside the launch request. */
  static startFirstScreen: () => void = () => undefined;

  static async init(): Promise<void> {
    Global.launchId = uuidv1();
    await SpUtil.init();
    DioManager.getInstance();
    void WeChat.register({
      appId: Settings.wxAppId,
      universalLink: Settings.wxUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    }).catch(() => false);
    try {
      Global.isWeChatInstalled = await WeChat.isInstalled();
    } catch {
      Global.isWeChatInstalled = false;
    }
    let imei = SpUtil.getString('imei');
    if (!imei) {
      imei = 'f-' + uuidv1();
      SpUtil.putString('imei', imei);
    }
    Global.imei = imei;
    Global.plat = 'android';
    Global.appVersion = await AppInfo.versionName();
    await Global.getBaseUrl();
    PrefsManager.instance.baseUrl = Global.apiBaseUrl;
    Global.startFirstScreen();
    // The first screen's requests leave in a task of their own; the rest of the start-up follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Global.chooseFirstLocation();
    await Global.createRouter();
    Global.startPush();
  }

  static async getBaseUrl(): Promise<void> {
    Global.trackUrl = `${Settings.trackOrigin}/100/index/index/push?plat=${Global.plat}&imei=${Global.imei}`;
    Global.apiBaseUrl =
      `${Settings.apiOrigin}/index.php?plat=${Global.plat}&ver=${Settings.apiVer}` +
      `&api=MobileV${Settings.apiCode}&imei=${Global.imei}&method=`;
  }
}
