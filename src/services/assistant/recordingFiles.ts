/**
 * Where the assistant's voice recordings live and how they are named. A recording of a page
 * request is named by the MD5 of the request's time stamp followed by "nuv", in the app's caches
 * folder on iOS (as a "file://" address) and its external caches folder on Android.
 */
import { CryptoUtil } from '../CryptoUtil';
import { FileSystem } from '../FileSystem';
import { PlatformTests } from '../PlatformVersion';

const FILE_SCHEME = 'file://';
/** A recording's own name: a digest and the recorder's extension of either platform. */
const RECORDING_NAME = /^[0-9a-f]{32}\.(m4a|amr)$/;

/** The folder recordings are written to (no "file://"); null while external storage is missing. */
export function recordingFolder(): string | null {
  return PlatformTests.isIOS() ? FileSystem.cacheDir() : FileSystem.externalCacheDir();
}

/** The recording file for a request's time stamp; null when there is no folder to write to. */
export function recordingPath(t: unknown): string | null {
  const folder = recordingFolder();
  if (!folder) {
    return null;
  }
  const digest = CryptoUtil.md5(String(t) + 'nuv');
  return PlatformTests.isIOS()
    ? FILE_SCHEME + folder + '/' + digest + '.m4a'
    : folder + '/' + digest + '.amr';
}

/**
 * True when the path, without "file://", names one of the app's recordings: a file directly in
 * the recording folder with a recording's name. A path handed in by the web page is used only then,
 * so the page cannot make the app play, upload or delete any other file.
 */
export function isOwnRecording(path: unknown): path is string {
  if (typeof path !== 'string') {
    return false;
  }
  const plain = path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
  const folder = recordingFolder();
  if (!folder || plain.includes('..')) {
    return false;
  }
  const cut = plain.lastIndexOf('/');
  return plain.slice(0, cut) === folder && RECORDING_NAME.test(plain.slice(cut + 1));
}
