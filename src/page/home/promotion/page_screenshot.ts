import type { Ref } from 'vue';
import { ScreenshotUtil } from '@/page/widget/screenshot_util';
import { LoadingUtil } from '@/util/loading_util';

/**
 * The screenshot a campaign page shares: taken at the first share under the loading
 * indicator and kept for every later one; a capture that gave nothing is tried again.
 */
export function usePageScreenshot(area: Ref<HTMLElement | undefined>): () => Promise<string | null> {
  let file: string | null = null;
  return async () => {
    if (file) return file;
    LoadingUtil.show();
    try {
      file = await ScreenshotUtil.getFile(area.value);
    } finally {
      LoadingUtil.dismiss();
    }
    return file;
  };
}

/** The share information with the screenshot under "file", or without "file" when there is none. */
export function withFile<T extends Record<string, any>>(info: T, file: string | null): T {
  if (file) (info as Record<string, any>)['file'] = file;
  else delete (info as Record<string, any>)['file'];
  return info;
}
