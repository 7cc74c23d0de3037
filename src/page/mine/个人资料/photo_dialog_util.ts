import { asyncPart } from '@/util/async_part';

import { Routes } from '@/route/routes';
import { Photo, type PhotoSource, type PickedPhoto } from '@/platform/photo';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';

const PhotoDialogPage = asyncPart(() => import('./photo_dialog_page.vue'));
const PermissionDialog = asyncPart(() => import('@/page/widget/permission_dialog.vue'));

interface SourceRule {
  /** Preference set once the permission was explained and asked for. */
  key: 'camera' | 'storage';
  permission: '相机权限' | '存储权限';
  refused: string;
}

const RULES: Record<PhotoSource, SourceRule> = {
  camera: { key: 'camera', permission: '相机权限', refused: '需要相机权限' },
  gallery: { key: 'storage', permission: '存储权限', refused: '需要存储权限' },
};

/** Shows the explanation once per installation; resolves when "我已确认" was tapped. */
function explain(rule: SourceRule): Promise<boolean> {
  if (SpUtil.getInt(rule.key) === 1) return Promise.resolve(true);
  return new Promise((resolve) => {
    void Routes.showDialog(
      PermissionDialog,
      { permission: rule.permission, onAgree: () => resolve(true) },
      { backClosable: false },
    ).then(() => resolve(false));
  });
}

/** Photo picking for every page that takes a picture from the user. */
export const PhotoDialogUtil = {
  /** Explanation (first use only), the system's permission prompt, then the camera or the gallery. */
  async fromSource(source: PhotoSource): Promise<PickedPhoto | null> {
    const rule = RULES[source];
    if (!(await explain(rule))) return null;
    // Stored before the prompt, whatever the answer, so the explanation never comes back.
    SpUtil.putInt(rule.key, 1);
    if (!(await Photo.requestPermission(source))) {
      ToastUtil.show(rule.refused);
      return null;
    }
    return Photo.pick(source);
  },

  /** The sheet `PhotoDialogPage`, then `fromSource`; null when the user cancels or refuses. */
  async pick(): Promise<PickedPhoto | null> {
    const source = await Routes.showDialog<PhotoSource>(PhotoDialogPage);
    return source ? PhotoDialogUtil.fromSource(source) : null;
  },
};
