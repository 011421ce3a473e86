/**
 * The app's one door to zip extraction (react-native-zip-archive). Every entry name and the sizes
 * the zip declares are checked before anything is unpacked, so a zip from outside can never write
 * beside its target folder nor fill the phone; extraction reports its progress and can be
 * cancelled.
 */
import { subscribe, unzip as nativeUnzip } from 'react-native-zip-archive';
import { Base64Util } from './Base64Util';
import { FileSystem } from './FileSystem';
import {
  oversizedReason,
  readZipEntries,
  unsafeEntryReason,
  type UnzipLimits,
  type ZipEntryInfo,
} from './ZipDirectory';

export type { UnzipLimits, ZipEntryInfo } from './ZipDirectory';

/** Why a zip was not (fully) unpacked. */
export type ZipFailureKind = 'unreadable' | 'unsafe' | 'oversized' | 'unzip' | 'cancelled';

export class ZipArchiveError extends Error {
  constructor(
    readonly kind: ZipFailureKind,
    message: string,
    /** The refused entry's name, for kind "unsafe". */
    readonly entry?: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, ZipArchiveError.prototype);
    this.name = 'ZipArchiveError';
  }
}

export interface UnzipOptions {
  /** The fraction unpacked so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Aborting it stops the extraction; the call then fails with kind "cancelled". */
  signal?: AbortSignal;
}

export const ZipArchive = {
  /** The entries of the zip file; fails with kind "unreadable". */
  async listEntries(zipPath: string): Promise<ZipEntryInfo[]> {
    try {
      return readZipEntries(Base64Util.decodeBytes(await FileSystem.readFile(zipPath, 'base64')));
    } catch (e) {
      throw new ZipArchiveError('unreadable', e instanceof Error ? e.message : String(e));
    }
  },

  /**
   * The entries when every one may be unpacked and the whole stays within the limits; fails with
   * kind "unsafe" at the first entry that may not, or "oversized".
   */
  async checkEntries(zipPath: string, limits: UnzipLimits): Promise<ZipEntryInfo[]> {
    const entries = await ZipArchive.listEntries(zipPath);
    for (const entry of entries) {
      const reason = unsafeEntryReason(entry);
      if (reason) {
        throw new ZipArchiveError('unsafe', reason + ': ' + entry.name, entry.name);
      }
    }
    const oversized = oversizedReason(entries, limits);
    if (oversized) {
      throw new ZipArchiveError('oversized', oversized);
    }
    return entries;
  },

  /**
   * Checks every entry and the sizes, then unpacks the zip into the folder (made when missing),
   * replacing files of the same name. A failure midway leaves what was already written: callers
   * that must not see half a zip unpack into a folder of their own.
   */
  async unzip(
    zipPath: string,
    targetDir: string,
    limits: UnzipLimits,
    options: UnzipOptions = {},
  ): Promise<string> {
    await ZipArchive.checkEntries(zipPath, limits);
    if (options.signal?.aborted) {
      throw new ZipArchiveError('cancelled', 'unzip cancelled');
    }
    const onProgress = options.onProgress;
    const subscription = onProgress ? subscribe(event => onProgress(event.progress)) : undefined;
    try {
      return await nativeUnzip(zipPath, targetDir, { signal: options.signal });
    } catch (e) {
      if (options.signal?.aborted) {
        throw new ZipArchiveError('cancelled', 'unzip cancelled');
      }
      throw new ZipArchiveError('unzip', e instanceof Error ? e.message : String(e));
    } finally {
      subscription?.remove();
    }
  },
};
