/*
 * Checks that the share screenshot is captured once and then reused, with the capture and the
 * loading indicator both mocked. It also checks that withFile removes a stale file when there is
 * no capture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { ScreenshotUtil } from '@/page/widget/screenshot_util';
import { LoadingUtil } from '@/util/loading_util';
import { usePageScreenshot, withFile } from './page_screenshot';

afterEach(() => vi.restoreAllMocks());

describe('a campaign page screenshot', () => {
  it('is taken once under the loading indicator; a capture that failed is tried again', async () => {
    const shown = vi.spyOn(LoadingUtil, 'show').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => undefined);
    const capture = vi
      .spyOn(ScreenshotUtil, 'getFile')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('data:1');
    const shot = usePageScreenshot(ref(document.body));
    expect(await shot()).toBeNull();
    expect(await shot()).toBe('data:1');
    expect(await shot()).toBe('data:1');
    // Three shares cause two captures: the null of the first is not kept, the second is, and the
    // third returns before the indicator is shown.
    expect([capture.mock.calls.length, shown.mock.calls.length]).toEqual([2, 2]);
    expect(withFile({ file: 'old', share_url: 'u' }, null)).toEqual({ share_url: 'u' });
  });
});
