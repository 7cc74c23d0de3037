import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenshotUtil } from './screenshot_util';
import { jpegSize } from '@/platform/screenshot';
import { PermissionUtil } from '@/platform/permission';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const capture = vi.fn(async (el: HTMLElement | null | undefined): Promise<Uint8Array | null> =>
  el ? PNG : null,
);
const toJpeg = vi.fn(async (_bytes: Uint8Array, _o: unknown): Promise<Uint8Array | null> => JPEG);
vi.mock('@/platform/screenshot', async (real) => ({
  ...(await real<typeof import('@/platform/screenshot')>()),
  Screenshot: {
    capture: (el: HTMLElement) => capture(el),
    toJpeg: (b: Uint8Array, o: unknown) => toJpeg(b, o),
  },
}));

beforeEach(() => {
  capture.mockClear();
  toJpeg.mockClear();
  vi.spyOn(PermissionUtil, 'ensureStorage').mockResolvedValue(true);
});

describe('ScreenshotUtil.getFile', () => {
  it('captures the view under a selector or element and compresses it to JPEG, quality 95', async () => {
    document.body.innerHTML = '<div id="capture"></div>';
    expect(await ScreenshotUtil.getFile('#capture')).toMatch(/^data:image\/jpeg;base64,/);
    expect(await ScreenshotUtil.getFile(document.body)).toMatch(/^data:image\/jpeg;base64,/);
    expect(toJpeg).toHaveBeenCalledWith(PNG, { quality: 0.95, minWidth: 400, minHeight: 320 });
  });

  it('gives no file without the storage permission, without a view, or when a step fails', async () => {
    vi.mocked(PermissionUtil.ensureStorage).mockResolvedValueOnce(false);
    expect(await ScreenshotUtil.getFile(document.body)).toBeNull();
    expect(capture).not.toHaveBeenCalled();
    expect(await ScreenshotUtil.getFile('#nothing-here')).toBeNull();
    capture.mockResolvedValueOnce(null);
    expect(await ScreenshotUtil.getFile(document.body)).toBeNull();
    toJpeg.mockResolvedValueOnce(null);
    expect(await ScreenshotUtil.getFile(document.body)).toBeNull();
  });

  it.each([
    [1500, 1200, 400, 320],
    [750, 3000, 400, 1600],
    [300, 200, 300, 200],
  ])('a %ix%i capture is compressed at %ix%i', (w, h, wantW, wantH) => {
    expect(jpegSize(w, h, { quality: 0.95, minWidth: 400, minHeight: 320 })).toEqual({
      width: wantW,
      height: wantH,
    });
  });
});
