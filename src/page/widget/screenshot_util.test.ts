import { describe, expect, it, vi } from 'vitest';
import { ScreenshotUtil } from './screenshot_util';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const capture = vi.fn(async (el: HTMLElement | null | undefined): Promise<Uint8Array | null> =>
  el ? PNG : null,
);
vi.mock('@/platform/screenshot', () => ({ Screenshot: { capture: (el: HTMLElement) => capture(el) } }));

describe('ScreenshotUtil.getFile', () => {
  it('captures the view under a selector or element into a PNG file', async () => {
    document.body.innerHTML = '<div id="capture"></div>';
    expect(await ScreenshotUtil.getFile('#capture')).toMatch(/^data:image\/png;base64,/);
    expect(await ScreenshotUtil.getFile(document.body)).toMatch(/^data:image\/png;base64,/);
  });

  it('gives no file when the view is missing or the capture fails', async () => {
    expect(await ScreenshotUtil.getFile('#nothing-here')).toBeNull();
    capture.mockResolvedValueOnce(null);
    expect(await ScreenshotUtil.getFile(document.body)).toBeNull();
  });
});
