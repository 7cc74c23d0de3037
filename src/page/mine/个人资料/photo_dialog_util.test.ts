import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { PhotoDialogUtil } from './photo_dialog_util';
import { Photo, type PhotoSource } from '@/platform/photo';
import { overlayState, Routes } from '@/route/routes';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { memoryPreferences } from '@/preference/preferences';

const picked = { file: new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }), path: 'blob:a' };
let toasts: string[];
let granted: boolean;

beforeEach(async () => {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  // A dialog left open by one test would be taken for the explanation in the next.
  overlayState.overlays.splice(0);
  toasts = [];
  granted = true;
  vi.restoreAllMocks();
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  // Reads the flag when called, so a test can refuse the permission after this setup.
  vi.spyOn(Photo, 'requestPermission').mockImplementation(async () => granted);
  vi.spyOn(Photo, 'pick').mockResolvedValue(picked);
});

/** Runs one pick from a source, tapping "我已确认" when the explanation shows; answers what was explained. */
async function pickFrom(source: PhotoSource): Promise<{ explained: string[]; result: unknown }> {
  const explained: string[] = [];
  const run = PhotoDialogUtil.fromSource(source);
  await flushPromises();
  const top = Routes.top();
  if (top) {
    explained.push(String(top.props['permission']));
    // Agreeing settles the explanation with true; the false that follows from closing no longer
    // counts, because a promise settles once.
    (top.props['onAgree'] as () => void)();
    Routes.closeDialog(top.id);
  }
  return { explained, result: await run };
}

describe('photo picking', () => {
  it('explains each permission once per installation, the two apart', async () => {
    expect(await pickFrom('camera')).toEqual({ explained: ['相机权限'], result: picked });
    expect((await pickFrom('camera')).explained).toEqual([]);
    expect((await pickFrom('gallery')).explained).toEqual(['存储权限']);
    expect((await pickFrom('gallery')).explained).toEqual([]);
    expect([SpUtil.getInt('camera'), SpUtil.getInt('storage')]).toEqual([1, 1]);
  });

  it.each([
    ['camera', '需要相机权限', 'camera'],
    ['gallery', '需要存储权限', 'storage'],
  ] as const)(
    'a refused %s permission says %s, picks nothing and still marks the explanation',
    async (source, toast, key) => {
      granted = false;
      expect((await pickFrom(source)).result).toBeNull();
      expect(toasts).toEqual([toast]);
      expect(Photo.pick).not.toHaveBeenCalled();
      // The mark is stored before the system prompt, so a refusal does not undo it.
      expect(SpUtil.getInt(key)).toBe(1);
    },
  );

  it('"取消" in the sheet picks nothing and asks for no permission', async () => {
    const run = PhotoDialogUtil.pick();
    await flushPromises();
    Routes.closeDialog(Routes.top()!.id);
    // Closing without a value leaves no source, so picking ends before any permission step.
    expect(await run).toBeNull();
    expect(Photo.requestPermission).not.toHaveBeenCalled();
  });
});
