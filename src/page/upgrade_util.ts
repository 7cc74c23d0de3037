/*
 * Takes an app package from the address check through storage permission, download and
 * installation, and opens the dialog that shows it. clickMain() chooses the step from running and
 * progress; download() changes both and calls onChange so that the view can follow. A finished
 * download goes straight on to the installer, and its path is kept for later taps.
 * upgradeRequest() opens the dialog only when the version check returns an answer.
 */
import { Settings, isStoreUrl } from '@/preference/settings';
import { Upgrade, type UpgradePlatform } from '@/platform/upgrade';
import { LogUtil } from '@/util/log_util';
import { ToastUtil } from '@/util/toast_util';
import { latestVersionIfNewer, type UpgradeAnswer } from '@/util/flow/upgrade_check';

/**
 * Lies outside 0 to 1, so it cannot be mistaken for a share of the download.
 */
export const FAILED = -1;

/**
 * The upgrade dialog's download: progress 0 nothing yet, (0, 1) downloading,
 * 1 downloaded, -1 failed. A download whose length is unknown is
 * indeterminate; one that receives nothing for the stall time fails.
 */
export class UpgradeTask {
  progress = 0;
  indeterminate = false;
  running = false;
  /**
   * The path from prepare(), kept so that a later tap can install without downloading again.
   */
  private target = '';

  constructor(
    readonly answer: UpgradeAnswer,
    private readonly onChange: () => void = () => undefined,
    private readonly platform: UpgradePlatform = Upgrade,
    private readonly stallMs: number = Settings.upgradeStallMs,
  ) {}

  /**
   * Number() accepts 1 as well as '1'; a missing field gives NaN and counts as not forced.
   */
  get forced(): boolean {
    return Number(this.answer['force']) === 1;
  }

  get url(): string {
    return typeof this.answer['url_f'] === 'string' ? this.answer['url_f'] : '';
  }

  /**
   * running is asked first, because the last chunk can bring progress to 1 before the download has
   * ended.
   */
  get label(): string {
    if (this.running) return '正在下载...';
    if (this.progress === 1) return '下载完成，点击安装';
    if (this.progress === FAILED) return '重新下载';
    return '立即更新';
  }

  /**
   * Rounded down, so 0.999 shows 99% and 100% appears only at 1.
   */
  get percent(): string {
    return `${Math.floor(this.progress * 100)}%`;
  }

  async clickMain(): Promise<void> {
    if (this.running) return;
    if (this.progress === 1) return this.install();
    if (this.progress === FAILED) {
      this.progress = 0;
      this.onChange();
    }
    return this.download();
  }

  private fail(): void {
    this.running = false;
    this.indeterminate = false;
    this.progress = FAILED;
    this.onChange();
    ToastUtil.show('下载失败，请重新下载');
  }

  async download(): Promise<void> {
    if (this.running) return;
    const url = this.url;
    // Packages come only from the store's own https hosts.
    if (!isStoreUrl(url)) return this.fail();
    if (!this.platform.canInstall) {
      this.platform.openUrl(url);
      return;
    }
    // Set before the first await, so a second tap during the permission question returns at the
    // top.
    this.running = true;
    this.onChange();
    if (!(await this.platform.ensureStorage())) {
      LogUtil.d('没有存储权限');
      this.running = false;
      this.onChange();
      return;
    }
    const abort = new AbortController();
    let stall: ReturnType<typeof setTimeout> | undefined;
    // Ends the wait even when the platform ignores the abort signal.
    const stalled = new Promise<never>((_, reject) =>
      abort.signal.addEventListener('abort', () => reject(new Error('stalled'))),
    );
    // When prepare() throws, the race below has not begun, and the abort in the catch block would
    // leave this promise as an unhandled rejection.
    stalled.catch(() => undefined);
    const arm = () => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(), this.stallMs);
    };
    try {
      this.target = await this.platform.prepare();
      // Armed only after prepare(), whose time does not count as a stall; each chunk then starts
      // the time afresh.
      arm();
      const download = this.platform.download(
        url,
        this.target,
        (received, total) => {
          // A late chunk after the abort would otherwise overwrite the failed state and arm the
          // timer again.
          if (abort.signal.aborted) return;
          arm();
          this.indeterminate = total === null;
          // A total of null or 0 gives 0; more bytes than announced, such as 250 of 200, are
          // capped at 1.
          this.progress = total ? Math.min(received / total, 1) : 0;
          LogUtil.d('下载进度 ' + (total ? this.percent : `${received}B`));
          this.onChange();
        },
        abort.signal,
      );
      await Promise.race([download, stalled]);
      clearTimeout(stall);
      this.running = false;
      this.indeterminate = false;
      // Set and announced before the installer opens, so the button already offers the
      // installation meanwhile.
      this.progress = 1;
      this.onChange();
      await this.platform.install(this.target);
      LogUtil.d('应用安装器 success');
    } catch {
      clearTimeout(stall);
      abort.abort();
      this.fail();
    }
  }

  /**
   * An error is only logged and progress stays 1, so the next tap tries the same file again.
   */
  async install(): Promise<void> {
    try {
      await this.platform.install(this.target);
      LogUtil.d('应用安装器 success');
    } catch (e) {
      LogUtil.d('应用安装器 fail:' + (e instanceof Error ? e.message : String(e)));
    }
  }
}

/** The upgrade dialog over the whole interface; the back action never closes it, compulsory or not. */
export async function showUpgradeDialog(data: Record<string, any>): Promise<void> {
  // Imported on demand, so loading this module does not pull in the routes or the dialog.
  const { Routes } = await import('@/route/routes');
  const { default: UpgradeDialog } = await import('./upgrade_dialog.vue');
  await Routes.showDialog(UpgradeDialog, { data }, { backClosable: false });
}

/** Lays the upgrade dialog over the whole interface when a newer version is offered. */
export async function upgradeRequest(): Promise<void> {
  const due = await latestVersionIfNewer();
  if (due) void showUpgradeDialog(due);
}
