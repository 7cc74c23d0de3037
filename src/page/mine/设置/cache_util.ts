import { cacheFs, ClearCacheUtil } from '@/platform/cache';
import { LoadingUtil } from '@/util/loading_util';
import { ToastUtil } from '@/util/toast_util';

/** The size of the app's cache folder as the settings row shows it. */
export async function measureCache(): Promise<string> {
  const fs = await cacheFs();
  return ClearCacheUtil.renderSize(await ClearCacheUtil.getTotalSizeOfFilesInDir(fs, fs.root));
}

/** Empties the cache folder under the loading indicator; false when it failed. */
export async function clearCache(message: string): Promise<boolean> {
  try {
    const fs = await cacheFs();
    LoadingUtil.show(message);
    await ClearCacheUtil.requestPermission(fs, fs.root);
    LoadingUtil.dismiss();
    ToastUtil.show('清除成功');
    return true;
  } catch {
    LoadingUtil.dismiss();
    ToastUtil.show('清除失败');
    return false;
  }
}
