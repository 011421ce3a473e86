/**
 * The bounds of the files the upgrade roads fetch from links the service hands out, and of what
 * their zips may unpack to. Each cap lies well above what a real file of its kind reaches, so only
 * a broken or hostile transfer meets it; each time limit leaves a slow mobile connection room.
 * The downloaders read these tables at every start, so tests may narrow them.
 */
import type { DownloadLimits } from './FileSystem';
import type { UnzipLimits } from './ZipDirectory';

const MIB = 1024 * 1024;

/** Hot-update zips hold the script bundle and its pictures: some tens of MB at most. */
export const HOT_UPDATE_MAX_BYTES = 128 * MIB;
export const HOT_UPDATE_TIMEOUT_MS = 10 * 60 * 1000;
export const HOT_UPDATE_MAX_UNPACKED_BYTES = 512 * MIB;
export const HOT_UPDATE_MAX_ENTRIES = 10000;

/** Firmware packages hold one image of a few MB. */
export const FIRMWARE_MAX_BYTES = 32 * MIB;
export const FIRMWARE_TIMEOUT_MS = 5 * 60 * 1000;
export const FIRMWARE_MAX_UNPACKED_BYTES = 64 * MIB;
export const FIRMWARE_MAX_ENTRIES = 100;

/** Android app packages: tens of MB. */
export const APP_PACKAGE_MAX_BYTES = 256 * MIB;
export const APP_PACKAGE_TIMEOUT_MS = 10 * 60 * 1000;

/**
 * A transfer that brings no bytes for this long is given up, so a server that holds its answer
 * cannot keep a screen waiting. It backs up the platform's own read time-out (the app package asks
 * for 5000 ms), which not every transfer mode keeps to.
 */
export const DOWNLOAD_STALL_MS = 30000;

/**
 * Deflate reaches about 1000 to 1; real bundles and images stay under 10 to 1. Entries below the
 * floor are left alone: a small blank file compresses far yet cannot fill anything.
 */
export const ZIP_MAX_ENTRY_RATIO = 100;
export const ZIP_RATIO_FLOOR_BYTES = 64 * 1024;

/** What is fetched: the hot-update zip, a firmware package or image, the app package. */
export type DownloadKind = 'hotUpdate' | 'firmware' | 'appPackage';

export const DOWNLOAD_LIMITS: Record<DownloadKind, DownloadLimits> = {
  hotUpdate: {
    maxBytes: HOT_UPDATE_MAX_BYTES,
    timeoutMs: HOT_UPDATE_TIMEOUT_MS,
    stallMs: DOWNLOAD_STALL_MS,
  },
  firmware: {
    maxBytes: FIRMWARE_MAX_BYTES,
    timeoutMs: FIRMWARE_TIMEOUT_MS,
    stallMs: DOWNLOAD_STALL_MS,
  },
  appPackage: {
    maxBytes: APP_PACKAGE_MAX_BYTES,
    timeoutMs: APP_PACKAGE_TIMEOUT_MS,
    stallMs: DOWNLOAD_STALL_MS,
  },
};

/** What is unpacked: the hot-update zip and the firmware package. */
export const UNZIP_LIMITS: Record<'hotUpdate' | 'firmware', UnzipLimits> = {
  hotUpdate: {
    maxUnpackedBytes: HOT_UPDATE_MAX_UNPACKED_BYTES,
    maxEntries: HOT_UPDATE_MAX_ENTRIES,
    maxEntryRatio: ZIP_MAX_ENTRY_RATIO,
    ratioFloorBytes: ZIP_RATIO_FLOOR_BYTES,
  },
  firmware: {
    maxUnpackedBytes: FIRMWARE_MAX_UNPACKED_BYTES,
    maxEntries: FIRMWARE_MAX_ENTRIES,
    maxEntryRatio: ZIP_MAX_ENTRY_RATIO,
    ratioFloorBytes: ZIP_RATIO_FLOOR_BYTES,
  },
};
