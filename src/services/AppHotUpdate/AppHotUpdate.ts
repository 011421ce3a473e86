/**
 * The hot update of the app's own script bundle. At every start the entry creates one and calls
 * `run` without waiting: creation purges the bundle folders of other app versions; the run asks the
 * service for a newer hot version, downloads its zip, checks the zip's SHA-1 against the digest of
 * the offer, and puts the unpacked bundle into the folder of this app version. The native shell
 * starts from that folder's "main.jsbundle" at the next start.
 *
 * The bundle is code, so it is fetched and unpacked only in one form: an https link, a digest of
 * 40 hex digits, every entry name checked before anything is unpacked, and an unpack into a staging
 * folder that replaces the live folder by renames only when it is complete.
 */
import { Platform } from 'react-native';
import { ApiPatches } from '../api/ApiPatches';
import type { AppUpgradeInfo } from '../api/read/versions';
import { FileSystem } from '../FileSystem';
import { isServiceSuccess } from '../http/ApiEnvelope';
import { LogUtil } from '../LogUtil';
import { DOWNLOAD_LIMITS, UNZIP_LIMITS } from '../UpgradeLimits';
import { ZipArchive } from '../ZipArchive';
import { AppManifest } from './manifest';
import { parseUpdateInfo, type UpdateInfo } from './UpdateInfo';

const TAG = 'AppHotUpdate';

/** The offer's digest: a SHA-1 as 40 hex digits. It names the zip file, so nothing else passes. */
const SHA1_HEX = /^[0-9a-f]{40}$/;
const HTTPS_LINK = /^https:\/\//i;

/** What one check ended with (logged; tests read it). */
export type HotUpdateOutcome =
  'refused-by-service' | 'up-to-date' | 'no-offer' | 'installed' | 'failed';

export class AppHotUpdate {
  /** The manifest's main version; names this version's bundle folder. */
  static readonly VERSION: string = AppManifest.version;
  /** The manifest's hot version. */
  static readonly HOT_VERSION: string = AppManifest.hot_version;

  /** Where every version's bundle folder lives. */
  static get HIDE_PATH(): string {
    return FileSystem.documentDir() + '/.jsbundle/';
  }

  /** This version's bundle folder. */
  static get JS_BUNDLE_PATH(): string {
    return AppHotUpdate.HIDE_PATH + AppHotUpdate.VERSION;
  }

  static get AppStartFIle(): string {
    return AppHotUpdate.JS_BUNDLE_PATH + '/main.jsbundle';
  }

  static get AppUpdateInfoFIle(): string {
    return AppHotUpdate.JS_BUNDLE_PATH + '/.update';
  }

  /** The version sent with the check: main version, ".", hot version. */
  static getFullVersion(): string {
    return AppHotUpdate.VERSION + '.' + AppHotUpdate.HOT_VERSION;
  }

  static Log(...values: unknown[]): void {
    LogUtil.log(TAG, ...values);
  }

  /** The purge started at creation; completes when its deletions are done. */
  readonly purged: Promise<void>;

  constructor() {
    this.purged = this.checkHasNotCurrenVersionData();
  }

  /** Starts the check and the bundle report; returns at once and never fails. */
  run(): void {
    this.check().catch(e => AppHotUpdate.Log('hot update failed', e));
    this.getJSBundleFile()
      .then(path =>
        path
          ? AppHotUpdate.Log('文件存在,正在使用热更新启动 path(' + path + ')')
          : AppHotUpdate.Log('不存在热更新文件，无法启动热更新'),
      )
      .catch(() => AppHotUpdate.Log('不存在热更新文件，无法启动热更新'));
  }

  /** One check against the service, with the download and install when a new bundle is offered. */
  async check(): Promise<HotUpdateOutcome> {
    const info = await this.readUpdateInfo();
    const answer = await ApiPatches.getAppByAppHotVersionUpgrade({
      curVersion: AppHotUpdate.getFullVersion(),
      storeType: Platform.OS === 'ios' ? 1 : 0,
    });
    if (!isServiceSuccess(answer.err_code)) {
      AppHotUpdate.Log('hot update check refused', answer.err_code);
      return 'refused-by-service';
    }
    // The offer as the API layer read it; without data there is none.
    const offer: Partial<AppUpgradeInfo> = answer.data ?? {};
    if (offer.upgrade_version && offer.upgrade_version === info.version) {
      AppHotUpdate.Log('热更新已经完成，无需再下载');
      return 'up-to-date';
    }
    if (!offer.is_need_upgrade || !offer.download_link || !offer.md5) {
      return 'no-offer';
    }
    AppHotUpdate.Log('开始下载热更新版本');
    return (await this.downloadAll(offer.download_link, offer.md5)) ? 'installed' : 'failed';
  }

  /** The update info of this version's folder; all keys absent when it is missing or unreadable. */
  async readUpdateInfo(): Promise<UpdateInfo> {
    try {
      return parseUpdateInfo(await FileSystem.readFile(AppHotUpdate.AppUpdateInfoFIle, 'utf8'));
    } catch {
      return {};
    }
  }

  /**
   * Fetches, verifies and installs the zip; true once the new bundle folder is in place. Every
   * refusal and failure is logged and gives false.
   */
  async downloadAll(link: string, digest: string): Promise<boolean> {
    const sha1 = String(digest).toLowerCase();
    if (!SHA1_HEX.test(sha1)) {
      AppHotUpdate.Log('refused: the digest is not a SHA-1 (' + digest + ')');
      return false;
    }
    if (!HTTPS_LINK.test(link)) {
      AppHotUpdate.Log('refused: the bundle link is not https (' + link + ')');
      return false;
    }
    const zipPath = FileSystem.cacheDir() + '/' + sha1 + '.zip';
    try {
      await this.downFile(link, zipPath);
    } catch (e) {
      AppHotUpdate.Log('update zip download failed', e);
      return false;
    }
    if (!(await FileSystem.exists(zipPath))) {
      AppHotUpdate.Log('update zip file not found: file: ', zipPath);
      return false;
    }
    const local = (await FileSystem.hash(zipPath, 'sha1')).toLowerCase();
    if (local !== sha1) {
      AppHotUpdate.Log('local sha1(' + local + ') hash not equal online sha1(' + sha1 + ') hash! ');
      return false;
    }
    if (!(await this.install(zipPath))) {
      return false;
    }
    await FileSystem.unlink(zipPath).catch(e => AppHotUpdate.Log('zip not deleted', e));
    return true;
  }

  /** Downloads the link to the path (in the background too); true, or fails. */
  async downFile(link: string, path: string): Promise<true> {
    await FileSystem.download(link, path, { background: true, limits: DOWNLOAD_LIMITS.hotUpdate })
      .done;
    if (!(await FileSystem.exists(path))) {
      throw new Error('file not found');
    }
    return true;
  }

  /** The bundle's path when this version's folder holds one. */
  async getJSBundleFile(): Promise<string | undefined> {
    return (await FileSystem.exists(AppHotUpdate.AppStartFIle))
      ? AppHotUpdate.AppStartFIle
      : undefined;
  }

  /** True when the bundle's MD5 equals the text. */
  async checkEnterMain(md5: string): Promise<boolean> {
    try {
      return (await FileSystem.hash(AppHotUpdate.AppStartFIle, 'md5')) === md5;
    } catch {
      return false;
    }
  }

  /**
   * Deletes every folder under ".jsbundle" other than this version's (staging and backup folders
   * left by a broken run included); plain files stay.
   */
  async checkHasNotCurrenVersionData(): Promise<void> {
    const root = AppHotUpdate.HIDE_PATH;
    try {
      const names = await FileSystem.ls(root);
      const deletions = names.map(async name => {
        if (name !== AppHotUpdate.VERSION && (await FileSystem.isDir(root + name))) {
          await FileSystem.unlink(root + name);
        }
      });
      await Promise.all(deletions);
    } catch (e) {
      AppHotUpdate.Log('checkHasNotCurrenVersionData error:', e);
      AppHotUpdate.Log(root);
    }
  }

  /**
   * Checks and unpacks the zip into a fresh staging folder, then swaps it in for this version's
   * folder: the old folder is renamed aside first and comes back when the swap fails. A failed or
   * incomplete unpack only deletes the staging folder.
   */
  private async install(zipPath: string): Promise<boolean> {
    const live = AppHotUpdate.JS_BUNDLE_PATH;
    const stamp = String(Date.now());
    const staging = live + '.staging-' + stamp;
    const backup = live + '.old-' + stamp;
    try {
      if (!(await FileSystem.exists(AppHotUpdate.HIDE_PATH))) {
        await FileSystem.mkdir(AppHotUpdate.HIDE_PATH);
      }
      await ZipArchive.unzip(zipPath, staging, UNZIP_LIMITS.hotUpdate);
      // A folder or an empty file under the bundle's name would be started from and fail.
      const complete =
        (await isFile(staging + '/main.jsbundle', 1)) && (await isFile(staging + '/.update', 0));
      if (!complete) {
        throw new Error('the zip holds no non-empty main.jsbundle and no .update file');
      }
    } catch (e) {
      AppHotUpdate.Log('unzip failed', e);
      await removeIfPresent(staging);
      return false;
    }
    const hadLive = await FileSystem.exists(live);
    try {
      if (hadLive) {
        await FileSystem.mv(live, backup);
      }
      await FileSystem.mv(staging, live);
    } catch (e) {
      AppHotUpdate.Log('bundle swap failed', e);
      if (hadLive && !(await FileSystem.exists(live))) {
        await FileSystem.mv(backup, live).catch(err => AppHotUpdate.Log('restore failed', err));
      }
      await removeIfPresent(staging);
      return false;
    }
    if (hadLive) {
      await removeIfPresent(backup);
    }
    return true;
  }
}

/** True when the path is a regular file of at least `minBytes`. */
async function isFile(path: string, minBytes: number): Promise<boolean> {
  try {
    const info = await FileSystem.stat(path);
    return info.type === 'file' && info.size >= minBytes;
  } catch {
    return false;
  }
}

async function removeIfPresent(path: string): Promise<void> {
  try {
    if (await FileSystem.exists(path)) {
      await FileSystem.unlink(path);
    }
  } catch (e) {
    AppHotUpdate.Log('not deleted', path, e);
  }
}
