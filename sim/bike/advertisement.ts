/* eslint-disable no-bitwise -- advertisement and bitmap layouts. */
/**
 * What a simulated bike advertises and reports about itself: the manufacturer entry the app's
 * advertisement recognition accepts (company id passing the build's check digit, the chip vendor's
 * marker and the model's app id), and its support bitmap.
 */
import { getBuildConfig } from '../../src/services/config';
import type { SimAdvertisement } from '../ble';

/** The vendor marker: bytes D6 05 08 00 and the text "JLAISDK"; the app id follows it. */
export const VENDOR_MARKER = [0xd6, 0x05, 0x08, 0x00, 0x4a, 0x4c, 0x41, 0x49, 0x53, 0x44, 0x4b];
/** The HID service the bikes advertise, so scans by service find them. */
export const BIKE_SCAN_SERVICE = '1812';
/** Product code in the 12 payload bits of the company id, when none is given. */
export const DEFAULT_PRODUCT_CODE = 0x5d6;

/** The 16-bit company id the maker's bikes advertise for a 12-bit product code. */
export function ownBikeCompanyId(productCode: number = DEFAULT_PRODUCT_CODE): number {
  const { NUV_BLE_CHECK_XOR, NUV_BLE_CHECK_MODULUS } = getBuildConfig();
  const payload = productCode & 0x0fff;
  const check = ((payload ^ (NUV_BLE_CHECK_XOR & 0xff)) % NUV_BLE_CHECK_MODULUS) & 0x0f;
  return (check << 12) | payload;
}

/** The 8 bytes of an app id given as 16 hex digits. */
export function appIdBytes(appId: string): number[] {
  if (!/^[0-9a-f]{16}$/i.test(appId)) {
    throw new Error('an app id is 16 hex digits: ' + appId);
  }
  const out: number[] = [];
  for (let i = 0; i < 16; i += 2) {
    out.push(parseInt(appId.slice(i, i + 2), 16));
  }
  return out;
}

/** How a bike advertises. */
export type BikeAdvertisementOptions = {
  name: string;
  appId: string;
  /** Out of binding mode the first four bytes of the advertised app id are zero. */
  bindMode: boolean;
  productCode?: number;
};

/** The advertisement of a bike of the maker. */
export function bikeAdvertisement(options: BikeAdvertisementOptions): SimAdvertisement {
  const id = appIdBytes(options.appId);
  const advertised = options.bindMode ? id : [0, 0, 0, 0, ...id.slice(4)];
  return {
    localName: options.name,
    serviceUUIDs: [BIKE_SCAN_SERVICE],
    manufacturer: {
      companyId: ownBikeCompanyId(options.productCode),
      payload: [...VENDOR_MARKER, ...advertised],
    },
  };
}

/** The support bitmap with the bits of the given function values set (4 bytes, 28 functions). */
export function supportBitmap(functions: readonly number[], bytes = 4): Uint8Array {
  const out = new Uint8Array(bytes);
  for (const value of functions) {
    if (value >= 0 && value < bytes * 8) {
      out[value >> 3] |= 1 << (value & 7);
    }
  }
  return out;
}
