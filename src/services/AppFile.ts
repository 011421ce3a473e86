/**
 * Download task of the Android app package: fetches it into the upgrade folder, reports progress
 * and the end on one bus shared by every task, checks its MD5 and hands it to the system installer.
 * Each task takes the next number; its events carry that number, so tasks running at once never
 * hear each other.
 */
import { DownloadError, FileSystem, type DownloadTask } from './FileSystem';
import { LogUtil } from './LogUtil';
import { PublishSubscribe, type EventHandler } from './PublishSubscribe';
import { ensureUpgradeDir, upgradeDir, upgradeRootDir } from './UpgradeDir';
import { DOWNLOAD_LIMITS } from './UpgradeLimits';
import { downloadFraction, safeSuffix } from './downloadFile';

const TAG = 'AppFile';
const DEFAULT_WAIT_SECONDS = 120;
const PROGRESS_INTERVAL_MS = 256;
const TRANSFER_TIMEOUT_MS = 5000;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const MD5_HEX = /^[0-9a-f]{32}$/;
const HTTPS_LINK = /^https:\/\//i;

/** The end of a task: code 0 for a complete download answered 200, 1 otherwise. */
export type AppFileFinish = { code: 0 | 1; path: string };

/** The MD5 text lower-cased when it is 32 hex digits, else null: only such a text names a file. */
export function packageMd5(md5: unknown): string | null {
  const text = typeof md5 === 'string' ? md5.toLowerCase() : '';
  return MD5_HEX.test(text) ? text : null;
}

export class AppFile {
  static get LOCAL_DIR(): string {
    return upgradeRootDir();
  }
  static get UPDATE_DIR(): string {
    return upgradeDir();
  }
  static readonly DOWN_FILE_PROGRESS = 'DOWN_FILE_PROGRESS_TAKS_';
  static readonly DOWN_FILE_FNISH = 'DOWN_FILE_FNISH_TASK_';
  static readonly event = new PublishSubscribe();
  /** The number the next task takes. */
  static task = 0;
  static readonly eventMap = new Map<number, EventHandler>();

  readonly link: string;
  readonly task: number;
  app_path = '';
  private transfer: DownloadTask | null = null;
  /** The end once it came, so a wait begun late still hears it. */
  private finish: AppFileFinish | null = null;

  constructor(link?: string) {
    this.link = link ?? '';
    this.task = AppFile.task++;
  }

  /** The package's place for its MD5 (checked as `packageMd5` by callers that build it). */
  static getLocalPath(md5: string): string {
    return AppFile.UPDATE_DIR + '/App_Task_' + md5 + '.apk';
  }

  static existsApp(path: string): Promise<boolean> {
    return FileSystem.exists(path);
  }

  static async checkMd5ByPath(path: string, md5: string): Promise<boolean> {
    try {
      return (await FileSystem.hash(path, 'md5')).toLowerCase() === String(md5).toLowerCase();
    } catch {
      return false;
    }
  }

  /** Opens the system installer with the package; fails when it cannot be opened. */
  static async installApp(path: string): Promise<void> {
    await FileSystem.openWithViewer(path, PACKAGE_TYPE);
  }

  private get progressEvent(): string {
    return AppFile.DOWN_FILE_PROGRESS + this.task;
  }

  private get finishEvent(): string {
    return AppFile.DOWN_FILE_FNISH + this.task;
  }

  private end(finish: AppFileFinish): void {
    this.finish = finish;
    this.transfer = null;
    AppFile.event.emit(this.finishEvent, finish);
  }

  /**
   * Launches the download and completes with the task number; the outcome comes as events. The
   * MD5 names the file, so it must be 32 hex digits; packages come only over https.
   */
  async start(md5: string): Promise<number> {
    try {
      await this.prepare(md5);
    } catch (e) {
      // A start that never launched is a failed task and ends as a refused transfer does: a wait
      // begun before this failure hears it at once, as does one begun after.
      this.end({ code: 1, path: this.app_path });
      throw e;
    }
    const target = this.app_path;
    const transfer = FileSystem.download(this.link, target, {
      background: true,
      progressIntervalMs: PROGRESS_INTERVAL_MS,
      socketTimeoutMs: TRANSFER_TIMEOUT_MS,
      limits: DOWNLOAD_LIMITS.appPackage,
      onProgress: (received, total) => {
        const fraction = downloadFraction(received, total);
        if (fraction !== null) {
          AppFile.event.emit(this.progressEvent, fraction);
        }
      },
    });
    this.transfer = transfer;
    transfer.done.then(
      ({ status }) => {
        if (status === 200) {
          AppFile.event.emit(this.progressEvent, 1);
          this.end({ code: 0, path: target });
          this.removeDownProgress();
        } else {
          LogUtil.warn(TAG, 'package download answered ' + status);
          this.end({ code: 1, path: target });
        }
      },
      (error: unknown) => {
        if (!(error instanceof DownloadError && error.kind === 'cancelled')) {
          LogUtil.warn(TAG, 'package download failed', error);
        }
        this.end({ code: 1, path: target });
      },
    );
    return this.task;
  }

  /** Checks the inputs, sets `app_path` and clears the place. */
  private async prepare(md5: string): Promise<void> {
    if (!this.link) {
      throw new Error('params (link) is null');
    }
    const checked = packageMd5(md5);
    if (!checked) {
      throw new Error('文件信息错误');
    }
    if (!HTTPS_LINK.test(this.link)) {
      throw new Error('the package link is not https');
    }
    const target = AppFile.getLocalPath(checked);
    this.app_path = target;
    await ensureUpgradeDir();
    if (await FileSystem.exists(target)) {
      await FileSystem.unlink(target);
    }
  }

  onDownProgress(handler: (fraction: number) => void): void {
    this.removeDownProgress();
    AppFile.eventMap.set(this.task, handler as EventHandler);
    AppFile.event.on(this.progressEvent, handler as EventHandler);
  }

  removeDownProgress(): void {
    const handler = AppFile.eventMap.get(this.task);
    if (handler) {
      AppFile.event.off(this.progressEvent, handler);
      AppFile.eventMap.delete(this.task);
    }
  }

  /**
   * Waits for the end, at most `seconds`: the path of a complete download, else "下载超时" (a
   * failed end fails at once; a transfer still running at the wait's end is stopped).
   */
  async getDownLocalPath(seconds = DEFAULT_WAIT_SECONDS): Promise<string> {
    let finish = this.finish;
    if (!finish) {
      try {
        finish = (await AppFile.event.asyncOnce(this.finishEvent, seconds)) as AppFileFinish;
      } catch {
        finish = null;
      }
    }
    if (finish && finish.code === 0 && finish.path) {
      return finish.path;
    }
    this.transfer?.cancel();
    this.transfer = null;
    throw new Error('下载超时');
  }

  /** True when the file at `app_path` has this MD5; false before `start`. */
  checkMd5(md5: string): Promise<boolean> {
    return this.app_path ? AppFile.checkMd5ByPath(this.app_path, md5) : Promise.resolve(false);
  }

  /** Opens the installer with the package (`app_path` when no path is given); nothing without one. */
  async installApp(path: string = this.app_path): Promise<void> {
    if (path) {
      await AppFile.installApp(path);
    }
  }

  /** The suffix of the name (the link when none is given), dot included; "apk" when it has none. */
  getFileSubFix(name: string = this.link): string {
    return safeSuffix(name) ?? 'apk';
  }
}
