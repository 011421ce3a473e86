/* eslint-disable no-bitwise -- advertisements and the support bitmap are bit layouts. */
/**
 * Reads the bytes a bike supplies: recognises the maker's bikes among scanned peripherals, tells
 * from the chip vendor's SDK marker whether a bike takes firmware upgrades, extracts the model's
 * app id from the advertisement, and turns the support bitmap of the handshake into the list of
 * functions the bike supports. No state; the advertisement tests never fail.
 */
import { Base64Util } from '../../services/Base64Util';
import { getBuildConfig } from '../../services/config';
import { LogUtil } from '../../services/LogUtil';
import type { SupportFunction } from '../BikeUserData';
import { FunctionIndex } from '../protocol/FunctionIndex';
import { isRecord } from '../../services/utils/isRecord';

const TAG = 'ByteUtil';

/** The chip vendor's SDK marker text in the manufacturer data. */
export const JL_AI_SDK = 'JLAISDK';
/** Bytes D6 05 08 00 and "JLAISDK" in lower-case hex; the model's 8-byte app id follows. */
export const VENDOR_MARKER_HEX = 'd60508004a4c414953444b';
/** Length of the app id in hex digits. */
const APP_ID_HEX_DIGITS = 16;
/** An app id whose first four bytes are zero belongs to a bike that is not in binding mode. */
const EMPTY_APP_ID_PREFIX = '00000000';
/** The service every bike of the maker advertises. */
const BIKE_SCAN_SERVICE = '1812';
/** AD type of manufacturer-specific data. */
const AD_TYPE_MANUFACTURER = 0xff;
const BITS_PER_BYTE = 8;

/** An advertisement record as the BLE manager hands it out (only the fields read here). */
type AdvertisementLike = {
  serviceUUIDs?: unknown;
  manufacturerData?: unknown;
  kCBAdvDataAppearance?: unknown;
};

/** A peripheral record with its advertisement. */
export type AdvertisedPeripheral = { advertising?: unknown };

/** Manufacturer data as bytes and as their Base64 text. */
type ManufacturerBytes = { bytes: number[]; data: string | undefined };

function isByteList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every(b => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 0xff)
  );
}

function advertisementOf(peripheral: unknown): AdvertisementLike | undefined {
  if (!isRecord(peripheral) || !isRecord(peripheral.advertising)) {
    return undefined;
  }
  return peripheral.advertising as AdvertisementLike;
}

function hasAppearance(ad: AdvertisementLike): boolean {
  return ad.kCBAdvDataAppearance !== undefined && ad.kCBAdvDataAppearance !== null;
}

/**
 * The manufacturer data in one form for both shapes the BLE manager has used: a single record
 * {bytes, data}, or a record per company id ("05d6": {bytes, data}) holding the bytes after the
 * id. The per-company form is laid out again as the AD structures it came in (length, type 0xFF,
 * company id low byte first, payload), so the recognition reads the same bytes on every system.
 * Undefined when the advertisement carries no manufacturer data.
 */
function manufacturerBytesOf(ad: AdvertisementLike): ManufacturerBytes | undefined {
  const md = ad.manufacturerData;
  if (!isRecord(md)) {
    return undefined;
  }
  if ('bytes' in md || 'data' in md) {
    return {
      bytes: isByteList(md.bytes) ? md.bytes : [],
      data: typeof md.data === 'string' ? md.data : undefined,
    };
  }
  const bytes: number[] = [];
  for (const [key, entry] of Object.entries(md)) {
    const companyId = parseInt(key, 16);
    if (!/^[0-9a-f]{1,4}$/i.test(key) || !isRecord(entry) || !isByteList(entry.bytes)) {
      continue;
    }
    bytes.push(entry.bytes.length + 3, AD_TYPE_MANUFACTURER, companyId & 0xff, companyId >> 8);
    bytes.push(...entry.bytes);
  }
  if (bytes.length === 0) {
    return undefined;
  }
  return { bytes, data: Base64Util.encode(String.fromCharCode(...bytes)) };
}

/** The `FunctionIndex` member names, each at the position of its value. */
function functionNamesByValue(): (string | undefined)[] {
  const names: (string | undefined)[] = [];
  for (const name of Object.keys(FunctionIndex)) {
    const value = (FunctionIndex as unknown as Record<string, unknown>)[name];
    // A numeric enum also maps its values back to names; those keys are skipped.
    if (typeof value === 'number') {
      names[value] = name;
    }
  }
  return names;
}

export class ByteUtil {
  /** Two-digit lower-case hex texts, one per byte. */
  static bytesToHexString(bytes: ArrayLike<number>): string[] {
    return Array.from(bytes, b => (b & 0xff).toString(16).padStart(2, '0'));
  }

  /**
   * A number unchanged; a text with every non-digit removed, read as a decimal whole number (NaN
   * when no digit remains); -1 for anything else.
   */
  static StringToNumber(value: unknown): number {
    if (typeof value === 'number') {
      return value;
    }
    if (typeof value === 'string') {
      const digits = value.replace(/\D/g, '');
      return digits === '' ? NaN : Number(digits);
    }
    return -1;
  }

  /** True for a non-empty name that holds "ble" in any case and a number above 0. */
  static isNuvBleByName(name: unknown): boolean {
    return (
      typeof name === 'string' &&
      name !== '' &&
      /ble/i.test(name) &&
      ByteUtil.StringToNumber(name) > 0
    );
  }

  /**
   * True when the advertisement belongs to one of the maker's bikes: no iOS appearance entry, the
   * service "1812" advertised, and a manufacturer entry whose 16-bit value after the first 0xFF
   * byte (low byte first) passes `checkBleByte`.
   */
  static isNuvBle(peripheral: unknown): boolean {
    try {
      const ad = advertisementOf(peripheral);
      if (!ad || hasAppearance(ad)) {
        return false;
      }
      if (!Array.isArray(ad.serviceUUIDs) || !ad.serviceUUIDs.includes(BIKE_SCAN_SERVICE)) {
        return false;
      }
      const bytes = manufacturerBytesOf(ad)?.bytes ?? [];
      const at = bytes.indexOf(AD_TYPE_MANUFACTURER);
      if (at < 0 || at + 2 >= bytes.length) {
        return false;
      }
      return ByteUtil.checkBleByte(bytes[at + 1] | (bytes[at + 2] << 8));
    } catch {
      return false;
    }
  }

  /**
   * The check digit: the upper 4 bits of the 16-bit value must equal its lower 12 bits XOR the
   * build's constant, modulo the build's modulus.
   */
  static checkBleByte(value: number): boolean {
    if (!Number.isInteger(value) || value < 0 || value > 0xffff) {
      return false;
    }
    const { NUV_BLE_CHECK_XOR, NUV_BLE_CHECK_MODULUS } = getBuildConfig();
    const payload = value & 0x0fff;
    const check = value >> 12;
    return check === (payload ^ (NUV_BLE_CHECK_XOR & 0xff)) % NUV_BLE_CHECK_MODULUS;
  }

  /**
   * True when the manufacturer data carries the SDK marker "JLAISDK" (any case), and also when the
   * peripheral has no manufacturer data: such a bike is taken to accept firmware upgrades.
   */
  static isJLBle(peripheral: unknown): boolean {
    LogUtil.log(TAG, 'isJLBle ble', peripheral);
    try {
      const ad = advertisementOf(peripheral);
      const data = ad ? manufacturerBytesOf(ad)?.data : undefined;
      if (data === undefined) {
        return true;
      }
      const text = Base64Util.decode(data).toUpperCase();
      LogUtil.log(TAG, 'isJLBle', text);
      return text.includes(JL_AI_SDK);
    } catch {
      return false;
    }
  }

  /** The app id (16 lower-case hex digits) after the vendor marker, or "" when there is none. */
  static getAppIdFromBle(peripheral: unknown): string {
    try {
      const ad = advertisementOf(peripheral);
      if (!ad) {
        return '';
      }
      if (hasAppearance(ad)) {
        LogUtil.log(TAG, '没有 kCBAdvDataAppearance');
        return '';
      }
      const hex = ByteUtil.bytesToHexString(manufacturerBytesOf(ad)?.bytes ?? []).join('');
      // Only matches on a byte boundary count; one straddling two bytes is a false hit.
      let at = hex.indexOf(VENDOR_MARKER_HEX);
      while (at >= 0 && at % 2 !== 0) {
        at = hex.indexOf(VENDOR_MARKER_HEX, at + 1);
      }
      if (at < 0) {
        return '';
      }
      const start = at + VENDOR_MARKER_HEX.length;
      const appId = hex.slice(start, start + APP_ID_HEX_DIGITS);
      if (appId.length < APP_ID_HEX_DIGITS || appId.startsWith(EMPTY_APP_ID_PREFIX)) {
        return '';
      }
      return appId;
    } catch (e) {
      LogUtil.log(TAG, 'getAppIdFromBle 错误', e);
      return '';
    }
  }

  /** Whether bit n mod 8 of character floor(n / 8) of the byte text is set; false past its end. */
  static isSetBit(text: string, n: number): boolean {
    const index = Math.floor(n / BITS_PER_BYTE);
    if (!(index < text.length) || index < 0) {
      return false;
    }
    return ((text.charCodeAt(index) >> (n % BITS_PER_BYTE)) & 1) === 1;
  }

  /** The support list of a support bitmap (byte text), in ascending `FunctionIndex` order. */
  static getHex(bitmap: string): SupportFunction[] {
    const out: SupportFunction[] = [];
    for (let i = 0; i < bitmap.length; i += 1) {
      const bits: number[] = [];
      for (let j = 0; j < BITS_PER_BYTE; j += 1) {
        bits.push(ByteUtil.isSetBit(bitmap, i * BITS_PER_BYTE + j) ? 1 : 0);
      }
      out.push(...ByteUtil.getSupportApp(bits, i));
    }
    return out;
  }

  /** The entries of one bitmap byte: its eight bits, lowest first, and its index. */
  static getSupportApp(bits: readonly number[], byteIndex: number): SupportFunction[] {
    const names = functionNamesByValue();
    const out: SupportFunction[] = [];
    bits.forEach((bit, j) => {
      const name = names[byteIndex * BITS_PER_BYTE + j];
      if (name !== undefined) {
        out.push({ name, isSupport: bit ? 1 : 0 });
      }
    });
    return out;
  }
}
