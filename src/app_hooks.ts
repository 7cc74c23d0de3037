import { setDioHooks } from '@/http/dio_hooks';
import { NavigatorUtil } from '@/route/navigator_util';
import { Routes } from '@/route/routes';
import { defineAsyncComponent } from 'vue';
import { CustomSq } from '@/util/custom_sq';
import { UploadDeviceid } from '@/util/upload_deviceid';

/** Connects the core services to the interface. */
export function installAppHooks(): void {
  CustomSq.setAfterSave(() => void UploadDeviceid.deviceIDRequest());
  setDioHooks({
    openLogin: () => NavigatorUtil.prsentLogin(),
    openPath: (path, args) => void NavigatorUtil.push(path, args),
    showIntentError: (envelope) =>
      void Routes.showDialog(
        defineAsyncComponent(() => import('@/page/mine/意向/intent_error_dialog.vue')),
        { envelope },
      ),
    showAccountChangeSheet: (envelope) =>
      void Routes.showDialog(
        defineAsyncComponent(() => import('@/page/mine/绑定手机/account_change_sheet.vue')),
        { envelope },
      ),
  });
}
