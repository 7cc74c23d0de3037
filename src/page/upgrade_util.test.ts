/*
 * Runs UpgradeTask against a fake platform whose download moves only when the test sends a chunk
 * or finishes it, and checks label, progress and platform calls along the way. A run is started
 * without awaiting it, driven through the fake, and awaited at the end. The last test opens the
 * real dialog through the routes to check the back action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpgradeTask, showUpgradeDialog } from './upgrade_util';
import type { ChunkListener, UpgradePlatform } from '@/platform/upgrade';

const STORE = `${location.origin}/download/xqt.apk`;

/** A platform whose download is driven by the test. */
function fakePlatform(over: Partial<UpgradePlatform> = {}) {
  // Placeholders until download() is called and puts the real callbacks in their place.
  let chunk: ChunkListener = () => undefined;
  let finish: () => void = () => undefined;
  let failDownload: (e: Error) => void = () => undefined;
  const base = {
    canInstall: true,
    ensureStorage: vi.fn(async () => true),
    prepare: vi.fn(async () => '/docs/update/xqt.apk'),
    download: vi.fn(
      (_url: string, _target: string, onChunk: ChunkListener) =>
        new Promise<void>((resolve, reject) => {
          chunk = onChunk;
          finish = resolve;
          failDownload = reject;
        }),
    ),
    install: vi.fn(async () => undefined),
    openUrl: vi.fn(),
  };
  // Writes the overrides into base itself; the cast keeps the mock types, so that tests can read
  // mock.calls.
  const p = Object.assign(base, over) as typeof base;
  return {
    p,
    // Looks the listener up at call time, because it is known only once the download has begun.
    chunk: (r: number, t: number | null) => chunk(r, t),
    finish: () => finish(),
    fail: failDownload,
  };
}

/**
 * Lets the awaited storage and prepare steps pass, so that download() has been called before a
 * test sends a chunk.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.useRealTimers());

describe('UpgradeTask', () => {
  it('downloads with progress, installs, and installs the same file again on the next tap', async () => {
    const f = fakePlatform();
    const task = new UpgradeTask({ url_f: STORE, force: 1 }, undefined, f.p, 1000);
    // Awaiting here would hang, as the run ends only after finish().
    const run = task.clickMain();
    await tick();
    // 50 of 200 gives a progress of 0.25, shown as '25%'.
    f.chunk(50, 200);
    expect([task.label, task.percent, task.indeterminate]).toEqual(['正在下载...', '25%', false]);
    f.finish();
    await run;
    expect([task.progress, task.label]).toEqual([1, '下载完成，点击安装']);
    await task.clickMain();
    // The first call comes from the finished download itself, the second from the later tap, which
    // reuses the stored path.
    expect(f.p.install.mock.calls).toEqual([['/docs/update/xqt.apk'], ['/docs/update/xqt.apk']]);
    expect(task.forced).toBe(true);
  });

  it('shows an unknown length as indeterminate and cannot be started twice', async () => {
    const f = fakePlatform();
    const task = new UpgradeTask({ url_f: STORE }, undefined, f.p, 1000);
    const run = task.clickMain();
    // This tap falls while the storage question is still open, the next one while the download
    // runs; both must be ignored.
    void task.clickMain();
    await tick();
    void task.clickMain();
    f.chunk(4096, null);
    expect([task.indeterminate, task.progress, task.label]).toEqual([true, 0, '正在下载...']);
    f.finish();
    await run;
    expect(f.p.download).toHaveBeenCalledTimes(1);
  });

  it('ends a stalled download in the retry state, and a retry starts again from 0', async () => {
    vi.useFakeTimers();
    const f = fakePlatform();
    const task = new UpgradeTask({ url_f: STORE, force: 1 }, undefined, f.p, 5000);
    const run = task.clickMain();
    // Does the work of tick(), which would never return under fake timers.
    await vi.advanceTimersByTimeAsync(0);
    f.chunk(10, 100);
    await vi.advanceTimersByTimeAsync(4000);
    f.chunk(20, 100);
    // 8000 ms have passed in all but only 4000 since the last chunk, so the limit of 5000 is not
    // reached. The 1500 that follow make it 5500 and end the run.
    await vi.advanceTimersByTimeAsync(4000);
    expect(task.label).toBe('正在下载...');
    await vi.advanceTimersByTimeAsync(1500);
    // A stall does not reject the run: the task turns it into the failed state.
    await run;
    expect([task.progress, task.label, task.running]).toEqual([-1, '重新下载', false]);

    const again = task.clickMain();
    await vi.advanceTimersByTimeAsync(0);
    expect([task.progress, f.p.download.mock.calls.length]).toEqual([0, 2]);
    f.finish();
    await again;
    expect(task.progress).toBe(1);
  });

  it.each([
    ['plain http on a foreign host', 'http://evil.example/xqt.apk'],
    ['https on a foreign host', 'https://evil.example/xqt.apk'],
    ['no address', undefined],
  ])('fetches nothing from %s', async (_, url) => {
    const f = fakePlatform();
    const task = new UpgradeTask({ url_f: url }, undefined, f.p, 1000);
    await task.clickMain();
    expect(f.p.download).not.toHaveBeenCalled();
    // The address is checked before the platform is asked, so a refused one is not opened in a
    // browser either.
    expect(f.p.openUrl).not.toHaveBeenCalled();
    expect(task.label).toBe('重新下载');
  });

  it('opens the address on the web instead of installing', async () => {
    const f = fakePlatform({ canInstall: false });
    const task = new UpgradeTask({ url_f: STORE }, undefined, f.p, 1000);
    await task.clickMain();
    expect(f.p.openUrl).toHaveBeenCalledWith(STORE);
    expect(f.p.download).not.toHaveBeenCalled();
  });

  it('stays at "立即更新" when the storage permission is refused', async () => {
    const f = fakePlatform({ ensureStorage: vi.fn(async () => false) });
    const task = new UpgradeTask({ url_f: STORE }, undefined, f.p, 1000);
    await task.clickMain();
    // A refusal is not a failure: progress stays 0 and the next tap may ask again.
    expect([task.label, task.progress]).toEqual(['立即更新', 0]);
    expect(f.p.download).not.toHaveBeenCalled();
  });
});

describe('showUpgradeDialog', () => {
  it('the back action leaves the dialog open, also when it may be postponed', async () => {
    const { Routes, overlayState } = await import('@/route/routes');
    const { NavigationHelper } = await import('@/route/navigator_helper');
    void showUpgradeDialog({ version_f: '4.1.0', desc: '', force: 0, url_f: '' });
    // The dialog appears only after its modules have been imported, hence the wait with a long
    // limit.
    await vi.waitFor(() => expect(overlayState.overlays).toHaveLength(1), { timeout: 10000 });
    expect(NavigationHelper.instance.handleBack()).toBe('ignored');
    expect(overlayState.overlays).toHaveLength(1);
    // Takes the dialog off the shared overlay state again.
    Routes.closeTop();
  });
});
