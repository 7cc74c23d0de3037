/*
 * Connects the app to the push platform: it starts the service, creates the notification channel,
 * has the device id uploaded and routes opened notifications to the navigator. Each entry point
 * goes through push(), which waits for the first drawing and then imports the platform module, so
 * the methods return at once and their work ends later. Errors end in the log and do not reach the
 * caller.
 */
import type { PushCallbacks, PushChannel, PushMessage, PushReport } from '@/platform/push';
import { LogUtil } from '@/util/log_util';
import { FirstDraw } from '@/util/first_draw';
import { UploadDeviceid } from '@/util/flow/upload_deviceid';
import { NavigatorUtil } from '@/route/navigator_util';

export const PUSH_CHANNEL: PushChannel = {
  id: 'xqt',
  name: '重要通知',
  importance: 3,
  description: '订单优惠券通知通道',
};

/**
 * These reports are written to the log and do nothing else. An opened notification is left out
 * because it also navigates.
 */
const LOG_ONLY: PushReport[] = [
  'onNotification',
  'onNotificationRemoved',
  'onMessage',
  'onAndroidNotificationClickedWithNoAction',
  'onAndroidNotificationReceivedInApp',
];

/**
 * Only the string '10000' counts as success. A missing answer is logged as a failure with an empty
 * message.
 */
function logAnswer(what: string, answer: { code?: string; errorMsg?: string }): void {
  if (answer?.code === '10000') LogUtil.d(`${what}成功`);
  else LogUtil.d(`${what}失败: ${answer?.errorMsg ?? ''}`);
}

// The push layer loads once the first screen is drawn: nothing of it is needed to draw it.
const push = () => FirstDraw.whenDrawn().then(() => import('@/platform/push').then((m) => m.Push));

/** The push service as the app uses it; failures are only logged. */
export const Aliyun = {
  initAliyunPush(): void {
    push().then(
      (Push) => {
        // The calls below start without waiting for one another, and each handles its own
        // rejection, so one failure does not hold back the rest.
        Push.init().then(
          (a) => logAnswer('阿里云推送初始化', a),
          (e) => LogUtil.d('阿里云推送初始化失败: ' + String(e)),
        );
        Push.createChannel(PUSH_CHANNEL).catch((e) => LogUtil.d('通知通道创建失败: ' + String(e)));
        Push.getDeviceId().then(
          (id) => {
            LogUtil.d('deviceId----------' + id);
            // The upload starts only once a device id has been obtained.
            void UploadDeviceid.deviceIDRequest();
          },
          (e) => LogUtil.d('deviceId 获取失败: ' + String(e)),
        );
        Aliyun.initAliyunThirdPush();
      },
      (e) => LogUtil.d('推送模块加载失败: ' + String(e)),
    );
  },

  initAliyunThirdPush(): void {
    push()
      .then((Push) => Push.initThirdPush())
      .then(
        (a) => logAnswer('厂商通道初始化', a),
        (e) => LogUtil.d('厂商通道初始化失败: ' + String(e)),
      );
  },

  addPushCallback(): void {
    const callbacks: PushCallbacks = {
      onNotificationOpened: (message: PushMessage) => {
        LogUtil.d('onNotificationOpened: ', message);
        NavigatorUtil.noti(message);
      },
    };
    for (const report of LOG_ONLY) callbacks[report] = (m) => LogUtil.d(`${report}: `, m);
    push().then(
      (Push) => Push.addCallbacks(callbacks),
      (e) => LogUtil.d('推送模块加载失败: ' + String(e)),
    );
  },
};
