/**
 * The firmware package on the phone: where it goes, its download, its check and its unpacking.
 * Route parameters come from the service, and they name files and folders, so each is checked
 * before any path is built from it.
 */
import { FileSystem } from '../../services/FileSystem';
import { ensureUpgradeDir, upgradeDir } from '../../services/UpgradeDir';
import { DOWNLOAD_LIMITS, UNZIP_LIMITS } from '../../services/UpgradeLimits';
import { LogUtil } from '../../services/LogUtil';
import type { OtaPromptParams } from '../../services/Globals/OtaPromptTypes';
import { ZipArchive, ZipArchiveError } from '../../services/ZipArchive';

const TAG = 'BikeOtaPage';
const SHA1_HEX = /^[0-9a-f]{40}$/;
const FILE_SUB = /^[A-Za-z0-9]{1,8}$/;
const VERSION_TEXT = /^[A-Za-z0-9._-]+$/;
const HTTPS_LINK = /^https:\/\//i;
const FIRMWARE_SUFFIX = /\.(ufw|UFW)$/;

/** A failure of the start; the screen shows its message, or "升级失败" when it has none. */
export class OtaStartError extends Error {
  constructor(message = '') {
    super(message);
    Object.setPrototypeOf(this, OtaStartError.prototype);
    this.name = 'OtaStartError';
  }
}

/** The checked parameters of one package. */
export type OtaPackage = { sha1: string; link: string; fileSub: string; version: string };

/**
 * The package's parameters, checked. Missing ones fail with the known text; present but unsafe
 * ones (a digest that is no SHA-1, a version with "..", a link that is not https) fail with no
 * text, before anything is written. A file suffix that is not 1 to 8 letters or digits is "zip".
 */
export function checkPackage(params: OtaPromptParams): OtaPackage {
  const sha1 = String(params.sha1 ?? '').toLowerCase();
  const link = String(params.downLink ?? '');
  if (!sha1 || !link) {
    throw new OtaStartError('params (sha1 || link) is null');
  }
  const version = String(params.updateVersion ?? '');
  if (
    !SHA1_HEX.test(sha1) ||
    !HTTPS_LINK.test(link) ||
    !VERSION_TEXT.test(version) ||
    version.includes('..')
  ) {
    throw new OtaStartError();
  }
  const sub = String(params.fileSub ?? '');
  return { sha1, link, version, fileSub: FILE_SUB.test(sub) ? sub : 'zip' };
}

export { upgradeDir } from '../../services/UpgradeDir';

export function packagePath(p: OtaPackage): string {
  return upgradeDir() + '/' + p.sha1 + '.' + p.fileSub;
}

/** The unpack folder of the package. */
export function getDownLocalPath(p: OtaPackage): string {
  return upgradeDir() + '/wait_update_' + p.version + '_' + p.sha1;
}

/** The failure's own message, so a rider never reads a raw "Error: …". */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

/**
 * Downloads the package (on in the background too), reporting the fraction written; fails unless
 * the answer is 200. A download of unknown length keeps its last fraction. The firmware bounds
 * hold: a server that holds its answer, streams for ever or sends too much is given up (the
 * watchdog is armed only after the check).
 */
export async function downloadPackage(
  p: OtaPackage,
  onFraction: (fraction: number) => void,
): Promise<string> {
  await ensureUpgradeDir();
  const path = packagePath(p);
  const task = FileSystem.download(p.link, path, {
    background: true,
    limits: DOWNLOAD_LIMITS.firmware,
    onProgress: (received, total) => {
      if (total > 0) {
        onFraction(Math.floor((received / total) * 10000) / 10000);
      }
    },
  });
  let status: number;
  try {
    ({ status } = await task.done);
  } catch (e) {
    // Every transfer failure reads the same to the rider; its kind goes to the log.
    LogUtil.warn(TAG, 'firmware package download failed', e);
    throw new OtaStartError('download failed');
  }
  if (status !== 200) {
    throw new OtaStartError('download failed (HTTP ' + status + ')');
  }
  onFraction(1);
  return path;
}

/** Fails with "文件校验错误!" unless the package's SHA-1 is the expected one. */
export async function verifyPackage(path: string, sha1: string): Promise<void> {
  let local = '';
  try {
    local = (await FileSystem.hash(path, 'sha1')).toLowerCase();
  } catch {
    // no file: the same failure as a wrong one
  }
  if (local !== sha1) {
    throw new OtaStartError('文件校验错误!');
  }
}

/** Unpacks the package (every entry checked first) and gives the firmware file's path. */
export async function unpackFirmware(path: string, p: OtaPackage): Promise<string> {
  const target = getDownLocalPath(p);
  try {
    await ZipArchive.unzip(path, target, UNZIP_LIMITS.firmware);
  } catch (e) {
    // An entry that would land outside the folder, a zip too large once unpacked, or an
    // unreadable zip is a refused package.
    throw new OtaStartError(e instanceof ZipArchiveError ? '' : messageOf(e));
  }
  for (const name of await FileSystem.ls(target)) {
    if (FIRMWARE_SUFFIX.test(name) && !(await FileSystem.isDir(target + '/' + name))) {
      return target + '/' + name;
    }
  }
  throw new OtaStartError('zip file not found update file!');
}
