/*
 * Holds the values of one app start and runs the start-up in a fixed order. init reads the
 * preferences, settles the device id and version, builds the API and tracking addresses from them,
 * and then runs the registered steps. The steps must be assigned before init is called, since the
 * defaults do nothing.
 */
import { v1 as uuidv1 } from 'uuid';
import { Settings } from '@/preference/settings';
import { SpUtil } from '@/util/sp_util';
import { PrefsManager } from '@/preference/prefs_manager';
import { DioManager } from '@/http/service_method';
import { WeChat } from '@/platform/wechat';
import { AppInfo } from '@/platform/app_info';
import { apiBaseUrl, ensureImei, PLAT } from './start_values';

type StartStep = () => Promise<void>;

/** Process-wide start-up values. */
export class Global {
  static launchId = '';
  static imei = '';
  static plat = PLAT;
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
    // Not awaited, so a slow registration does not hold up the start, and a failed one is
    // swallowed by the catch.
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
    Global.imei = ensureImei();
    Global.plat = PLAT;
    Global.appVersion = await AppInfo.versionName();
    // Reads plat and imei, so both must be set by now. The address must reach the preferences
    // before the steps below send requests.
    await Global.getBaseUrl();
    PrefsManager.instance.baseUrl = Global.apiBaseUrl;
    Global.startFirstScreen();
    await Global.chooseFirstLocation();
    await Global.createRouter();
    Global.startPush();
  }

  static async getBaseUrl(): Promise<void> {
    // The path must stay equal to TRACK_PATH in request_form.ts, or isTrackUrl stops recognising
    // the address and it is appended to the API base.
    Global.trackUrl = `${Settings.trackOrigin}/100/index/index/push?plat=${Global.plat}&imei=${Global.imei}`;
    Global.apiBaseUrl = apiBaseUrl(Global.plat, Global.imei);
  }
}
