import { asyncPart } from '@/util/async_part';
import { setDioHooks } from '@/http/dio_hooks';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { setSheetHost } from '@/platform/sheet_host';
import { setOrderDialogs } from '@/util/flow/order_dialog_host';
import { orderDialogs } from '@/page/mine/订单/order_dialogs';
import { AppUtil } from '@/page/app_util';
import { setProviderPages } from '@/provider/provider_pages';
import { ToastUtil } from '@/util/toast_util';

import { CustomSq } from '@/util/custom_sq';
import { UploadDeviceid } from '@/util/flow/upload_deviceid';

/** Connects the core services to the interface. */
export function installAppHooks(): void {
  setSheetHost((view, props) => Routes.showDialog(view, props), {
    paySim: asyncPart(() => import('@/page/widget/pay_sim_sheet.vue')),
    wechatShare: asyncPart(() => import('@/page/widget/wechat_share_sheet.vue')),
  });
  setOrderDialogs(orderDialogs);
  setProviderPages({
    // The pop-ups load when first shown, not with the home page.
    notice: asyncPart(() => import('@/page/home/popup/notice_page.vue')),
    newperson: asyncPart(() => import('@/page/home/new_customer/newperson_page.vue')),
    againPolicy: asyncPart(() => import('@/page/again_policy_dialog.vue')),
    showUpgrade: (answer) => void import('@/page/upgrade_util').then((m) => m.showUpgradeDialog(answer)),
    // The share code comes with the first share, not with the page.
    shareDetail: (detail, goodsId) =>
      import('@/page/home/share/share_util').then(
        ({ ShareUtil }) => ShareUtil.shareDetail(detail, goodsId),
        () => ToastUtil.show('网络连接错误，请检查网络连接'),
      ),
  });
  CustomSq.setAfterSave(() => void UploadDeviceid.deviceIDRequest());
  setDioHooks({
    // A 403 on the launch request comes before the first location is set, which would close the login page.
    openLogin: () => AppUtil.whenRouterCreated().then(() => NavigatorUtil.prsentLogin()),
    openPath: (path, args) => void NavigatorUtil.push(path, args),
    showIntentError: (envelope) =>
      void Routes.showDialog(
        asyncPart(() => import('@/page/mine/意向/intent_error_dialog.vue')),
        { envelope },
      ),
    showAccountChangeSheet: (envelope) =>
      void Routes.showDialog(
        asyncPart(() => import('@/page/mine/绑定手机/account_change_sheet.vue')),
        { envelope },
      ),
  });
}
