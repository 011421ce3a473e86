/**
 * The version answers: the app upgrade on offer (`app/appUpgrade`, also the shape of the hot
 * update's `app/appHotUpgrade`), the last app version (`version/last`) and the firmware on offer
 * for a bike (`isNeedOtaUpdate`, `isNeedWeakOtaUpdate`). Flags read by `isServiceFlagSet`; texts of
 * the wrong type are left out, so the screens show their own fallbacks.
 */
import * as v from 'valibot';
import { flag, optionalText, readRecord } from './fields';

const TAG = 'VersionAnswer';

const appUpgradeSchema = v.object({
  upgrade_version: optionalText,
  is_need_upgrade: flag,
  is_force_upgrade: flag,
  download_link: optionalText,
  md5: optionalText,
  msg: optionalText,
});

const lastVersionSchema = v.object({
  version: optionalText,
  download_link: optionalText,
});

const firmwareOfferSchema = v.object({
  version: optionalText,
  is_force_update: flag,
  file_check_sum: optionalText,
  msg: optionalText,
  download_link: optionalText,
});

/** The app upgrade on offer. */
export type AppUpgradeInfo = v.InferOutput<typeof appUpgradeSchema>;
/** The last app version of a system. */
export type LastAppVersion = v.InferOutput<typeof lastVersionSchema>;
/** The firmware on offer for a bike; an empty offer has no version. */
export type FirmwareOffer = v.InferOutput<typeof firmwareOfferSchema>;

/** The offer, or null when the data is no record. */
export function readAppUpgradeInfo(value: unknown): AppUpgradeInfo | null {
  return readRecord(TAG, 'app upgrade', appUpgradeSchema, value);
}

/** The last version, or null when the data is no record. */
export function readLastAppVersion(value: unknown): LastAppVersion | null {
  return readRecord(TAG, 'last version', lastVersionSchema, value);
}

/** The offer, or null when the data is no record (the service's "no upgrade" is empty data). */
export function readFirmwareOffer(value: unknown): FirmwareOffer | null {
  return readRecord(TAG, 'firmware offer', firmwareOfferSchema, value);
}
