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

/** Explanation (first use only), then the permission; null when it is refused. */
async function checkAndRequest(
  rule: SourceRule,
  then: () => Promise<PickedPhoto | null>,
): Promise<PickedPhoto | null> {
  if (!(await explain(rule))) return null;
  return then();
}

/** Stored before the prompt, whatever the answer, so the explanation never comes back. */
async function requestPermission(
  source: PhotoSource,
  then: () => Promise<PickedPhoto | null>,
): Promise<PickedPhoto | null> {
  const rule = RULES[source];
  SpUtil.putInt(rule.key, 1);
  if (!(await Photo.requestPermission(source))) {
    ToastUtil.show(rule.refused);
    return null;
  }
  return then();
}

/** Photo picking for every page that takes a picture from the user. */
export const PhotoDialogUtil = {
  checkAndRequestCameraPermissions(): Promise<PickedPhoto | null> {
    return checkAndRequest(RULES.camera, () => PhotoDialogUtil.cameraPermission());
  },
  cameraPermission(): Promise<PickedPhoto | null> {
    return requestPermission('camera', () => PhotoDialogUtil.takephoto());
  },
  takephoto(): Promise<PickedPhoto | null> {
    return Photo.pick('camera');
  },
  checkAndRequestGalleryPermissions(): Promise<PickedPhoto | null> {
    return checkAndRequest(RULES.gallery, () => PhotoDialogUtil.storagePermission());
  },
  storagePermission(): Promise<PickedPhoto | null> {
    return requestPermission('gallery', () => PhotoDialogUtil.gallery());
  },
  gallery(): Promise<PickedPhoto | null> {
    return Photo.pick('gallery');
  },

  /** Explanation (first use only), the system's permission prompt, then the camera or the gallery. */
  fromSource(source: PhotoSource): Promise<PickedPhoto | null> {
    return source === 'camera'
      ? PhotoDialogUtil.checkAndRequestCameraPermissions()
      : PhotoDialogUtil.checkAndRequestGalleryPermissions();
  },

  /**
   * The sheet `PhotoDialogPage`, then `fromSource`; null when the user cancels or refuses.
   * `onPicked` gets the picture, at most once per opening.
   */
  async pick(onPicked?: (photo: PickedPhoto) => void): Promise<PickedPhoto | null> {
    const source = await Routes.showDialog<PhotoSource>(PhotoDialogPage);
    const photo = source ? await PhotoDialogUtil.fromSource(source) : null;
    if (photo) onPicked?.(photo);
    return photo;
  },
};
