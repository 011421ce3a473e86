/**
 * Download task of a developer firmware file: fetches a link into the upgrade folder and reports
 * progress and the end on its own bus. Unlike the app package's task it numbers from 1, checks
 * nothing and reports no failure: a caller's wait simply runs out.
 */
import { FileSystem } from './FileSystem';
import { LogUtil } from './LogUtil';
import { PublishSubscribe, type EventHandler } from './PublishSubscribe';
import { ensureUpgradeDir, upgradeDir } from './UpgradeDir';
import { DOWNLOAD_LIMITS } from './UpgradeLimits';
import { downloadFraction, safeSuffix } from './downloadFile';

const TAG = 'OtaFile';
const WAIT_SECONDS = 60;

export class OtaFile {
  static get UPDATE_DIR(): string {
    return upgradeDir();
  }
  static readonly DOWN_FILE_PROGRESS = 'DOWN_FILE_PROGRESS_TAKS';
  static readonly DOWN_FILE_FNISH = 'DOWN_FILE_FNISH_TASK';
  /** The number of the last task made. */
  static TASK = 0;
  static readonly eventMap = new Map<number, EventHandler>();

  readonly event = new PublishSubscribe();
  readonly link: string;
  readonly task: number;
  private path: string | null = null;

  constructor(link?: string) {
    this.link = link ?? '';
    OtaFile.TASK += 1;
    this.task = OtaFile.TASK;
  }

  private get progressEvent(): string {
    return OtaFile.DOWN_FILE_PROGRESS + this.task;
  }

  private get finishEvent(): string {
    return OtaFile.DOWN_FILE_FNISH + this.task;
  }

  /** Launches the download and completes with the task number; the outcome comes as events. */
  async downFile(): Promise<number> {
    if (!this.link) {
      throw new Error('params (link) is null');
    }
    await ensureUpgradeDir();
    const target = OtaFile.UPDATE_DIR + '/' + this.task + this.getFileSubFix();
    const transfer = FileSystem.download(this.link, target, {
      background: true,
      limits: DOWNLOAD_LIMITS.firmware,
      onProgress: (received, total) => {
        const fraction = downloadFraction(received, total);
        if (fraction !== null) {
          this.event.emit(this.progressEvent, fraction);
        }
      },
    });
    transfer.done.then(
      ({ status }) => {
        if (status !== 200) {
          LogUtil.warn(TAG, 'firmware download answered ' + status);
          return;
        }
        this.event.emit(this.progressEvent, 1);
        this.path = target;
        this.event.emit(this.finishEvent, target);
        this.removeDownProgress();
      },
      (error: unknown) => LogUtil.warn(TAG, 'firmware download failed', error),
    );
    return this.task;
  }

  onDownProgress(handler: (fraction: number) => void): void {
    this.removeDownProgress();
    OtaFile.eventMap.set(this.task, handler as EventHandler);
    this.event.on(this.progressEvent, handler as EventHandler);
  }

  removeDownProgress(): void {
    const handler = OtaFile.eventMap.get(this.task);
    if (handler) {
      this.event.off(this.progressEvent, handler);
      OtaFile.eventMap.delete(this.task);
    }
  }

  /** The file's path once downloaded; fails with the bus's time-out after 60 s. */
  getDownLocalPath(): Promise<string> {
    return this.path
      ? Promise.resolve(this.path)
      : this.event.asyncOnce<string>(this.finishEvent, WAIT_SECONDS);
  }

  /**
   * The suffix of the link's path (or of a name), dot included: only "." and 1 to 8 letters or
   * digits, since it becomes part of the file's path; "null" otherwise.
   */
  getFileSubFix(name: string = this.link): string {
    return safeSuffix(name) ?? 'null';
  }
}
